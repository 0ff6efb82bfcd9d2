/*
 * Exercises the music manager through its own calls, with a fake audio engine, a recording network
 * client and a clock moved by hand around it. `setUp` joins these to a real queue player; a test
 * then binds a list, starts a song, moves the engine with `reachEnd`, `progress` or
 * `finishLoading`, and reads the manager's state, the engine's load log and the recorded requests.
 * Much of the work runs in promises, so tests await `settle` before they read what a step led to.
 */
import { reaction } from 'mobx';

import { createFakeAudioEngine, type FakeAudioEngine } from '@platform/fake/audio';
import { defined, installRecordingClient, settle } from '@test_kit';
import { hudState } from '@utils/hud';
import { toastHost } from '@utils/toast_host';

import { registry } from '../base/registry';
import { MoearSongEntity } from '../models/moear_song_entity';
import { VXStorageService } from '../services/storage';
import { VXConfigStore } from '../store/config';
import type { MediaItem } from './media_item';
import { homeMusicApi } from './music_api';
import { type BindOptions, MusicManager, startHoldMs } from './music_manager';
import { VXMusicPlayMode } from './music_play_mode';
import { QueuePlayer, type QueuePlayerOptions } from './queue_player';

/**
 * The clock starts at this fixed time, so ids built from the bind time can be predicted: the first
 * song without an id becomes kqr_1700000000000_0.
 */
const bindTime = 1_700_000_000_000;

/** Song `name` with resources named after it ("s1" → s1.mp3) or as given. */
function song(
  name: string,
  resources: string[] = [name],
  extra: Record<string, unknown> = {},
): MoearSongEntity {
  const parsed = MoearSongEntity.fromJson({
    id: name,
    title: `title ${name}`,
    cover: `https://img.test/${name}.png`,
    grindContentInfoList: resources.map((r) => ({ id: `res-${r}`, resource: `https://media.test/${r}.mp3` })),
    ...extra,
  });
  if (!parsed.ok) throw new Error(parsed.error);
  return parsed.value;
}
const heard = (engine: FakeAudioEngine) => engine.loads.map((url) => url.slice(url.lastIndexOf('/') + 1, -4));

async function setUp(shuffleOrder?: number[], playerOptions: QueuePlayerOptions = {}) {
  // Starts from an empty registry, so that no store or setting of an earlier test is found by this
  // one.
  registry.reset();
  registry.put(VXStorageService, await new VXStorageService().init());
  const config = registry.put(VXConfigStore, new VXConfigStore());
  const engine = createFakeAudioEngine();
  engine.autoDurationMs = 60_000;
  const calls = installRecordingClient();
  const clock = { ms: bindTime };
  const manager = new MusicManager(homeMusicApi, {
    sleepTimerMinuteMs: 1_000,
    // The queue logic under test is the real one and only the engine below it is fake. A given
    // shuffle order replaces the random draw; each draw gets a fresh copy, so the test's array
    // stays as written whatever the player does with its own.
    createPlayer: () =>
      new QueuePlayer<MediaItem>(engine, {
        ...playerOptions,
        ...(shuffleOrder && { drawShuffle: () => [...shuffleOrder] }),
      }),
    // Reads `clock.ms` on every call, so a test moves the manager's time by changing that field.
    now: () => clock.ms,
  });
  await manager.initPlayer();
  await settle();
  // A function rather than a value: the queue changes with binds and with the switch to a song's
  // parts, and each call reads it as it is then.
  const queue = () => defined(manager.audioHandler).queue.value;
  return { manager, engine, calls, config, queue, clock };
}

describe('MusicManager binding', () => {
  it('builds one queue item per song with bind-time ids for songs without one', async () => {
    const { manager, queue } = await setUp();
    const noIds = [
      { title: 'x', grindContentInfoList: [{ resource: 'https://media.test/x.mp3' }] },
      { title: 'y' },
      { title: 'z' },
    ];
    const songs = noIds.map((json) => (MoearSongEntity.fromJson(json) as { value: MoearSongEntity }).value);
    await manager.bindMusicData(songs, 'list-1', false);
    expect(queue().map((item) => item.id)).toEqual([0, 1, 2].map((i) => `kqr_${bindTime}_${i}`));
    expect(queue()[0]).toMatchObject({
      title: 'x',
      album: 'Vexa原版英语',
      displayTitle: 'x',
      playable: true,
      extras: { index: 0, url: 'https://media.test/x.mp3', audioCount: 1 },
    });
    // A song without audio still takes its place in the queue, with an empty URL and a count of 0,
    // so queue places and list places agree.
    expect(queue()[1]?.extras).toEqual({ index: 1, url: '', audioCount: 0 });
  });

  it('skips the same songs bound again under the same id unless the judge is off', async () => {
    const { manager, engine, queue } = await setUp();
    await manager.bindMusicData([song('a'), song('b')], 'home', false, {
      isHome: true,
      isFirst: true,
      menuName: '今日熏听',
    });
    // Moves the index to 1 so that a rebuilt list would show: a freshly bound one has index -1, as
    // the last check of this test sees.
    await manager.startPlay(1);
    await settle();
    expect(manager.currentIndex).toBe(1);

    const stops = engine.stops;
    // A reloaded page: new records of the same songs.
    await manager.bindMusicData([song('a'), song('b')], 'home', true, { isFirst: false, isHome: false });
    // The repeated bind passes false for both flags, yet both stay true: when a bind is skipped,
    // its options are ignored with it. The unchanged stop count below shows that the engine was
    // not touched either.
    expect([manager.currentIndex, manager.isFirst, manager.isHome, queue().length]).toEqual([
      1,
      true,
      true,
      2,
    ]);
    expect(engine.stops).toBe(stops);

    // With the judge off the list is bound afresh under the same id: the index falls back to -1,
    // and `isFirst`, which these options leave out, becomes false.
    await manager.bindMusicData([song('z')], 'home', true, { isNeedJudge: false, isHome: true });
    expect([manager.currentIndex, manager.isFirst, queue().map((i) => i.id)]).toEqual([-1, false, ['z']]);
  });

  it('binds the first list even when its id is empty', async () => {
    const { manager, queue } = await setUp();
    await manager.bindMusicData([song('a')], '', false);
    expect(queue().map((item) => item.id)).toEqual(['a']);
  });

  it('creates the player for a list bound before anyone asked for it', async () => {
    const engine = createFakeAudioEngine();
    // Built without `setUp`, so nothing has called `initPlayer` when the list arrives and the bind
    // has to bring up the player itself.
    const manager = new MusicManager(homeMusicApi, {
      createPlayer: () => new QueuePlayer<MediaItem>(engine),
    });
    await manager.bindMusicData([song('a')], 'early', false);
    await manager.startPlay(0);
    expect(heard(engine)).toEqual(['a']);
    expect(engine.playing).toBe(true);
  });

  it('keeps the current home song when another list replaces the home list', async () => {
    const { manager } = await setUp();
    const home = [song('h0'), song('h1'), song('h2')];
    await manager.bindMusicData(home, 'jinriuntng', false, { isHome: true, menuName: '今日熏听' });
    await manager.startPlay(2);
    await settle();
    await manager.bindMusicData([song('s0')], 'series-9', true, { menuName: 'Series' });
    // `toBe` asks for the very same object: the manager keeps the record of h2 itself after the
    // home list has been replaced.
    expect(manager.homeSong).toBe(home[2]);
    expect(manager.isHome).toBe(false);
  });
});

describe('MusicManager lists that change under their id', () => {
  /** Song s1 of [s0, s1] plays; the list is then bound again under its id as `changed`. */
  async function rebindWhilePlaying(changed: MoearSongEntity[], mode = VXMusicPlayMode.order) {
    const world = await setUp();
    const { manager, engine } = world;
    manager.bindPlayMode(mode);
    await manager.bindMusicData([song('s0'), song('s1')], 'favorites', true);
    await manager.startPlay(1);
    // Gives the song a position that a reload would lose; the tests look for 1,500 again after the
    // second bind.
    engine.progress(1_500);
    await settle();
    // Counted just before the second bind, so `restarted` reports any load since then, even of the
    // same URL. It must be read before the test starts another song, which would count as well.
    const loads = engine.loads.length;
    await manager.bindMusicData(changed, 'favorites', true);
    await settle();
    return { ...world, restarted: () => engine.loads.length !== loads };
  }

  // Each row names the changed list and the place of s1 in it. With "n" added in front, s1 moves
  // from 1 to 2, and the manager's index has to follow although the engine loads nothing.
  it.each([
    ['a further page', ['s0', 's1', 's2', 's3'], 1, VXMusicPlayMode.order],
    ['a favourite added in front', ['n', 's0', 's1'], 2, VXMusicPlayMode.order],
    ['a further page in random order', ['s0', 's1', 's2'], 1, VXMusicPlayMode.random],
  ] as const)('after %s the song plays on and every song is in the queue', async (_, names, place, mode) => {
    const { manager, engine, queue, restarted } = await rebindWhilePlaying(
      names.map((n) => song(n)),
      mode,
    );
    expect([restarted(), engine.playing, engine.positionMs, manager.currentIndex]).toEqual([
      false,
      true,
      1_500,
      place,
    ]);
    // Both sides are sorted, so this asks for the same songs, not for their order in the queue.
    expect(
      queue()
        .map((item) => item.id)
        .sort(),
    ).toEqual([...names].sort());
    // The playing item carries its list place as well. If it kept the old 1 after "n" was added in
    // front, it would point at s0.
    expect(defined(manager.audioHandler).mediaItem.value?.extras.index).toBe(place);
    expect(manager.musicList.map((s) => s.id)).toEqual(names);
    // A tapped song of the new list plays.
    const last = names.length - 1;
    // In the row with the favourite in front, the last song is s1 itself, the one already playing;
    // in the other rows it is a song the second bind added.
    await manager.startPlay(last);
    await settle();
    expect([heard(engine).at(-1), manager.teachingContentId]).toEqual([names[last], names[last]]);
  });

  it('goes on from the last song of the first page to the first song of the next one', async () => {
    const { engine } = await rebindWhilePlaying([song('s0'), song('s1'), song('s2')]);
    engine.reachEnd();
    await settle();
    // The second bind adds no load of its own: the log holds s1 from the start and s2 from the
    // advance after its end.
    expect(heard(engine)).toEqual(['s1', 's2']);
  });

  it('plays the tapped song when the playing one left the list', async () => {
    const { manager, engine } = await rebindWhilePlaying([song('s0'), song('s2')]);
    // Index 1 was s1 in the old list and is s2 in the changed one. A start that compared indexes
    // alone would take the tapped song for the one already playing.
    await manager.startPlay(1);
    await settle();
    expect([heard(engine).at(-1), manager.teachingContentId, manager.currentIndex]).toEqual(['s2', 's2', 1]);
  });

  it('lets a song of several parts play them out, then goes on in the grown list', async () => {
    const { manager, engine, queue } = await setUp();
    await manager.bindMusicData([song('s0'), song('m1', ['a', 'b'])], 'series', true);
    await manager.startPlay(1);
    await settle();
    engine.reachEnd();
    await settle();
    await manager.bindMusicData([song('s0'), song('m1', ['a', 'b']), song('s2')], 'series', true);
    // While m1 plays, the queue holds its parts and not the list. The bind must leave those parts
    // in place; the added s2 is reached only once the song is over.
    expect(queue().map((item) => item.extras.url)).toEqual(
      ['a', 'b'].map((r) => `https://media.test/${r}.mp3`),
    );
    // One end came before the bind and two come after it, together the three ends that finish a
    // song of two parts. A cursor reset by the bind would need more.
    for (let i = 0; i < 2; i += 1) {
      engine.reachEnd();
      await settle();
    }
    // The part cursor went on across the bind: the song ends as it would have.
    expect(heard(engine)).toEqual(['a', 'b', 'a', 'b', 's2']);
    expect(manager.teachingContentId).toBe('s2');
  });
});

describe('MusicManager next and previous', () => {
  const list = () => [song('s0'), song('m1', ['a', 'b']), song('s2'), song('s3')];

  // Columns are the start, the move and the song reached. Both moves wrap around the four songs, 3
  // to 0 and 0 to 3, in single mode as well as in order mode: a press leaves the song that single
  // mode repeats when it ends by itself.
  it.each([
    ['order', 3, 'next', 0, VXMusicPlayMode.order],
    ['order', 0, 'previous', 3, VXMusicPlayMode.order],
    ['single', 3, 'next', 0, VXMusicPlayMode.single],
    ['single', 0, 'previous', 3, VXMusicPlayMode.single],
    ['single', 2, 'next', 3, VXMusicPlayMode.single],
    ['order', 0, 'next', 1, VXMusicPlayMode.order],
    ['order', 2, 'previous', 1, VXMusicPlayMode.order],
  ] as const)('in %s mode from song %i, %s plays song %i', async (_, from, move, to, mode) => {
    const { manager, engine } = await setUp();
    manager.bindPlayMode(mode);
    await manager.bindMusicData(list(), 'l', true);
    await manager.startPlay(from);
    await settle();
    await (move === 'next' ? manager.playNext() : manager.playPrevious());
    await settle();
    expect([manager.currentIndex, manager.teachingContentId, engine.playing]).toEqual([
      to,
      list()[to]?.id,
      true,
    ]);
    // Song 1 is m1, whose first part is the file "a"; the files of the other songs are named after
    // the song.
    expect(heard(engine).at(-1)).toBe(to === 1 ? 'a' : `s${to}`);
  });

  it.each([
    ['next', 's2'],
    ['previous', 's0'],
  ] as const)('from either part of a song of several parts, %s plays %s', async (move, expected) => {
    // No end leaves part a playing, one end brings part b. Each round builds its own manager, so
    // the second does not begin where the first stopped. Either way the whole song is left, not
    // just the part, and the list queue is back.
    for (const endsBefore of [0, 1]) {
      const { manager, engine } = await setUp();
      await manager.bindMusicData(list(), 'l', true);
      await manager.startPlay(1);
      await settle();
      for (let i = 0; i < endsBefore; i += 1) engine.reachEnd();
      await settle();
      await (move === 'next' ? manager.playNext() : manager.playPrevious());
      await settle();
      expect([heard(engine).at(-1), manager.teachingContentId, manager.isMultiResource]).toEqual([
        expected,
        expected,
        false,
      ]);
    }
  });

  it('follows the shuffled order in random mode, around its ends', async () => {
    const { manager, engine } = await setUp([2, 0, 3, 1]);
    await manager.bindMusicData([song('s0'), song('s1'), song('s2'), song('s3')], 'l', true);
    manager.bindPlayMode(VXMusicPlayMode.random);
    await manager.startPlay(3);
    await settle();
    // In the order 2, 0, 3, 1 the started s3 stands third. Next goes to s1, wraps to s2 and goes
    // on to s0; previous then returns to s2.
    for (let i = 0; i < 3; i += 1) await manager.playNext();
    await manager.playPrevious();
    await settle();
    expect(heard(engine)).toEqual(['s3', 's1', 's2', 's0', 's2']);
  });

  it('keeps a paused song paused on the next one', async () => {
    const { manager, engine } = await setUp();
    await manager.bindMusicData(list(), 'l', true);
    await manager.startPlay(2);
    await manager.pause();
    await settle();
    await manager.playNext();
    await settle();
    expect([manager.teachingContentId, engine.url, engine.playing]).toEqual([
      's3',
      'https://media.test/s3.mp3',
      false,
    ]);
  });
});

describe('MusicManager starting songs', () => {
  it('refuses a song without audio with "音频不合法" and leaves the playing item alone', async () => {
    const { manager, engine } = await setUp();
    const silent = (
      MoearSongEntity.fromJson({ id: 'silent', title: 'no audio' }) as { value: MoearSongEntity }
    ).value;
    await manager.bindMusicData([song('a'), silent], 'l', true);
    await manager.startPlay(0);
    await manager.startPlay(1);
    // Index 7 lies past the end of this two-song list. Like the song without audio, it loads
    // nothing, and song a plays on.
    await manager.startPlay(7);
    expect(toastHost.current?.message).toBe('音频不合法');
    expect(heard(engine)).toEqual(['a']);
    expect(engine.playing).toBe(true);
  });

  it.each<[string, (manager: MusicManager) => Promise<unknown>]>([
    ['after a new list', async () => undefined],
    ['while another song is paused', async (manager) => manager.startPlay(0).then(() => manager.pause())],
  ])('hands the engine the source and its start in one step, before anything else, %s', async (_, before) => {
    const { manager, engine } = await setUp();
    await manager.bindMusicData([song('a'), song('b')], 'l', true);
    await before(manager);
    await settle();
    const start = engine.calls.length;
    // Deliberately not awaited: the load and the play call must both be in the log by the time
    // `startPlay` first gives way, and the next line reads the log in the same turn.
    void manager.startPlay(1);
    expect(engine.calls.slice(start, start + 2)).toEqual(['load https://media.test/b.mp3', 'play']);
    await settle();
    expect([manager.isPlaying, manager.title]).toEqual([true, 'title b']);
  });

  it('only prepares the song while the list is the first home load, and plays it afterwards', async () => {
    const { manager, engine } = await setUp();
    await manager.bindMusicData([song('a'), song('b')], 'jinriuntng', false, { isHome: true, isFirst: true });
    await manager.startPlay(1);
    await settle();
    expect(engine.url).toBe('https://media.test/b.mp3');
    expect(engine.playing).toBe(false);
    expect([manager.title, manager.teachingContentId, manager.cover]).toEqual([
      'title b',
      'b',
      'https://img.test/b.png',
    ]);

    // Another id and no `isFirst`, so this counts as a new list and the start below plays instead
    // of only preparing.
    await manager.bindMusicData([song('a'), song('b')], 'jinrixunting', false, { isHome: true });
    await manager.startPlay(0);
    await settle();
    expect(engine.playing).toBe(true);
    expect(manager.isPlaying).toBe(true);
    expect(manager.title).toBe('title a');
  });
});

describe('MusicManager screens while a song starts', () => {
  type World = Awaited<ReturnType<typeof setUp>>;

  /** Song b started over an engine that reports nothing by itself; `titles` records what the screens saw. */
  async function startB({
    flush = settle,
    world: given,
  }: { flush?: () => Promise<unknown>; world?: World } = {}) {
    // A test can hand in a world it built earlier, which the fake-timer test needs; otherwise a
    // new one is made here.
    const world = given ?? (await setUp());
    world.engine.autoDurationMs = undefined;
    world.manager.setNeedLyric(true); // the song player is open
    await world.manager.bindMusicData([song('a'), song('b')], 'l', true);
    await flush();
    const titles: string[] = [];
    // A mobx reaction does not run for the value it starts with, so `titles` stays empty until
    // observers are told of a change. It is set up after the bind, which keeps changes made by the
    // bind out of the record.
    reaction(
      () => world.manager.title,
      (title) => titles.push(title),
    );
    await world.manager.startPlay(1);
    await flush();
    return { ...world, titles };
  }

  it('redraws and asks for lyrics once the song is heard, while the manager is current and the engine plays from the start', async () => {
    const { manager, engine, titles, calls } = await startB();
    const lyricsAsked = () => calls.filter((c) => c.name === 'getMusicLyric').map((c) => c.params.chapterId);
    // Read directly, the manager is already on song b and the engine has been told to play it.
    // Only the notice to observers is held back, so plain reads and redraws differ for a while.
    expect([manager.title, manager.currentIndex, engine.url, engine.playing]).toEqual([
      'title b',
      1,
      'https://media.test/b.mp3',
      true,
    ]);
    expect([titles, lyricsAsked()]).toEqual([[], []]);
    // Being loaded is not yet being heard: the hold outlasts this step and ends with the first
    // position report, the 20 ms below.
    engine.finishLoading(60_000);
    await settle();
    expect(titles).toEqual([]);
    engine.progress(20);
    await settle();
    expect([titles, lyricsAsked()]).toEqual([['title b'], ['b']]);
  });

  it('asks once for the lyrics of the last of quickly skipped songs', async () => {
    const { manager, engine, calls } = await startB();
    // Song b is skipped while its hold still lasts. It was never heard, so its lyrics are never
    // asked for, and the one request goes out for song a.
    await manager.startPlay(0);
    await settle();
    engine.progress(20);
    await settle();
    expect(calls.filter((c) => c.name === 'getMusicLyric').map((c) => c.params.chapterId)).toEqual(['a']);
  });

  it.each<[string, (world: World) => unknown]>([
    ['a pause', ({ manager }) => manager.pause()],
    ['a stop', ({ manager }) => manager.stop()],
    ['a failure', ({ engine }) => engine.fail('no such file')],
  ])('redraws at once after %s', async (_, end) => {
    const world = await startB();
    await end(world);
    await settle();
    // No position was reported here, so it is the pause, the stop or the failure itself that lets
    // the title through.
    expect(world.titles).toEqual(['title b']);
  });

  it('redraws after the longest hold when the song does not start', async () => {
    const world = await setUp();
    jest.useFakeTimers();
    try {
      // Under fake timers time moves only when told to, so the flush advances the clock by 1 ms
      // where other tests use `settle`. The world was built before the timers were replaced.
      const { titles } = await startB({ flush: () => jest.advanceTimersByTimeAsync(1), world });
      // The flush after the start already used 1 ms, so this stops 9 ms short of the longest hold;
      // the 10 ms that follow carry the clock 1 ms past it.
      await jest.advanceTimersByTimeAsync(startHoldMs - 10);
      expect(titles).toEqual([]);
      await jest.advanceTimersByTimeAsync(10);
      expect(titles).toEqual(['title b']);
    } finally {
      // Runs even when an expectation fails, so the tests after this one get real timers back.
      jest.useRealTimers();
    }
  });

  it.each<[string, BindOptions, boolean]>([
    ['the song is only prepared', { isHome: true, isFirst: true }, true],
    ['the engine starts on threads of its own', {}, false],
  ])('does not hold the screens when %s', async (_, options, onAppThread) => {
    const { manager, engine } = await setUp();
    engine.autoDurationMs = undefined;
    // The hold needs a song that is really played and an engine that starts on the app's thread.
    // Each row takes away one of the two, and the title comes through without any position report.
    engine.startsOnAppThread = onAppThread;
    await manager.bindMusicData([song('a')], 'jinriuntng', false, options);
    const titles: string[] = [];
    reaction(
      () => manager.title,
      (title) => titles.push(title),
    );
    await manager.startPlay(0);
    await settle();
    expect(titles).toEqual(['title a']);
  });
});

describe('MusicManager multi-resource songs', () => {
  it('plays the resources a, b, a and then starts the next song in the list queue', async () => {
    const { manager, engine, queue } = await setUp();
    const songs = [song('s0'), song('s1', ['a', 'b']), song('s2')];
    await manager.bindMusicData(songs, 'home', false, { isHome: true, menuName: '今日熏听' });
    await manager.startPlay(1);
    await settle();
    // While the parts are queued, `extras.index` counts them, 0 for a and 1 for b, and each part
    // has an audio count of 1. The song's place in the list is the manager's `currentIndex`.
    expect(queue().map((item) => item.extras)).toEqual([
      { index: 0, url: 'https://media.test/a.mp3', audioCount: 1 },
      { index: 1, url: 'https://media.test/b.mp3', audioCount: 1 },
    ]);
    expect([manager.currentIndex, manager.isMultiResource, manager.title]).toEqual([1, true, 'title s1']);

    for (let i = 0; i < 3; i += 1) {
      engine.reachEnd();
      await settle();
    }
    // The ends finish a, b and a again. The third one lets the player load b once more before the
    // manager puts the list back and starts s2, so b stands in the log twice.
    expect(heard(engine)).toEqual(['a', 'b', 'a', 'b', 's2']);
    expect([manager.isMultiResource, manager.currentIndex, manager.title, engine.playing]).toEqual([
      false,
      2,
      'title s2',
      true,
    ]);
    // The rebuilt list queue is still today's list under its own album.
    expect([manager.isHome, queue()[0]?.album, manager.homeSong]).toEqual([true, '今日熏听', null]);
  });

  it('wraps to the first song after the last one, and never advances in single mode', async () => {
    const { manager, engine } = await setUp();
    await manager.bindMusicData([song('s0'), song('s1', ['a', 'b'])], 'l', true);
    await manager.startPlay(1);
    await settle();
    for (let i = 0; i < 3; i += 1) {
      engine.reachEnd();
      await settle();
    }
    // The last song was played out as a, b, a, and the list then wrapped from index 1 to 0.
    expect(manager.currentIndex).toBe(0);
    expect(heard(engine).at(-1)).toBe('s0');

    await manager.startPlay(1);
    manager.bindPlayMode(VXMusicPlayMode.single);
    await settle();
    // One end more than the three that leave this song in order mode; in single mode the manager
    // must still be on song 1 with its parts queued.
    for (let i = 0; i < 4; i += 1) {
      engine.reachEnd();
      await settle();
    }
    expect([manager.currentIndex, manager.isMultiResource, engine.url]).toEqual([
      1,
      true,
      'https://media.test/a.mp3',
    ]);
  });

  it("keeps playing today's list onto a multi-resource song once the user pressed play on the card", async () => {
    const { manager, engine } = await setUp();
    await manager.bindMusicData([song('s0'), song('s1', ['a', 'b'])], 'jinriuntng', false, {
      isHome: true,
      isFirst: true,
    });
    await manager.startPlay(0);
    // Pressing play also ends the first-load state, as the check of `isFirst` shows. With that
    // state still set, a start only prepares its song, and the list would fall silent on reaching
    // s1.
    await manager.play();
    await settle();
    engine.reachEnd();
    await settle();
    expect([manager.isFirst, manager.teachingContentId, heard(engine).at(-1), engine.playing]).toEqual([
      false,
      's1',
      'a',
      true,
    ]);
  });

  it('plays the parts of a song in order in random mode too, then shuffles the list again', async () => {
    // The list's shuffle keeps its order here; places drawn at 0 reverse the order of added items.
    const { manager, engine } = await setUp([0, 1], { random: () => 0 });
    await manager.bindMusicData([song('s0'), song('s1', ['a', 'b', 'c'])], 'l', true);
    manager.bindPlayMode(VXMusicPlayMode.random);
    await manager.startPlay(1);
    await settle();
    for (let i = 0; i < 2; i += 1) {
      engine.reachEnd();
      await settle();
    }
    expect(heard(engine)).toEqual(['a', 'b', 'c']);
    for (let i = 0; i < 2; i += 1) {
      engine.reachEnd();
      await settle();
    }
    // Four ends in all: a, b and c, then a again, whose end loads b before the list returns. In
    // the kept order 0, 1 the song after s1 is s0, by wrapping.
    expect(heard(engine)).toEqual(['a', 'b', 'c', 'a', 'b', 's0']);
    expect([manager.isMultiResource, defined(manager.audioHandler).player.shuffleModeEnabled]).toEqual([
      false,
      true,
    ]);
  });

  it.each([
    ['the song before has one part', [song('s0'), song('s1', ['a', 'b'])], 0, 'a'],
    ['the song before has several parts', [song('s0', ['a', 'b']), song('s1')], 2, 's1'],
  ])(
    'stays paused on the next song when the sleep timer paused at the very end of the one before: %s',
    async (_, songs, endsBefore, prepared) => {
      const { manager, engine, clock } = await setUp();
      await manager.bindMusicData(songs, 'l', true);
      await manager.startPlay(0);
      await settle();
      // Brings the song to its closing item: a song of one part is there from the start, while
      // parts a and b need two ends to reach the second a.
      for (let i = 0; i < endsBefore; i += 1) {
        engine.reachEnd();
        await settle();
      }
      manager.sleepTimer.choose(15);
      // Fifteen timer minutes of 1,000 ms each make 15,000 ms, so the timer is now due. Moving the
      // clock alone pauses nothing; that waits for the next position report.
      clock.ms += 15_000;
      // The last position report of the song runs the timer out; the element still ends then.
      engine.progress(59_990);
      engine.reachEnd();
      await settle();
      expect([heard(engine).at(-1), engine.playing, manager.isPlaying, manager.sleepTimer.running]).toEqual([
        prepared,
        false,
        false,
        false,
      ]);
    },
  );

  it('switches to the resource queue when the list advances onto a multi-resource song', async () => {
    const { manager, engine, queue } = await setUp();
    await manager.bindMusicData([song('s0'), song('s1', ['a', 'b'])], 'l', true);
    await manager.startPlay(0);
    await settle();
    engine.reachEnd();
    await settle();
    expect(manager.isMultiResource).toBe(true);
    // Both items carry the song's title because they are its two parts; s0 is no longer in the
    // queue.
    expect(queue().map((item) => item.title)).toEqual(['title s1', 'title s1']);
    expect(heard(engine).at(-1)).toBe('a');
    expect(engine.playing).toBe(true);
  });
});

describe('MusicManager player reports', () => {
  // In the order 2, 0, 1 the song after s0 is s1, the one after s2 is s0, and s1 stands last, so
  // it wraps to s2. The tapped number is a place in the list, not in the shuffled order.
  it.each([
    [0, ['s0', 's1']],
    [1, ['s1', 's2']],
    [2, ['s2', 's0']],
  ])(
    'in random mode plays song %i as tapped, then the shuffled order goes on from it',
    async (tapped, played) => {
      const { manager, engine } = await setUp([2, 0, 1]);
      await manager.bindMusicData([song('s0'), song('s1'), song('s2')], 'l', true);
      manager.bindPlayMode(VXMusicPlayMode.random);
      await manager.startPlay(tapped);
      await settle();
      expect([manager.currentIndex, manager.teachingContentId]).toEqual([tapped, `s${tapped}`]);
      engine.reachEnd();
      await settle();
      expect(heard(engine)).toEqual(played);
    },
  );

  it('takes the duration from the player without handling the republished item as a new song', async () => {
    const { manager, engine, calls } = await setUp();
    engine.autoDurationMs = undefined;
    await manager.bindMusicData([song('s0'), song('s1')], 'l', true);
    manager.requestLyric();
    await manager.startPlay(1);
    engine.progress(10); // heard: its lyrics are asked for
    await settle();
    // Taken once the song is heard and its lyrics are asked for. Learning the duration publishes
    // the item again, and handling that as a new song would raise this count.
    const lyricCalls = calls.filter((c) => c.name === 'getMusicLyric').length;
    engine.finishLoading(185_000);
    // Reports a position past the end of the 185,000 ms song. The position text follows the
    // report, 200 s as 03:20, while `_getMinPosition` is capped at the duration.
    engine.progress(200_000);
    await settle();
    expect(defined(manager.audioHandler).mediaItem.value?.durationMs).toBe(185_000);
    expect(calls.filter((c) => c.name === 'getMusicLyric')).toHaveLength(lyricCalls);
    expect([manager.duration, manager.getDuration(), manager.getPosition()]).toEqual([
      185_000,
      '03:05',
      '03:20',
    ]);
    expect(manager._getMinPosition()).toBe(185_000);
  });

  it('is loading while the song loads, and no longer once it is ready', async () => {
    const { manager, engine } = await setUp();
    // Without an automatic duration the engine keeps loading until `finishLoading`, which gives
    // the test time to see the loading flag.
    engine.autoDurationMs = undefined;
    await manager.bindMusicData([song('s0')], 'l', true);
    await manager.startPlay(0);
    await settle();
    expect(manager.isLoading).toBe(true);
    engine.finishLoading(60_000);
    await settle();
    expect(manager.isLoading).toBe(false);
  });

  it.each([
    [VXMusicPlayMode.order, 'all', false],
    [VXMusicPlayMode.single, 'one', false],
    [VXMusicPlayMode.random, 'all', true],
  ] as const)('play mode %s sets loop %s and shuffle %s', async (mode, loop, shuffle) => {
    const { manager } = await setUp();
    // Passing through random first makes the order and single rows show that shuffle is turned off
    // again, not merely that it was never on.
    manager.bindPlayMode(VXMusicPlayMode.random);
    manager.bindPlayMode(mode);
    await settle();
    const player = defined(manager.audioHandler).player;
    expect([manager.playMode, player.loopMode, player.shuffleModeEnabled]).toEqual([mode, loop, shuffle]);
  });

  it('follows playing and loading flags and turns the cover while playing', async () => {
    const { manager, engine } = await setUp();
    let now = 0;
    manager.initAnimation(() => now);
    engine.autoDurationMs = undefined;
    await manager.bindMusicData([song('s0')], 'l', true);
    await manager.startPlay(0);
    await settle();
    // Both are true at once: `isPlaying` says that playback was asked for, not that the song can
    // be heard yet.
    expect([manager.isPlaying, manager.isLoading]).toEqual([true, true]);
    // 3,750 ms bring the cover to 0.25, so at an even speed a full turn takes 15,000 ms.
    now = 3750;
    expect([defined(manager.animation).isAnimating, defined(manager.animation).value]).toEqual([true, 0.25]);
    engine.finishLoading(1000);
    await manager.pause();
    await settle();
    // Another 5,250 ms pass while the song is paused, and the cover has to stay at 0.25.
    now = 9000;
    expect([manager.isPlaying, manager.isLoading, defined(manager.animation).isAnimating]).toEqual([
      false,
      false,
      false,
    ]);
    expect(defined(manager.animation).value).toBeCloseTo(0.25);
  });
});

describe('MusicManager lyrics', () => {
  it.each([
    [true, 2],
    [false, 1],
  ])('asks with flag %s → %i for the current song and lists the lines', async (isEarsList, flag) => {
    const { manager, calls } = await setUp();
    await manager.bindMusicData([song('s0')], 'l', isEarsList);
    await manager.startPlay(0);
    await settle();
    manager.requestLyric();
    expect(calls.at(-1)?.params).toEqual({ chapterId: 's0', flag });
    expect([manager.needLyric, manager.lyricLoading]).toEqual([true, true]);
    await defined(calls.at(-1)).reply(0, {
      code: 0,
      obj: [
        { id: '1', originalText: 'Twinkle' },
        { id: '2', originalText: null },
      ],
    });
    expect(manager.lyricLoading).toBe(false);
    // A line whose text is null keeps its place in the list instead of being dropped.
    expect(manager.lyricList.map((line) => line.originalText)).toEqual(['Twinkle', null]);
  });

  // In the last row the line's id is a number where the other replies have text; a reply that does
  // not parse ends like one that failed.
  it.each([
    ['a failure', -1, 'timeout'],
    ['a null obj', 0, { code: 0, obj: null }],
    ['a wrong type', 0, { code: 0, obj: [{ id: 5 }] }],
  ])('stops the spinner and lists nothing on %s', async (_case, code, data) => {
    const { manager, calls } = await setUp();
    manager.requestLyric();
    await defined(calls.at(-1)).reply(code, data);
    expect([manager.lyricLoading, manager.lyricList]).toEqual([false, []]);
  });

  it.each([
    ['next', 0, (m: MusicManager) => m.playNext()],
    ['previous', 2, (m: MusicManager) => m.playPrevious()],
    ['the end of the song before', 0, (_m: MusicManager, e: FakeAudioEngine) => e.reachEnd()],
  ] as const)(
    'asks for the lines of a multi-resource song reached by %s and shows them',
    async (_case, start, move) => {
      const { manager, engine, calls } = await setUp();
      await manager.bindMusicData([song('s0'), song('m1', ['a', 'b']), song('s2')], 'l', true);
      await manager.startPlay(start);
      await settle();
      manager.requestLyric();
      // Fills the list for the earlier song first, so that the empty list found after the move
      // shows the old lines were cleared.
      await defined(calls.at(-1)).reply(0, { obj: [{ originalText: 'earlier song' }] });
      await move(manager, engine);
      await settle();
      expect([manager.teachingContentId, manager.lyricLoading, manager.lyricList]).toEqual(['m1', true, []]);
      const asked = defined(calls.at(-1));
      expect(asked.params.chapterId).toBe('m1');
      await asked.reply(0, { obj: [{ originalText: 'm1 line' }] });
      expect([manager.lyricLoading, manager.lyricList.map((l) => l.originalText)]).toEqual([
        false,
        ['m1 line'],
      ]);
    },
  );

  it.each([
    ['in a song of several parts', [song('m0', ['a', 'b']), song('s1')], 0, VXMusicPlayMode.order, 's1'],
    ['at the end of the list in single mode', [song('s0'), song('s1')], 1, VXMusicPlayMode.single, 's0'],
  ] as const)(
    'after next %s asks for the lines of the song it moved to',
    async (_, songs, start, mode, asked) => {
      const { manager, calls } = await setUp();
      manager.bindPlayMode(mode);
      await manager.bindMusicData(songs, 'l', true);
      await manager.startPlay(start);
      await settle();
      manager.requestLyric();
      await defined(calls.at(-1)).reply(0, { obj: [{ originalText: 'earlier song' }] });
      await manager.playNext();
      await settle();
      expect([manager.lyricLoading, defined(calls.at(-1)).params.chapterId]).toEqual([true, asked]);
      // A failed reply ends the wait with an empty list; the line of the earlier song must not
      // come back.
      await defined(calls.at(-1)).reply(-1, 'timeout');
      expect([manager.lyricLoading, manager.lyricList]).toEqual([false, []]);
    },
  );

  it('leaves the lines of the only song of a list shown when next starts it again', async () => {
    const { manager, engine, calls } = await setUp();
    await manager.bindMusicData([song('s0')], 'l', true);
    await manager.startPlay(0);
    await settle();
    manager.requestLyric();
    await defined(calls.at(-1)).reply(0, { obj: [{ originalText: 'only song' }] });
    await manager.playNext();
    await settle();
    // Next wraps around to the same song and loads it a second time. The song id has not changed,
    // so the lines stay and no new wait begins.
    expect(heard(engine)).toEqual(['s0', 's0']);
    expect([manager.lyricLoading, manager.lyricList.map((l) => l.originalText)]).toEqual([
      false,
      ['only song'],
    ]);
  });

  it("asks for the next song's lines when a multi-resource song ends", async () => {
    const { manager, engine, calls } = await setUp();
    await manager.bindMusicData([song('m0', ['a', 'b']), song('m1', ['c', 'd'])], 'l', true);
    await manager.startPlay(0);
    await settle();
    manager.requestLyric();
    // These ends play out a, b and a of m0. The lyric request for m0 is still unanswered at that
    // point, and the one for m1 goes out all the same.
    for (let i = 0; i < 3; i += 1) {
      engine.reachEnd();
      await settle();
    }
    expect([manager.teachingContentId, defined(calls.at(-1)).params.chapterId]).toEqual(['m1', 'm1']);
  });

  it('drops the reply of a request that a newer song superseded', async () => {
    const { manager, engine, calls } = await setUp();
    await manager.bindMusicData([song('s0'), song('s1')], 'l', true);
    await manager.startPlay(0);
    await settle();
    manager.requestLyric();
    engine.reachEnd();
    await settle();
    const lyricCalls = calls.filter((c) => c.name === 'getMusicLyric');
    const [first, second] = [defined(lyricCalls[0]), defined(lyricCalls[1])];
    expect(second.params.chapterId).toBe('s1');
    // The replies come in reverse. The newer song's lines are in place first, so the late reply
    // for s0 would replace them if it were not dropped.
    await second.reply(0, { obj: [{ originalText: 'second song' }] });
    await first.reply(0, { obj: [{ originalText: 'first song' }] });
    expect(manager.lyricList.map((line) => line.originalText)).toEqual(['second song']);
  });
});

describe('MusicManager favourites', () => {
  async function withCurrentSong() {
    const context = await setUp();
    const songs = [song('s0')];
    await context.manager.bindMusicData(songs, 'series', true);
    await context.manager.startPlay(0);
    await settle();
    const posts: string[] = [];
    context.config.initNotify((action) => posts.push(action), 'musicCollect');
    // `current` is the same object that was bound, so a favourite id the manager writes to its
    // song can be read here.
    return { ...context, current: defined(songs[0]), posts };
  }

  it('adds and cancels, telling the favourites list each time', async () => {
    const { manager, calls, current, posts } = await withCurrentSong();
    manager.addFavorite();
    expect(hudState.loadingText).toBe('收藏中');
    expect(calls.at(-1)).toMatchObject({
      name: 'addCollectMusic',
      params: { type: 0, teachingContentId: 's0' },
    });
    await defined(calls.at(-1)).reply(0, { code: 0, obj: { id: 57 } });
    expect([manager.collectId, current.collectId, toastHost.current?.message, hudState.loadingText]).toEqual([
      57,
      57,
      '已收藏',
      undefined,
    ]);

    manager.cancelFavorite();
    // The cancel is sent with the favourite's id 57, taken from the reply to the add, and not with
    // the song's id. Once it is confirmed, both the manager and the song go back to 0, which means
    // not a favourite.
    expect(calls.at(-1)).toMatchObject({ name: 'cancelCollectMusic', params: { id: 57 } });
    await defined(calls.at(-1)).reply(0, { code: 0, obj: {} });
    expect([manager.collectId, current.collectId, toastHost.current?.message]).toEqual([0, 0, '已取消']);
    await settle();
    expect(posts).toEqual(['UpdateEarsFavorite', 'UpdateEarsFavorite']);
  });

  // A failing reply shows its own text in the HUD, or a fixed one when it brings none. An add
  // answered without an id gives a toast instead, and a cancel answered without an obj shows
  // nothing, nor does code -3.
  it.each([
    ['addFavorite', -1, '服务繁忙', { hud: '服务繁忙' }],
    ['addFavorite', -1, null, { hud: '添加失败' }],
    ['addFavorite', 0, { code: 0, obj: { id: null } }, { toast: '收藏失败' }],
    ['cancelFavorite', 500, null, { hud: '取消失败' }],
    ['cancelFavorite', 0, { code: 0, obj: null }, {}],
    // The ended session put up its own notice already.
    ['addFavorite', -3, '登录已过期', {}],
    ['cancelFavorite', -3, '登录已过期', {}],
  ] as const)(
    '%s with reply %i %j keeps the favourite id and shows %j',
    async (operation, code, data, shown) => {
      const { manager, calls, current, posts } = await withCurrentSong();
      manager.collectId = 9;
      current.collectId = 9;
      // The toast host is shared between tests, so a message left by an earlier one has to go
      // before the rows that expect none.
      toastHost.hide();
      manager[operation]();
      await defined(calls.at(-1)).reply(code, data);
      expect([manager.collectId, current.collectId]).toEqual([9, 9]);
      expect(hudState.notice?.text).toBe('hud' in shown ? shown.hud : undefined);
      expect(toastHost.current?.message).toBe('toast' in shown ? shown.toast : undefined);
      await settle();
      // The favourites list is told only of changes that took place, and here none did.
      expect(posts).toEqual([]);
    },
  );

  it('a reply that comes after the next song started marks the song it was sent for', async () => {
    const { manager, calls } = await setUp();
    const songs = [song('s0'), song('s1')];
    await manager.bindMusicData(songs, 'series', true);
    await manager.startPlay(0);
    await settle();
    manager.addFavorite();
    // Picked out now, because starting the next song may add requests and this one would no longer
    // be the last.
    const sent = defined(calls.at(-1));
    await manager.startPlay(1);
    await settle();
    await sent.reply(0, { code: 0, obj: { id: 57 } });
    // The id 57 goes to s0, for which the request was sent. The manager's own `collectId` belongs
    // to the song now current, s1, and stays 0.
    expect([songs[0]?.collectId, songs[1]?.collectId, manager.collectId]).toEqual([57, 0, 0]);
  });

  it('sends nothing when no song is current', async () => {
    const { manager, calls } = await setUp();
    const before = calls.length;
    // No list has been bound, so there is no song id that could be sent.
    manager.addFavorite();
    expect(calls).toHaveLength(before);
  });
});
