import { VideoView } from 'expo-video';
import { useEffect, useRef } from 'react';

import type { VideoFit } from '../video';

interface VideoViewHandle {
  nativeRef?: { current: HTMLVideoElement | null };
}

/** expo-video's web view without a player of its own: the engine drives its `<video>` element. */
export default function VideoElement({
  attach,
  fit,
  testID,
}: {
  attach: (video: HTMLVideoElement) => () => void;
  fit: VideoFit;
  testID?: string;
}) {
  const ref = useRef<VideoViewHandle | null>(null);
  const attachRef = useRef(attach);
  useEffect(() => {
    const video = ref.current?.nativeRef?.current;
    return video ? attachRef.current(video) : undefined;
  }, []);
  return (
    <VideoView
      // The web view hands its element through the handle; the typings describe the native one.
      ref={ref as never}
      player={null}
      contentFit={fit}
      nativeControls={false}
      playsInline
      style={{ width: '100%', height: '100%', backgroundColor: '#000000' }}
      testID={testID}
    />
  );
}
