/*
 * Tests the web audio engine against a fake element, with no browser. Each test calls setup for a
 * fresh engine, changes the fake's fields, fires events by hand and checks what the engine emitted
 * or did. Time moves only through check where fake timers are on, so the polling after a start can
 * be followed step by step.
 */
import type { AudioEngineEvent } from '../audio';
import { firstMoveCheckMs } from './audio';

/** Just enough of an audio element: events, a position and a paused flag. */
class FakeAudio extends EventTarget {
  id = '';
  src = '';
  preload = '';
  style = { display: '' };
  currentTime = 0;
  paused = true;
  ended = false;
  duration = 10;
  defaultPlaybackRate = 1;
  playbackRate = 1;
  buffered = { length: 0, end: () => 0 };
  error = null;
  /**
   * The body runs synchronously up to its end, so paused is already false when the engine's play
   * call returns.
   */
  async play() {
    this.paused = false;
  }
  pause() {
    this.paused = true;
    // Dispatched before pause returns, and even if the fake was already paused.
    this.fire('pause');
  }
  /**
   * The engine's stop asks this to decide whether there is anything to release; an empty src
   * counts as no attribute.
   */
  hasAttribute(name: string) {
    return name === 'src' && this.src !== '';
  }
  removeAttribute(name: string) {
    if (name === 'src') this.src = '';
  }
  load() {}
  remove() {}
  fire(type: string) {
    this.dispatchEvent(new Event(type));
  }
}

/**
 * Advances exactly one polling interval, so one pending position check runs.
 */
const check = () => jest.advanceTimersByTime(firstMoveCheckMs);

function setup({ start = true } = {}) {
  const audio = new FakeAudio();
  const g = globalThis as Record<string, unknown>;
  // createElement hands out this one fake, so the test holds the same element the engine listens
  // to.
  g.document = { createElement: () => audio, body: { appendChild: () => undefined } };
  let engine: typeof import('./audio').webAudio | undefined;
  // The module creates its engine when loaded; an isolated load gives each test one without
  // earlier state or listeners.
  jest.isolateModules(() => {
    engine = (require('./audio') as typeof import('./audio')).webAudio;
  });
  if (!engine) throw new Error('engine not loaded');
  const positions: number[] = [];
  // Subscribing makes the engine create its element, so this comes before any event is fired.
  engine.subscribe((event: AudioEngineEvent) => {
    if (event.kind === 'position') positions.push(event.positionMs);
  });
  if (start) {
    engine.load('http://media.test/a.mp3');
    engine.play();
  }
  return { audio, positions, engine };
}

describe('web audio engine position', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reports the first movement after playing within a few milliseconds, then follows timeupdate', () => {
    const { audio, positions } = setup();
    audio.fire('playing');
    // No position was reported since the load, so even 0 counts as new.
    expect(positions).toEqual([0]);
    check(); // not moving yet: keeps watching
    expect(positions).toEqual([0]);
    audio.currentTime = 0.021;
    check();
    expect(positions).toEqual([0, 21]);
    // Once moving, the position is no longer polled; the element's own events carry the position.
    audio.currentTime = 0.05;
    // No check is pending any more, so 50 ms goes unreported until an event arrives.
    check();
    expect(positions).toEqual([0, 21]);
    audio.currentTime = 0.27;
    audio.fire('timeupdate');
    expect(positions).toEqual([0, 21, 270]);
  });

  it('reports a seek at once and stops watching when paused', () => {
    const { audio, positions } = setup();
    audio.currentTime = 5;
    audio.fire('seeked');
    expect(positions).toEqual([5000]);
    // Reports nothing, as 5000 was the last position sent, but starts the watch that the pause
    // must cancel.
    audio.fire('playing');
    audio.pause();
    audio.currentTime = 5.5;
    check();
    expect(positions).toEqual([5000]);
  });
});

describe('web audio engine start and stop', () => {
  it('gives a source loaded to play its play call before anyone hears of the load', () => {
    const { audio, engine } = setup();
    engine.stop();
    const pausedAtEvents: boolean[] = [];
    // Subscribed after stop, so the first entry comes from the load itself. It must read false:
    // play was called before the duration event went out.
    engine.subscribe(() => pausedAtEvents.push(audio.paused));
    engine.load('http://media.test/b.mp3', true);
    expect([audio.src, pausedAtEvents[0]]).toEqual(['http://media.test/b.mp3', false]);
  });

  it.each([
    ['an element that never had a source', false, 0],
    ['an element playing a song', true, 1],
  ])('stopping %s (playing: %s) pauses and releases it %i times', (_, start, times) => {
    const { audio, engine } = setup({ start });
    const pause = jest.spyOn(audio, 'pause');
    const load = jest.spyOn(audio, 'load');
    engine.stop();
    // One count serves both spies: the element with a source is paused once and reloaded once, the
    // other is left alone.
    expect([pause.mock.calls.length, load.mock.calls.length, audio.src]).toEqual([times, times, '']);
  });
});

describe('web audio engine media session', () => {
  // Shared by the tests below, hence the reset of metadata before each.
  const session: { metadata: { title: string } | null } = { metadata: null };
  beforeAll(() => {
    // The engine looks up navigator when it shows a title, so installing the session here, before
    // setup, is enough.
    Object.defineProperty(globalThis, 'navigator', { value: { mediaSession: session }, configurable: true });
    (globalThis as Record<string, unknown>).MediaMetadata = class {
      constructor(init: { title: string }) {
        Object.assign(this, init);
      }
    };
  });
  beforeEach(() => {
    session.metadata = null;
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it.each<[string, (audio: FakeAudio) => void]>([
    [
      'is heard',
      (audio) => {
        // Playing alone does not release the title; the move from 0 to 20 ms, seen by the next
        // check, does.
        audio.fire('playing');
        expect(session.metadata).toBeNull();
        audio.currentTime = 0.02;
        check();
      },
    ],
    [
      'reports a moved position',
      (audio) => {
        audio.currentTime = 0.3;
        audio.fire('timeupdate');
      },
    ],
    ['is paused', (audio) => audio.pause()],
    ['fails', (audio) => audio.fire('error')],
  ])('keeps a title given while the element starts until it %s, then shows titles at once', (_, end) => {
    const { audio, engine } = setup();
    // setup has called play and nothing has moved yet, so the engine holds this title back.
    engine.setNowPlaying({ title: 'b' });
    expect(session.metadata).toBeNull();
    end(audio);
    expect(session.metadata?.title).toBe('b');
    engine.setNowPlaying({ title: 'c' });
    expect(session.metadata?.title).toBe('c');
  });
});
