/*
 * Runs `packSongs` against stubbed `HomeAPI` replies and checks the order of the joined songs,
 * where paging stops and what a failed reply yields.
 */
import { HomeAPI } from '../apis/home';
import { MoearSongEntity } from '../models/moear_song_entity';
import { packSongs } from './start_offline_pack';

/**
 * The prefix shows which reply a song came from: t for today's list, f and g for the two
 * favourites pages.
 */
const songs = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => new MoearSongEntity(`${prefix}${i}`));

describe("the pack's songs", () => {
  it("are today's list and every page of the favourites, up to the first short page", async () => {
    jest.spyOn(HomeAPI, 'musicProduction').mockResolvedValue({ ok: true, obj: songs('t', 3) });
    // A full page of 20 makes the loop ask again; the page of 2 ends it, giving 3 + 20 + 2 = 25
    // songs.
    const favourites = jest
      .spyOn(HomeAPI, 'getCollectMusicList')
      .mockResolvedValueOnce({ ok: true, obj: songs('f', 20) })
      .mockResolvedValueOnce({ ok: true, obj: songs('g', 2) });
    const ids = (await packSongs())?.map((s) => s.id);
    expect(ids).toHaveLength(25);
    expect(ids?.slice(0, 4)).toEqual(['t0', 't1', 't2', 'f0']);
    expect(favourites.mock.calls.map(([params]) => params)).toEqual([
      { pageNo: 0, pageSize: 20 },
      { pageNo: 1, pageSize: 20 },
    ]);
  });

  it("are none when today's list cannot be had, and today's alone when the favourites cannot", async () => {
    jest.spyOn(HomeAPI, 'musicProduction').mockResolvedValueOnce({ ok: false, code: -1, message: '' });
    expect(await packSongs()).toBeNull();
    // A successful reply with a null `obj` counts as an empty list, so the result is `[]` and not
    // the null of a failed one.
    jest.spyOn(HomeAPI, 'musicProduction').mockResolvedValue({ ok: true, obj: null });
    jest.spyOn(HomeAPI, 'getCollectMusicList').mockResolvedValue({ ok: false, code: -1, message: '' });
    expect(await packSongs()).toEqual([]);
  });
});
