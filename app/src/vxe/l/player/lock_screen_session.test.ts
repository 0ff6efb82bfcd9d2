/*
 * Runs the music manager over the fake platform's audio engine and checks when the lock-screen
 * session begins, what it outlasts and when it ends. The setup installs the platform and the
 * registry services, then creates the manager and its player. The tests bind lists, start songs
 * and force items to their end, and read the outcome from the engine's state and its call log.
 */
import { installPlatform } from '@platform';
import { createFakePlatform } from '@platform/fake';
import type { FakeAudioEngine } from '@platform/fake/audio';
import { settle } from '@test_kit/session';

import { registry } from '../base/registry';
import { MoearSongEntity } from '../models/moear_song_entity';
import { VXStorageService } from '../services/storage';
import { VXConfigStore } from '../store/config';
import type { MusicApi } from './music_api';
import { MusicManager } from './music_manager';

// Replies never come: these tests only follow the engine.
const noApi: MusicApi = {
  getMusicLyric: () => new Promise(() => undefined),
  addCollectMusic: () => new Promise(() => undefined),
  cancelCollectMusic: () => new Promise(() => undefined),
};

function song(name: string, parts: string[] = [name]): MoearSongEntity {
  const parsed = MoearSongEntity.fromJson({
    id: name,
    title: `title ${name}`,
    grindContentInfoList: parts.map((part) => ({
      id: `res-${part}`,
      resource: `https://media.test/${part}.mp3`,
    })),
  });
  if (!parsed.ok) throw new Error(parsed.error);
  return parsed.value;
}

/** The manager over the installed platform's engine, which both plays and shows the notification. */
async function setUp() {
  const fake = createFakePlatform();
  installPlatform(fake);
  registry.reset();
  registry.put(VXStorageService, await new VXStorageService().init());
  registry.put(VXConfigStore, new VXConfigStore());
  const engine: FakeAudioEngine = fake.audio;
  engine.autoDurationMs = 60_000;
  // The spy goes in before the player is initialised, so it sees the first now-playing call too;
  // it still calls the real method, which keeps `engine.nowPlaying` up to date.
  const shown = jest.spyOn(engine, 'setNowPlaying');
  const manager = new MusicManager(noApi);
  await manager.initPlayer();
  await settle();
  return { manager, engine, shown };
}

/** Lets the engine reach the end of what it plays, then lets the manager react. */
async function finishItem(engine: FakeAudioEngine) {
  engine.reachEnd();
  await settle();
  await settle();
}

const playedName = (engine: FakeAudioEngine) => engine.url?.replace(/^.*\/(.*)\.mp3$/, '$1');

describe('lock-screen session', () => {
  it('is not started while the home screen only prepares its first song', async () => {
    const { manager, engine } = await setUp();
    await manager.bindMusicData([song('a'), song('b')], 'today', false, { isFirst: true, isHome: true });
    await manager.startPlay(0);
    await settle();
    expect(playedName(engine)).toBe('a');
    expect(engine.calls).not.toContain('play');
    expect(engine.lockScreenActive).toBe(false);

    await manager.play();
    expect(engine.lockScreenActive).toBe(true);
  });

  it('lasts through binds, restarts and a multi-part advance, showing each song in turn', async () => {
    const { manager, engine, shown } = await setUp();
    await manager.bindMusicData([song('p', ['p1', 'p2']), song('q'), song('r')], 'series', true);
    await manager.startPlay(0);
    await settle();
    expect(engine.lockScreenActive).toBe(true);
    // Cuts off the log of the first bind and start, so the later checks cover just what happens
    // while the session is active.
    const start = engine.calls.length;

    // Parts p1, p2, p1 again; the next song starts when p2 would begin again.
    await finishItem(engine);
    expect(playedName(engine)).toBe('p2');
    await finishItem(engine);
    expect(playedName(engine)).toBe('p1');
    await finishItem(engine);
    expect(playedName(engine)).toBe('q');
    expect(engine.playing).toBe(true);

    // A start while playing and a new list both stop the engine first.
    await manager.startPlay(2);
    await settle();
    await manager.bindMusicData([song('x')], 'other', true);
    await manager.startPlay(0);
    await settle();
    expect(playedName(engine)).toBe('x');

    const during = engine.calls.slice(start);
    // A lower bound, so an additional stop does not fail the test; what matters is that stopping
    // the engine leaves the session active.
    expect(during.filter((call) => call === 'stop').length).toBeGreaterThanOrEqual(3);
    expect(during).not.toContain('dispose');
    expect(engine.lockScreenActive).toBe(true);
    // `every` also holds for an empty list; the title check below makes sure that songs were in
    // fact shown.
    expect(shown.mock.calls.every(([info]) => info !== null)).toBe(true);
    // Drops the 10 letters of "nowPlaying" and the one separator after them, leaving the title.
    const titles = during.filter((call) => call.startsWith('nowPlaying')).map((call) => call.slice(11));
    // A Set keeps the order of first appearance, so repeated reports of one song collapse while
    // the order of the songs is still checked.
    expect([...new Set(titles)]).toEqual(['title p', 'title q', 'title r', 'title x']);
    expect(engine.nowPlaying).toMatchObject({ title: 'title x' });
  });

  it('ends only when the manager closes at shutdown', async () => {
    const { manager, engine } = await setUp();
    await manager.bindMusicData([song('a')], 'today', false);
    await manager.startPlay(0);
    await settle();
    manager.onClose();
    await settle();
    // Exactly one more call is logged after the engine is disposed of.
    expect(engine.calls.at(-2)).toBe('dispose');
    expect(engine.lockScreenActive).toBe(false);
  });
});
