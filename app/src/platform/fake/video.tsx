import { View } from 'react-native';

import type { VideoEnginePlayer, VideoFacility, VideoSize, VideoViewProps } from '../video';
import { VideoEngineCore } from '../video_core';

/** A player that tests drive: they prepare its source, move its position, end or fail it. */
export interface FakeVideoPlayer extends VideoEnginePlayer {
  /** Engine calls in order ("start", "pause", "stop", "reset", "seek <ms>", "dataSource <url>", ...). */
  calls: string[];
  url: string | undefined;
  autoPlay: boolean;
  volume: number;
  seeks: number[];
  released: boolean;
  /** The source finished preparing; with automatic start it then plays. */
  finishPreparing(durationMs: number, size?: VideoSize): void;
  progress(positionMs: number, bufferedMs?: number): void;
  buffer(buffering: boolean): void;
  /** The video played to its end. */
  reachEnd(): void;
  fail(): void;
}

export interface FakeVideo extends VideoFacility {
  players: FakeVideoPlayer[];
  /** Sources that fail as soon as they are set, as a broken address does. */
  brokenUrls: Set<string>;
  /** When set, every source prepares at once with this duration and size. */
  autoPrepare: { durationMs: number; size: VideoSize } | undefined;
  /** Props of the views drawn, by player. */
  views: VideoViewProps[];
}

function createFakeVideoPlayer(video: FakeVideo): FakeVideoPlayer {
  const core = new VideoEngineCore();
  const call = async (name: string) => {
    player.calls.push(name);
  };
  const player: FakeVideoPlayer = {
    calls: [],
    url: undefined,
    autoPlay: false,
    volume: 1,
    seeks: [],
    released: false,
    get value() {
      return core.value;
    },
    get options() {
      return core.options;
    },
    async setOption(category, key, value) {
      core.recordOption(category, key, value);
    },
    async setDataSource(url, autoPlay) {
      await call(`dataSource ${url}`);
      player.url = url;
      player.autoPlay = autoPlay;
      core.setState('initialized');
      core.setState('asyncPreparing');
      if (video.brokenUrls.has(url)) core.setState('error');
      else if (video.autoPrepare)
        player.finishPreparing(video.autoPrepare.durationMs, video.autoPrepare.size);
    },
    async start() {
      await call('start');
      if (core.value.prepared) core.setState('started');
    },
    async pause() {
      await call('pause');
      if (core.value.prepared) core.setState('paused');
    },
    async stop() {
      await call('stop');
      core.setState('stopped');
    },
    async reset() {
      await call('reset');
      player.url = undefined;
      core.clearSource();
    },
    async seekTo(positionMs) {
      await call(`seek ${positionMs}`);
      player.seeks.push(positionMs);
      core.position(positionMs);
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
      await call('release');
      player.released = true;
      core.release();
    },
    addValueListener: core.onChange,
    onPosition: core.onPosition,
    onBufferedPosition: core.onBufferedPosition,
    onBuffering: core.onBuffering,
    finishPreparing(durationMs, size = { width: 1920, height: 1080 }) {
      core.prepared(durationMs, size);
      if (player.autoPlay) core.setState('started');
    },
    progress(positionMs, bufferedMs = positionMs) {
      core.position(positionMs);
      core.bufferedPosition(bufferedMs);
    },
    buffer(buffering) {
      core.setBuffering(buffering);
    },
    reachEnd() {
      core.setState('completed');
    },
    fail() {
      core.setState('error');
    },
  };
  return player;
}

export function createFakeVideo(): FakeVideo {
  const video: FakeVideo = {
    players: [],
    brokenUrls: new Set(),
    autoPrepare: undefined,
    views: [],
    createPlayer() {
      const player = createFakeVideoPlayer(video);
      video.players.push(player);
      return player;
    },
    View: function FakeVideoView(props: VideoViewProps) {
      // Runs on each render, so a view drawn twice with the same player adds two entries; the last
      // one holds the newest props.
      video.views.push(props);
      return <View testID={props.testID ?? 'fakeVideoView'} style={{ flex: 1 }} />;
    },
  };
  return video;
}
