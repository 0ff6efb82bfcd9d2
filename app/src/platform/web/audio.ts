import type { AudioEngine, AudioEngineEvent, AudioEngineState, NowPlayingInfo } from '../audio';

/** The element's id: end-to-end tests find it in the page and watch its currentTime. */
export const webAudioElementId = 'vexa-audio';

/** How often the position is read after a start until it first moves. */
export const firstMoveCheckMs = 4;

const toMs = (seconds: number) => Math.round(seconds * 1000);

/** The engine over one `<audio>` element kept in the document; its source is replaced. */
function createWebAudioEngine(): AudioEngine {
  const listeners = new Set<(event: AudioEngineEvent) => void>();
  const emit = (event: AudioEngineEvent) => listeners.forEach((listener) => listener(event));
  let element: HTMLAudioElement | undefined;
  let wantPlaying = false;
  let loaded = false;
  let speed = 1;
  let volume = 1;
  let state: AudioEngineState = 'idle';
  let watch: ReturnType<typeof setTimeout> | undefined;
  let lastPositionMs = -1;
  /** From a play call until the position first moves, or the element pauses or fails. */
  let starting = false;
  let waitingNowPlaying: NowPlayingInfo | undefined;

  const showNowPlaying = (info: NowPlayingInfo) => {
    if (typeof navigator === 'undefined' || !('mediaSession' in navigator)) return;
    navigator.mediaSession.metadata = new MediaMetadata({
      title: info.title,
      artist: info.subtitle ?? '',
      album: info.album ?? '',
      artwork: info.artworkUrl ? [{ src: info.artworkUrl }] : [],
    });
  };
  const startingEnded = () => {
    starting = false;
    const info = waitingNowPlaying;
    waitingNowPlaying = undefined;
    if (info) showNowPlaying(info);
  };

  const emitPosition = (audio: HTMLAudioElement) => {
    const positionMs = toMs(audio.currentTime);
    if (positionMs === lastPositionMs) return;
    lastPositionMs = positionMs;
    const buffered = audio.buffered.length ? audio.buffered.end(audio.buffered.length - 1) : 0;
    emit({ kind: 'position', positionMs, bufferedMs: toMs(buffered) });
  };
  const stopWatching = () => {
    if (watch !== undefined) clearTimeout(watch);
    watch = undefined;
  };
  // Browsers fire timeupdate only every 250 ms or so, the first one long after playback has
  // started or resumed: until the position first moves, it is read every few milliseconds. A
  // frame would be too coarse for the first sound, and asking for frames makes the page draw.
  const watchUntilMoving = (audio: HTMLAudioElement) => {
    stopWatching();
    const from = toMs(audio.currentTime);
    const check = () => {
      watch = undefined;
      if (audio.paused || !loaded) return;
      if (toMs(audio.currentTime) !== from) {
        startingEnded();
        emitPosition(audio);
      } else watch = setTimeout(check, firstMoveCheckMs);
    };
    watch = setTimeout(check, firstMoveCheckMs);
  };

  const setState = (next: AudioEngineState) => {
    state = next;
    emit({ kind: 'state', state, playing: wantPlaying });
  };

  const startPlaying = (audio: HTMLAudioElement) => {
    starting = true;
    audio.play().catch((error: unknown) => {
      // A newer load or pause interrupted this start; that call decides what happens next.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      if (!loaded) return;
      wantPlaying = false;
      setState(state);
    });
  };

  const ensureElement = (): HTMLAudioElement => {
    if (element) return element;
    const audio = document.createElement('audio');
    audio.id = webAudioElementId;
    audio.preload = 'auto';
    audio.style.display = 'none';
    audio.volume = volume;
    // A new source starts at the default rate.
    audio.defaultPlaybackRate = speed;
    document.body.appendChild(audio);
    const on = (type: string, handler: () => void) =>
      audio.addEventListener(type, () => {
        if (loaded) handler();
      });
    on('loadstart', () => setState('loading'));
    on('waiting', () => setState('buffering'));
    on('canplay', () => setState('ready'));
    on('playing', () => {
      setState('ready');
      emitPosition(audio);
      watchUntilMoving(audio);
    });
    on('seeked', () => emitPosition(audio));
    on('durationchange', () =>
      emit({
        kind: 'duration',
        durationMs: Number.isFinite(audio.duration) ? toMs(audio.duration) : undefined,
      }),
    );
    on('timeupdate', () => {
      if (starting && audio.currentTime > 0) startingEnded();
      emitPosition(audio);
    });
    audio.addEventListener('pause', () => {
      stopWatching();
      startingEnded();
    });
    audio.addEventListener('emptied', stopWatching);
    on('play', () => {
      if (wantPlaying) return;
      wantPlaying = true; // started by the browser's media controls
      setState(state);
    });
    on('pause', () => {
      if (!wantPlaying || audio.ended) return;
      wantPlaying = false; // paused by the browser's media controls
      setState(state);
    });
    on('ended', () => emit({ kind: 'ended' }));
    on('error', () => {
      startingEnded();
      loaded = false;
      wantPlaying = false;
      emit({
        kind: 'error',
        message: audio.error?.message || `media error ${audio.error?.code ?? ''}`.trim(),
      });
    });
    element = audio;
    return audio;
  };

  return {
    startsOnAppThread: true,
    load(url, autoplay = false) {
      const audio = ensureElement();
      loaded = true;
      lastPositionMs = -1;
      if (autoplay) wantPlaying = true;
      // The source and the play call go together: any work between them delays the first sound.
      audio.src = url;
      if (wantPlaying) startPlaying(audio);
      emit({ kind: 'duration', durationMs: undefined });
    },
    play() {
      wantPlaying = true;
      if (loaded && element) startPlaying(element);
    },
    pause() {
      wantPlaying = false;
      element?.pause();
    },
    async seek(positionMs) {
      if (element) element.currentTime = positionMs / 1000;
    },
    setSpeed(next) {
      speed = next;
      if (element) {
        element.defaultPlaybackRate = next;
        element.playbackRate = next;
      }
    },
    setVolume(next) {
      volume = next;
      if (element) element.volume = next;
    },
    stop() {
      wantPlaying = false;
      loaded = false;
      startingEnded();
      // An element that holds no source has nothing to pause or release.
      if (element?.hasAttribute('src')) {
        element.pause();
        element.removeAttribute('src');
        element.load();
      }
      setState('idle');
    },
    setNowPlaying(info) {
      // The browser's media session costs about a millisecond of the page's thread: while the
      // element starts, the new title waits until the position first moves.
      if (starting) waitingNowPlaying = info;
      else showNowPlaying(info);
    },
    subscribe(listener) {
      // The player subscribes when it is created: the element is ready before the first song.
      if (typeof document !== 'undefined') ensureElement();
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    dispose() {
      this.stop();
      element?.remove();
      element = undefined;
      listeners.clear();
    },
  };
}

export const webAudio = createWebAudioEngine() satisfies AudioEngine;
