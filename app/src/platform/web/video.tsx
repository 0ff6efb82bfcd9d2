import { lazy, Suspense } from 'react';

import type { VideoEnginePlayer, VideoFacility, VideoViewProps } from '../video';
import { VideoEngineCore } from '../video_core';

const toMs = (seconds: number) => (Number.isFinite(seconds) ? Math.max(0, Math.round(seconds * 1000)) : 0);

function bufferedEnd(video: HTMLVideoElement): number {
  const ranges = video.buffered;
  for (let i = 0; i < ranges.length; i += 1)
    if (ranges.start(i) <= video.currentTime && ranges.end(i) >= video.currentTime) return ranges.end(i);
  return 0;
}

/**
 * A video's captions are a WebVTT file beside it under the same name ("a/clip.mp4" has
 * "a/clip.vtt"); shown from the start, as the English of a lesson is what the child learns.
 */
export function captionsAddress(videoUrl: string): string {
  const at = videoUrl.search(/[?#]|$/);
  const path = videoUrl.slice(0, at);
  const dot = path.lastIndexOf('.');
  const stem = dot > path.lastIndexOf('/') ? path.slice(0, dot) : path;
  return `${stem}.vtt${videoUrl.slice(at)}`;
}

function captionTrack(videoUrl: string): HTMLTrackElement {
  const track = document.createElement('track');
  track.kind = 'captions';
  track.srclang = 'en';
  track.label = 'English';
  track.default = true;
  track.src = captionsAddress(videoUrl);
  return track;
}

export interface WebVideoPlayer extends VideoEnginePlayer {
  /** A view's `<video>` element came or went; the newest one is the one listened to. */
  attach(video: HTMLVideoElement): () => void;
}

/**
 * The engine over the `<video>` elements of expo-video's web views (the inline and the
 * full-screen one). It keeps the source and hands it to every element that mounts; states
 * come from the newest element's media events. The views get no expo-video player: its web
 * player starts and syncs elements without handling a refused start.
 */
function createWebVideoPlayer(): WebVideoPlayer {
  const core = new VideoEngineCore();
  const elements: HTMLVideoElement[] = [];
  let url: string | null = null;
  let volume = 1;
  let autoPlay = false;
  let resumeAtMs = 0;

  const active = () => elements[elements.length - 1];
  const show = (video: HTMLVideoElement) => {
    video.querySelectorAll('track').forEach((track) => track.remove());
    if (url === null) video.removeAttribute('src');
    else {
      video.setAttribute('src', url);
      video.appendChild(captionTrack(url));
    }
    video.load();
  };
  const loadSource = (next: string | null) => {
    url = next;
    for (const video of elements) {
      video.pause();
      show(video);
    }
  };
  const play = (video: HTMLVideoElement | undefined) => {
    // A newer source or a pause interrupted this start; the engine's state already says so.
    video?.play().catch(() => undefined);
  };

  const handle = (video: HTMLVideoElement, type: string) => {
    // A view going away (its element leaves the document and pauses), a source being
    // dropped, or a released engine are not reports.
    if (video !== active() || !video.isConnected) return;
    const { state, prepared } = core.value;
    if (state === 'idle' || state === 'end') return;
    switch (type) {
      case 'canplay':
        core.setBuffering(false);
        if (state === 'asyncPreparing') {
          const size =
            video.videoWidth > 0 ? { width: video.videoWidth, height: video.videoHeight } : undefined;
          core.prepared(toMs(video.duration), size);
          if (autoPlay) play(video);
        }
        break;
      case 'loadedmetadata':
        // A view that mounts while a video plays continues where the previous one was.
        if (prepared && resumeAtMs > 0) video.currentTime = resumeAtMs / 1000;
        if (prepared && (state === 'started' || state === 'completed')) play(video);
        break;
      case 'playing':
        core.setBuffering(false);
        if (prepared) core.setState('started');
        break;
      case 'pause':
        if (state === 'started') core.setState('paused');
        break;
      case 'waiting':
        if (prepared) core.setBuffering(true);
        break;
      case 'ended':
        core.setState('completed');
        break;
      case 'error':
        core.setState('error');
        break;
      case 'timeupdate':
        if (!prepared) break;
        resumeAtMs = toMs(video.currentTime);
        core.position(resumeAtMs);
        core.bufferedPosition(toMs(bufferedEnd(video)));
        break;
      case 'progress':
        if (prepared) core.bufferedPosition(toMs(bufferedEnd(video)));
        break;
    }
  };
  const types = [
    'canplay',
    'loadedmetadata',
    'playing',
    'pause',
    'waiting',
    'ended',
    'error',
    'timeupdate',
    'progress',
  ];

  return {
    attach(video) {
      const handlers = types.map((type) => [type, () => handle(video, type)] as const);
      handlers.forEach(([type, handler]) => video.addEventListener(type, handler));
      elements.push(video);
      video.volume = volume;
      show(video);
      // The first view may mount after the source was set: it starts the source itself.
      if (core.value.state === 'asyncPreparing' && autoPlay) play(video);
      return () => {
        handlers.forEach(([type, handler]) => video.removeEventListener(type, handler));
        elements.splice(elements.indexOf(video), 1);
      };
    },
    get value() {
      return core.value;
    },
    get options() {
      return core.options;
    },
    async setOption(category, key, value) {
      core.recordOption(category, key, value);
    },
    async setDataSource(next, start) {
      autoPlay = start;
      resumeAtMs = 0;
      core.setState('initialized');
      core.setState('asyncPreparing');
      loadSource(next);
      if (start) play(active());
    },
    async start() {
      play(active());
    },
    async pause() {
      active()?.pause();
    },
    async stop() {
      core.setState('stopped');
      active()?.pause();
    },
    async reset() {
      autoPlay = false;
      resumeAtMs = 0;
      core.clearSource();
      loadSource(null);
    },
    async seekTo(positionMs) {
      const video = active();
      if (video) video.currentTime = positionMs / 1000;
    },
    async setVolume(next) {
      volume = next;
      elements.forEach((video) => (video.volume = next));
    },
    enterFullScreen() {
      core.update({ fullScreen: true });
    },
    exitFullScreen() {
      core.update({ fullScreen: false });
    },
    async release() {
      core.release();
      loadSource(null);
    },
    addValueListener: core.onChange,
    onPosition: core.onPosition,
    onBufferedPosition: core.onBufferedPosition,
    onBuffering: core.onBuffering,
  };
}

// expo-video's view is loaded with the first video, so the app's first bundle does not carry it.
const VideoElement = lazy(() => import('./video_element'));

function WebVideoView({ player, fit, testID }: VideoViewProps) {
  const engine = player as WebVideoPlayer;
  return (
    <Suspense fallback={null}>
      <VideoElement attach={(video) => engine.attach(video)} fit={fit} testID={testID} />
    </Suspense>
  );
}

export const webVideo = {
  createPlayer: createWebVideoPlayer,
  View: WebVideoView,
} satisfies VideoFacility;
