/*
 * Checks whole `OfflinePack` rounds over a fake store, fake connectivity and a clock moved by
 * hand. A case serves files of chosen sizes, sets the backend's songs and runs `sync`, then
 * compares the pack's own state with the store's requests and saved files. Song lists are read
 * anew in each round, so reassigning `backend.songs` plays the part of a new day.
 */
import { reaction } from 'mobx';

import { createFakeConnectivity } from '@platform/fake/connectivity';
import { createFakePackStore } from '@platform/fake/pack_store';

import { MoearSongEntity, MoearSourceEntity } from '../models/moear_song_entity';
import { OfflinePack, PackKeys } from './offline_pack';
import { playableUrl } from './playable_url';

const song = (id: string, audio: string[], cover = '') =>
  new MoearSongEntity(
    id,
    id,
    cover,
    0,
    audio.map((url, i) => new MoearSourceEntity(`${id}-${i}`, url)),
  );

const bytes = (n: number) => new Uint8Array(n);

/** A pack over the fake store, served by a backend whose lists and files the test sets. */
function setup({ onByDefault = true, capBytes = 1000, stored = {} as Record<string, string> } = {}) {
  const store = createFakePackStore();
  const connectivity = createFakeConnectivity();
  // Shared by every pack that `make` builds, so a second pack finds the index and switch the first
  // one saved, as after a restart.
  const disk: Record<string, string> = { ...stored };
  const backend = { songs: [] as MoearSongEntity[] | null, lyricsUp: true };
  const lyricsAsked: string[] = [];
  // Moves only through `tick`, so files saved in one round share a `savedAt` and those of a later
  // round are newer when a tick lies between.
  let clock = 100;
  const make = () =>
    new OfflinePack({
      store,
      connectivity,
      loadSongs: async () => backend.songs,
      keepLyrics: async (id) => {
        lyricsAsked.push(id);
        return backend.lyricsUp;
      },
      load: (key) => disk[key] ?? '',
      save: async (key, text) => (disk[key] = text),
      now: () => clock,
      onByDefault,
      capBytes,
    });
  const serve = (files: Record<string, number>) => {
    for (const [url, n] of Object.entries(files)) store.served.set(url, bytes(n));
  };
  return {
    store,
    connectivity,
    disk,
    backend,
    lyricsAsked,
    make,
    serve,
    pack: make(),
    tick: () => (clock += 100),
  };
}

describe('offline pack', () => {
  it("fetches the audio, covers and lyrics of today's list and the favourites, and the player then plays the copies", async () => {
    const w = setup();
    w.serve({ '/media/a1.mp3': 100, '/media/a2.mp3': 50, '/media/a.png': 10, '/media/f.mp3': 40 });
    // A favourite that is also on today's list is fetched once.
    w.backend.songs = [
      song('a', ['/media/a1.mp3', '/media/a2.mp3'], '/media/a.png'),
      song('f', ['/media/f.mp3']),
      song('a', ['/media/a1.mp3', '/media/a2.mp3'], '/media/a.png'),
    ];
    const seen: number[] = [];
    // `reaction` does not report the starting value, and 0 of 0 and 0 of 6 both give 0, so the
    // first entry comes after the first file.
    const dispose = reaction(
      () => w.pack.progress,
      (p) => seen.push(p),
    );
    await w.pack.sync();
    dispose();

    expect(w.store.requests).toEqual(['/media/a1.mp3', '/media/a2.mp3', '/media/a.png', '/media/f.mp3']);
    expect(w.lyricsAsked).toEqual(['a', 'f']);
    // Six steps: four distinct files and two distinct song ids. The empty cover of "f" is dropped
    // by `packFilesOf`.
    expect(seen).toEqual([1 / 6, 2 / 6, 3 / 6, 4 / 6, 5 / 6, 1]);
    expect(w.pack.usedBytes).toBe(200);
    expect(playableUrl('/media/f.mp3')).toBe('file:///pack/%2Fmedia%2Ff.mp3');
    expect(playableUrl('/media/elsewhere.mp3')).toBe('/media/elsewhere.mp3');
    // The player's copies are held at module level, so they are dropped here before the next case.
    await w.pack.clear();
  });

  // The columns are the name, the platform's default, the stored choice ("" for none), what
  // `checkUnmetered` reports and the expected number of requests. `runRound` stops only on false,
  // so null, a platform that cannot tell, lets the round go on.
  it.each([
    ['a phone on Wi-Fi', true, '', true, 1],
    ['a phone on mobile data', true, '', false, 0],
    ['a phone whose user turned it off', true, 'off', true, 0],
    ['a browser the user has not turned it on in', false, '', null, 0],
    ['a browser the user turned it on in', false, 'on', null, 1],
  ])('on %s fetches %#', async (_name, onByDefault, choice, unmetered, fetched) => {
    const w = setup({ onByDefault, stored: choice === '' ? {} : { [PackKeys.enabled]: choice } });
    w.connectivity.unmetered = unmetered;
    w.serve({ '/media/a.mp3': 10 });
    w.backend.songs = [song('a', ['/media/a.mp3'])];
    await w.pack.sync();
    expect(w.store.requests).toHaveLength(fetched);
    // A pack that is switched off returns before the connectivity check, so only the mobile data
    // row ends with this hold.
    if (unmetered === false) expect(w.pack.hold).toBe('metered');
  });

  it('goes on where an interrupted round stopped, even after a restart', async () => {
    const w = setup();
    w.serve({ '/media/a.mp3': 10, '/media/b.mp3': 20, '/media/c.mp3': 30 });
    w.backend.songs = [song('a', ['/media/a.mp3']), song('b', ['/media/b.mp3']), song('c', ['/media/c.mp3'])];
    w.store.failing.add('/media/b.mp3');
    await w.pack.sync();
    expect(w.pack.hold).toBe('offline');
    // One step of six: three files and three lyrics were due, and the round ended at the second
    // file before any lyrics.
    expect(w.pack.progress).toBeCloseTo(1 / 6);
    expect([...w.store.saved.keys()]).toEqual(['/media/a.mp3']);

    w.store.failing.clear();
    w.store.requests.length = 0;
    // The new pack reads the index from `disk` and the store still has "a", so that file counts as
    // done without a request.
    const again = w.make();
    await again.sync();
    expect(w.store.requests).toEqual(['/media/b.mp3', '/media/c.mp3']);
    expect(again.usedBytes).toBe(60);
    expect(again.progress).toBe(1);
  });

  it("makes room by evicting the oldest files, never today's, and stops when the list alone is over the cap", async () => {
    const w = setup({ capBytes: 100 });
    w.serve({ '/media/old1.mp3': 40, '/media/old2.mp3': 40, '/media/new.mp3': 50, '/media/big.mp3': 70 });
    w.backend.songs = [song('o1', ['/media/old1.mp3'])];
    await w.pack.sync();
    // Makes the second file newer than the first, which decides which of them goes first.
    w.tick();
    w.backend.songs = [song('o2', ['/media/old2.mp3'])];
    await w.pack.sync();
    w.tick();
    // A new day: the oldest file goes for the new one.
    w.backend.songs = [song('n', ['/media/new.mp3'])];
    // 40 + 40 + 50 is 130, over the cap of 100. Dropping the oldest file leaves 90, so the second
    // old one may stay.
    await w.pack.sync();
    expect([...w.store.saved.keys()]).toEqual(['/media/old2.mp3', '/media/new.mp3']);
    expect(playableUrl('/media/old1.mp3')).toBe('/media/old1.mp3');

    w.tick();
    w.backend.songs = [song('n', ['/media/new.mp3']), song('b', ['/media/big.mp3'])];
    // The two listed files need 50 + 70 = 120 by themselves. Neither may be evicted for the other,
    // so giving up old2 would not help.
    await w.pack.sync();
    // Nothing is evicted for a file that would not fit anyway.
    expect(w.pack.hold).toBe('full');
    expect([...w.store.saved.keys()]).toEqual(['/media/old2.mp3', '/media/new.mp3']);
    expect(w.pack.usedBytes).toBe(90);
  });

  it('clears every file, stopping a round under way, and the player goes back to the network', async () => {
    const w = setup();
    w.serve({ '/media/a.mp3': 10, '/media/b.mp3': 20 });
    w.backend.songs = [song('a', ['/media/a.mp3'])];
    await w.pack.sync();
    // Proves that a copy was in use, so the last check of this case shows a real change.
    expect(playableUrl('/media/a.mp3')).not.toBe('/media/a.mp3');

    w.backend.songs = [song('b', ['/media/b.mp3'])];
    // Left unawaited so that `clear` meets a round under way. `clear` waits for that round before
    // it empties the store, so nothing the round saved is left behind.
    const round = w.pack.sync();
    await w.pack.clear();
    await round;
    expect(w.store.saved.size).toBe(0);
    expect(w.pack.usedBytes).toBe(0);
    // The stored index must be emptied too, or a pack built later would list files that are gone.
    expect(JSON.parse(w.disk[PackKeys.index] ?? '')).toEqual([]);
    expect(playableUrl('/media/a.mp3')).toBe('/media/a.mp3');
  });

  it('remembers the switch and starts a round when it is turned on', async () => {
    const w = setup({ onByDefault: false });
    w.connectivity.unmetered = null;
    w.serve({ '/media/a.mp3': 10 });
    w.backend.songs = [song('a', ['/media/a.mp3'])];
    // `setEnabled(true)` waits for the round it starts, so the request is already recorded on the
    // next line.
    await w.pack.setEnabled(true);
    expect(w.store.requests).toEqual(['/media/a.mp3']);
    await w.pack.setEnabled(false);
    expect(w.make().enabled).toBe(false);
  });
});
