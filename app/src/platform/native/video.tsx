/*
 * Plays video through expo-video and presents it as the state machine the app's video code
 * expects. Commands go to the expo player, whose events come back through the subscriptions and
 * are turned into states, positions and buffering in a VideoEngineCore. Starting and pausing
 * therefore set no state themselves; it follows with the playing report. A source counts as
 * prepared at its first ready report, and the view draws the same expo player that the engine
 * wraps.
 */
import { createVideoPlayer, type VideoPlayer, VideoView } from 'expo-video';

import type { VideoEnginePlayer, VideoFacility, VideoSize, VideoViewProps } from '../video';
import { VideoEngineCore } from '../video_core';

/**
 * Seconds to whole milliseconds, never below 0: 2.5 gives 2500 and -1 gives 0.
 */
const toMs = (seconds: number) => Math.max(0, Math.round(seconds * 1000));

// The player reports positions this often (seconds).
const timeUpdateInterval = 0.25;

/**
 * The engine over one expo-video player. It has no options of its own: they are recorded,
 * and the states are derived from the player's status and playing reports.
 */
function createNativeVideoPlayer(): VideoEnginePlayer & { player: VideoPlayer } {
  const core = new VideoEngineCore();
  const player = createVideoPlayer(null);
  player.timeUpdateEventInterval = timeUpdateInterval;
  let autoPlay = false;
  let loaded: { durationMs: number; size: VideoSize | undefined } | undefined;

  // Runs its work once per source. Duration and size come from the sourceLoad report when there
  // was one, otherwise from the player itself.
  const markPrepared = () => {
    if (core.value.prepared) return;
    const size = player.videoTrack?.size;
    core.prepared(loaded?.durationMs ?? toMs(player.duration), loaded?.size ?? size ?? undefined);
    if (autoPlay) player.play();
  };

  const subscriptions = [
    player.addListener('sourceLoad', (event) => {
      const track = event.availableVideoTracks[0];
      loaded = { durationMs: toMs(event.duration), size: track?.size };
    }),
    player.addListener('statusChange', ({ status }) => {
      if (status === 'error') core.setState('error');
      else if (status === 'readyToPlay') {
        core.setBuffering(false);
        // Ready reports also come after a stall in mid-play; only the first one, while still
        // preparing, may prepare the source.
        if (core.value.state === 'asyncPreparing') markPrepared();
      } else if (status === 'loading' && core.value.prepared) core.setBuffering(true);
    }),
    player.addListener('playingChange', ({ isPlaying }) => {
      // Playing reports before preparation are ignored, so the state cannot skip the prepared
      // step.
      if (!core.value.prepared) return;
      // A halt becomes 'paused' only from 'started'; otherwise the player falling silent after
      // stop or at the end would overwrite 'stopped' or 'completed'.
      if (isPlaying) core.setState('started');
      else if (core.value.state === 'started') core.setState('paused');
    }),
    player.addListener('playToEnd', () => core.setState('completed')),
    player.addListener('timeUpdate', ({ currentTime, bufferedPosition }) => {
      core.position(toMs(currentTime));
      core.bufferedPosition(toMs(bufferedPosition));
    }),
  ];

  return {
    player,
    get value() {
      return core.value;
    },
    get options() {
      return core.options;
    },
    async setOption(category, key, value) {
      core.recordOption(category, key, value);
    },
    async setDataSource(url, play) {
      autoPlay = play;
      // Forgets the previous source's duration and size, which markPrepared would otherwise
      // prefer.
      loaded = undefined;
      core.setState('initialized');
      // Must be set before the replacement starts, because a ready report prepares the source only
      // in this state.
      core.setState('asyncPreparing');
      await player.replaceAsync({ uri: url });
    },
    async start() {
      player.play();
    },
    async pause() {
      player.pause();
    },
    async stop() {
      player.pause();
      core.setState('stopped');
    },
    async reset() {
      autoPlay = false;
      loaded = undefined;
      core.clearSource();
      await player.replaceAsync(null);
    },
    async seekTo(positionMs) {
      player.currentTime = positionMs / 1000;
    },
    async setVolume(volume) {
      player.volume = volume;
    },
    enterFullScreen() {
      core.update({ fullScreen: true });
    },
    exitFullScreen() {
      core.update({ fullScreen: false });
    },
    async release() {
      // Listeners go first, so no late report of the player reaches the released core.
      subscriptions.forEach((s) => s.remove());
      core.release();
      player.release();
    },
    addValueListener: core.onChange,
    onPosition: core.onPosition,
    onBufferedPosition: core.onBufferedPosition,
    onBuffering: core.onBuffering,
  };
}

type NativePlayer = ReturnType<typeof createNativeVideoPlayer>;

/**
 * Works only with players made by createNativeVideoPlayer, since the cast relies on their extra
 * player field. The expo controls are off.
 */
function NativeVideoView({ player, fit, testID }: VideoViewProps) {
  return (
    <VideoView
      player={(player as NativePlayer).player}
      contentFit={fit}
      nativeControls={false}
      style={{ flex: 1 }}
      testID={testID}
    />
  );
}

export const nativeVideo = {
  createPlayer: createNativeVideoPlayer,
  View: NativeVideoView,
} satisfies VideoFacility;
