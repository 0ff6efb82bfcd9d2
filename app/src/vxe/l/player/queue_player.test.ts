/*
 * Plays short lists through a QueuePlayer on a fake audio engine, whose end, failure, pause and
 * progress calls act out what happens during playback. Results are read from two sides: the loads,
 * seeks and flags on the engine, and the values the player's streams deliver. Getters and engine
 * records are checked at once, while values gathered by stream listeners are checked after
 * `settle()`.
 */
import { createFakeAudioEngine, type FakeAudioEngine } from '@platform/fake/audio';
import { settle } from '@test_kit';

import { ConcatenatingSource } from './concatenating_source';
import { type PlaybackEvent, QueuePlayer } from './queue_player';

const child = (name: string) => ({ url: `https://media.test/${name}.mp3`, tag: name });
/**
 * Undoes `child`: cutting the path and the four characters of ".mp3" turns each loaded URL back
 * into its tag.
 */
const playedNames = (engine: FakeAudioEngine) =>
  engine.loads.map((url) => url.slice(url.lastIndexOf('/') + 1, -4));

/**
 * The constant 0.99 keeps the default shuffle in source order, since floor(0.99 * (i + 1)) is i
 * for such short lists. Nothing is loaded yet: `setAudioSource` only makes a child current, and
 * the first play or seek loads it.
 */
async function setUp(names: string[], drawShuffle?: () => number[]) {
  const engine = createFakeAudioEngine();
  engine.autoDurationMs = 1000;
  const player = new QueuePlayer<string>(engine, { drawShuffle, random: () => 0.99 });
  const source = new ConcatenatingSource(names.map(child));
  await player.setAudioSource(source);
  return { engine, player, source };
}

describe('QueuePlayer', () => {
  it.each([
    ['all', ['a', 'b', 'c', 'a', 'b']],
    ['one', ['b', 'b', 'b', 'b', 'b']],
  ] as const)('with loop %s the ends of children play %j', async (loop, expected) => {
    const { engine, player } = await setUp(['a', 'b', 'c']);
    player.setLoopMode(loop);
    await player.seek(0, loop === 'one' ? 1 : 0);
    player.play();
    for (let i = 1; i < expected.length; i += 1) engine.reachEnd();
    // Loop one keeps its loaded source and seeks back to the start instead of reloading.
    const heard =
      loop === 'one' ? ['b', ...engine.seeks.filter((p) => p === 0).map(() => 'b')] : playedNames(engine);
    // A newly loaded child gets no engine seek for position 0, so in loop one the four zero seeks
    // are the four restarts.
    expect(heard).toEqual(expected);
    expect(engine.playing).toBe(true);
  });

  it('with loop off completes after the last child and restarts from the first on play', async () => {
    const { engine, player } = await setUp(['a', 'b']);
    player.play();
    engine.reachEnd();
    engine.reachEnd();
    expect(player.processingState).toBe('completed');
    expect(player.playing).toBe(false);
    // After `completed`, `play` takes the head of the play order, not b, which is still current.
    player.play();
    expect(playedNames(engine)).toEqual(['a', 'b', 'a']);
  });

  it('follows the drawn shuffle order for advance, next and the published sequence', async () => {
    const { engine, player } = await setUp(['a', 'b', 'c'], () => [2, 0, 1]);
    const sequences: string[][] = [];
    player.sequenceStateStream.listen((s) => s && sequences.push(s.effectiveSequence.map((c) => c.tag)));
    player.setLoopMode('all');
    player.shuffle();
    player.setShuffleModeEnabled(true);
    await player.seek(0, player.shuffleIndices[0]);
    player.play();
    engine.reachEnd();
    await player.seekToNext();
    await player.seekToNext();
    expect(playedNames(engine)).toEqual(['c', 'a', 'b', 'c']);
    // c has place 0 in the drawn order, so going back wraps to (-1 + 3) % 3 = 2, which is b.
    await player.seekToPrevious();
    expect(playedNames(engine).at(-1)).toBe('b');
    await settle();
    expect(sequences.at(-1)).toEqual(['c', 'a', 'b']);
    player.setShuffleModeEnabled(false);
    await settle();
    expect(sequences.at(-1)).toEqual(['a', 'b', 'c']);
  });

  it('keeps the current child across inserts before it and stops when it is removed', async () => {
    const { engine, player, source } = await setUp(['a', 'b']);
    const indices: (number | undefined)[] = [];
    player.currentIndexStream.listen((i) => indices.push(i));
    await player.seek(0, 1);
    player.play();
    source.insert(0, child('z'));
    expect(player.currentIndex).toBe(2);
    // Removing the current child clears the index, and children added later do not bring it back;
    // it takes a seek or play.
    source.clear();
    source.addAll([child('x'), child('y')]);
    expect(player.currentIndex).toBeUndefined();
    expect(player.playing).toBe(false);
    expect(engine.url).toBeUndefined();
    await player.seek(0, 1);
    await settle();
    expect(indices).toEqual([0, 1, 2, undefined, 1]);
    expect(engine.url).toContain('y.mp3');
  });

  it('reports a failing child on its playback event, stops, and reloads it on the next play', async () => {
    const { engine, player } = await setUp(['a']);
    const events: PlaybackEvent[] = [];
    player.playbackEventStream.listen((e) => events.push(e));
    player.play();
    engine.fail('unsupported format');
    await settle();
    expect(events.at(-1)).toMatchObject({ error: 'unsupported format', processingState: 'idle' });
    expect(player.playing).toBe(false);
    // The failure dropped the loaded child but kept the index, so `play` loads the same URL again.
    player.play();
    expect(engine.loads).toHaveLength(2);
  });

  it('follows a pause from the system controls and forwards positions and durations', async () => {
    const { engine, player } = await setUp(['a']);
    const positions: number[] = [];
    const durations: (number | undefined)[] = [];
    player.positionStream.listen((p) => positions.push(p));
    player.durationStream.listen((d) => durations.push(d));
    player.play();
    engine.progress(1500);
    // Called on the engine and not through the player, so the player adopts the flag as a system
    // pause.
    engine.pause();
    await settle();
    expect(player.playing).toBe(false);
    expect(positions).toEqual([1500]);
    expect(durations).toEqual([undefined, 1000]);
  });
});
