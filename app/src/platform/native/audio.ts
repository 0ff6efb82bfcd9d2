import {
  type AudioMetadata,
  type AudioPlayer,
  type AudioStatus,
  createAudioPlayer,
  setAudioModeAsync,
} from 'expo-audio';

import type { AudioEngine, AudioEngineEvent, AudioEngineState, NowPlayingInfo } from '../audio';

/** Reports that disagree with a command this recent still describe the moment before it. */
const commandSettleMs = 1000;
const statusIntervalMs = 250;

/**
 * The engine over one long-lived expo-audio player whose source is replaced: a single
 * player keeps one decoder and one media session, and its lock-screen controls keep the
 * foreground service that lets playback go on in the background.
 */
function createNativeAudioEngine(): AudioEngine {
  const listeners = new Set<(event: AudioEngineEvent) => void>();
  const emit = (event: AudioEngineEvent) => listeners.forEach((listener) => listener(event));
  let player: AudioPlayer | undefined;
  let loaded = false;
  let wantPlaying = false;
  let speed = 1;
  let volume = 1;
  let lastCommandAt = 0;
  let lastState: AudioEngineState = 'idle';
  let lastPlaying = false;
  let lastDuration: number | undefined;
  let lastError: string | null = null;
  /** Set once the new source reports from its start; until then reports belong to the old one. */
  let sourceFresh = false;
  let nowPlaying: NowPlayingInfo | null = null;
  /** What the notification shows now; the same again is not sent. */
  let shownInfo: NowPlayingInfo | null = null;
  let lockScreenActive = false;

  const onStatus = (status: AudioStatus) => {
    if (!loaded) return;
    // Reports still describing the previous source (or the end just reported) are dropped.
    if (!sourceFresh && status.isLoaded && status.currentTime >= 1) return;
    sourceFresh = true;
    if (status.error && status.error !== lastError) {
      lastError = status.error;
      loaded = false;
      wantPlaying = false;
      emit({ kind: 'error', message: status.error });
      return;
    }
    if (status.didJustFinish) {
      sourceFresh = false;
      emit({ kind: 'ended' });
      return;
    }
    const settled = Date.now() - lastCommandAt > commandSettleMs;
    if (settled && status.isLoaded && !status.isBuffering && status.playing !== wantPlaying)
      wantPlaying = status.playing;
    const state: AudioEngineState = !status.isLoaded ? 'loading' : status.isBuffering ? 'buffering' : 'ready';
    if (state !== lastState || wantPlaying !== lastPlaying) {
      lastState = state;
      lastPlaying = wantPlaying;
      emit({ kind: 'state', state, playing: wantPlaying });
    }
    const duration = status.duration > 0 ? Math.round(status.duration * 1000) : undefined;
    if (duration !== lastDuration) {
      lastDuration = duration;
      emit({ kind: 'duration', durationMs: duration });
    }
    const positionMs = Math.round(status.currentTime * 1000);
    emit({ kind: 'position', positionMs, bufferedMs: positionMs });
  };

  const ensurePlayer = (): AudioPlayer => {
    if (player) return player;
    setAudioModeAsync({
      playsInSilentMode: true,
      shouldPlayInBackground: true,
      interruptionMode: 'doNotMix',
    }).catch(() => undefined);
    player = createAudioPlayer(null, { updateInterval: statusIntervalMs });
    player.volume = volume;
    player.addListener('playbackStatusUpdate', onStatus);
    return player;
  };

  const command = () => {
    lastCommandAt = Date.now();
  };

  const metadataOf = (info: NowPlayingInfo | null): AudioMetadata => ({
    title: info?.title,
    artist: info?.subtitle,
    albumTitle: info?.album,
    artworkUrl: info?.artworkUrl,
  });
  const sameInfo = (a: NowPlayingInfo | null, b: NowPlayingInfo | null) =>
    a?.title === b?.title &&
    a?.subtitle === b?.subtitle &&
    a?.album === b?.album &&
    a?.artworkUrl === b?.artworkUrl;

  /**
   * Plays the loaded source; the first time, also starts the lock-screen session, so nothing
   * shows in the notification shade while the app only prepares a song. The session is never
   * ended before `dispose` (see the interface).
   */
  const startPlaying = (p: AudioPlayer) => {
    p.play();
    if (lockScreenActive) return;
    p.setActiveForLockScreen(true, metadataOf(nowPlaying), { showSeekForward: true, showSeekBackward: true });
    lockScreenActive = true;
    shownInfo = nowPlaying;
  };

  return {
    startsOnAppThread: false,
    load(url, autoplay = false) {
      const p = ensurePlayer();
      command();
      if (autoplay) wantPlaying = true;
      loaded = true;
      sourceFresh = false;
      lastError = null;
      lastState = 'loading';
      lastPlaying = wantPlaying;
      lastDuration = undefined;
      p.replace({ uri: url });
      p.setPlaybackRate(speed);
      emit({ kind: 'duration', durationMs: undefined });
      emit({ kind: 'state', state: 'loading', playing: wantPlaying });
      if (wantPlaying) startPlaying(p);
    },
    play() {
      command();
      wantPlaying = true;
      if (loaded && player) startPlaying(player);
    },
    pause() {
      command();
      wantPlaying = false;
      // The session stays: expo-audio keeps its service in the foreground while paused and
      // offers no call that only lets the notification be swiped away.
      player?.pause();
    },
    async seek(positionMs) {
      command();
      await player?.seekTo(positionMs / 1000);
    },
    setSpeed(next) {
      speed = next;
      player?.setPlaybackRate(next);
    },
    setVolume(next) {
      volume = next;
      if (player) player.volume = next;
    },
    stop() {
      command();
      wantPlaying = false;
      loaded = false;
      player?.pause();
      lastState = 'idle';
      lastPlaying = false;
      emit({ kind: 'state', state: 'idle', playing: false });
    },
    setNowPlaying(info) {
      nowPlaying = info;
      if (!player || !lockScreenActive || sameInfo(info, shownInfo)) return;
      player.updateLockScreenMetadata(metadataOf(info));
      shownInfo = info;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    dispose() {
      loaded = false;
      if (player) {
        if (lockScreenActive) player.clearLockScreenControls();
        player.remove();
      }
      player = undefined;
      lockScreenActive = false;
      shownInfo = null;
      listeners.clear();
    },
  };
}

export const nativeAudio = createNativeAudioEngine() satisfies AudioEngine;
