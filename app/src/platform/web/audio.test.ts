import type { AudioEngineEvent } from '../audio';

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
  async play() {
    this.paused = false;
  }
  pause() {
    this.paused = true;
    this.fire('pause');
  }
  removeAttribute() {}
  load() {}
  remove() {}
  fire(type: string) {
    this.dispatchEvent(new Event(type));
  }
}

const frames: (() => void)[] = [];
const runFrame = () => frames.splice(0).forEach((callback) => callback());

function setup() {
  const audio = new FakeAudio();
  const g = globalThis as Record<string, unknown>;
  g.document = { createElement: () => audio, body: { appendChild: () => undefined } };
  g.requestAnimationFrame = (callback: () => void) => frames.push(callback);
  g.cancelAnimationFrame = (id: number) => {
    frames[id - 1] = () => undefined;
  };
  let engine: typeof import('./audio').webAudio | undefined;
  jest.isolateModules(() => {
    engine = (require('./audio') as typeof import('./audio')).webAudio;
  });
  if (!engine) throw new Error('engine not loaded');
  const positions: number[] = [];
  engine.subscribe((event: AudioEngineEvent) => {
    if (event.kind === 'position') positions.push(event.positionMs);
  });
  engine.load('http://media.test/a.mp3');
  engine.play();
  return { audio, positions };
}

describe('web audio engine position', () => {
  afterEach(() => {
    frames.length = 0;
  });

  it('reports the first movement after playing on the next frame, then follows timeupdate', () => {
    const { audio, positions } = setup();
    audio.fire('playing');
    expect(positions).toEqual([0]);
    runFrame(); // not moving yet: keeps watching
    expect(positions).toEqual([0]);
    audio.currentTime = 0.021;
    runFrame();
    expect(positions).toEqual([0, 21]);
    // Once moving, frames are no longer read; the element's own events carry the position.
    audio.currentTime = 0.05;
    runFrame();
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
    audio.fire('playing');
    audio.pause();
    audio.currentTime = 5.5;
    runFrame();
    expect(positions).toEqual([5000]);
  });
});
