/*
 * Draws the seek bar and turns touches and screen reader steps into seeks on the video's control
 * manager. Layout supplies the width, which both the painter and the touch arithmetic need. The
 * touch handlers are created once and reach current values through refs, while drawing reads the
 * manager directly at each render.
 */
import { useMemo, useRef, useState } from 'react';
import { type GestureResponderEvent, type LayoutChangeEvent, PanResponder, View } from 'react-native';

import { screenMetrics } from '@utils/screen_util';

import { Circle, Rect, Svg } from '../../drawing/vector_shapes';
import { useIjkManagers } from '../ijk_context';
import type { IjkControlManager } from '../manager/control_manager';
import {
  defaultProgressBarSettings,
  type FlickProgressBarSettings,
  paintProgressBar,
  seekPositionAt,
} from './progress_bar_painter';
import { videoTimeText } from './video_time_text';

// A screen reader's swipe up or down moves the position by this much.
const stepMs = 10_000;
const stepActions = [{ name: 'increment' as const }, { name: 'decrement' as const }];

// Movement beyond this many pixels makes a touch a drag.
const dragSlop = 4;

// A touch's distance from the bar's left edge. When the app is drawn a quarter turn
// clockwise (a landscape screen in a portrait browser), the bar's x axis runs down the page.
const touchX = (e: GestureResponderEvent) =>
  screenMetrics.turned ? e.nativeEvent.locationY : e.nativeEvent.locationX;

/**
 * Also false while there is no player value yet, so nothing seeks before a video is ready.
 */
const prepared = (control: IjkControlManager) => control.ijkValue?.prepared === true;

/** The seek bar: tap or drag to seek; a drag pauses and its end plays. */
export function FlickVideoProgressBar({
  settings = defaultProgressBarSettings,
}: {
  settings?: FlickProgressBarSettings;
}) {
  const { control } = useIjkManagers();
  // The width is kept twice: the state redraws the bar, and the ref lets the touch handlers,
  // created once, read the latest value.
  const [width, setWidth] = useState(0);
  const widthRef = useRef(0);
  const controlRef = useRef(control);
  controlRef.current = control;

  // The empty dependency list keeps one responder across redraws, so the `dragging` flag survives
  // position updates in the middle of a drag.
  const responder = useMemo(() => {
    const seekAt = (e: GestureResponderEvent) => {
      const c = controlRef.current;
      const duration = c.ijkValue?.durationMs ?? 0;
      if (prepared(c)) void c.seekTo(seekPositionAt(touchX(e), widthRef.current, duration));
    };
    let dragging = false;
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // Refuses to hand the touch over when another view, such as a scrolling parent, asks for it.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (e) => {
        dragging = false;
        // Seeks as soon as the finger lands, so a tap needs no work on release.
        seekAt(e);
      },
      onPanResponderMove: (e, g) => {
        const c = controlRef.current;
        // The two distances are added: 3 across and 2 down make 5, which is a drag, while 4 across
        // alone is still a tap.
        if (!dragging && Math.abs(g.dx) + Math.abs(g.dy) > dragSlop) {
          dragging = true;
          if (prepared(c) && c.isPlaying) void c.pause();
        }
        if (dragging) seekAt(e);
      },
      onPanResponderRelease: () => {
        // A finished drag plays even if the video was paused before it; a tap leaves playing or
        // paused as it was.
        if (dragging) void controlRef.current.play();
        dragging = false;
      },
      // Ends a drag the same way when the system takes the touch, so the video isn't left paused.
      onPanResponderTerminate: () => {
        if (dragging) void controlRef.current.play();
        dragging = false;
      },
    });
  }, []);

  const onLayout = (e: LayoutChangeEvent) => {
    widthRef.current = e.nativeEvent.layout.width;
    setWidth(e.nativeEvent.layout.width);
  };

  const { height, handleRadius, curveRadius, verticalPadding: pad } = settings;
  // The painter works without the padding; `pad` is added to its y values when drawing. The
  // buffered part, played part and handle may be absent and are then skipped.
  const paint = paintProgressBar({
    width,
    height,
    prepared: prepared(control),
    positionMs: control.videoPosition,
    bufferedMs: control.videoBufferedPosition,
    durationMs: control.videoDuration,
  });
  // A negative width is held at 0, as a rectangle can't have one.
  const rect = (r: { left: number; right: number }, fill: string, key: string) => (
    <Rect
      key={key}
      x={r.left}
      y={pad}
      width={Math.max(0, r.right - r.left)}
      height={height}
      rx={curveRadius}
      fill={fill}
    />
  );
  // The spoken position is capped at the duration: 61,200 ms of a 60,000 ms video gives 60, which
  // stays within the stated maximum.
  return (
    <View
      style={{ flex: 1, paddingVertical: pad }}
      onLayout={onLayout}
      testID="video.progress"
      accessibilityRole="adjustable"
      accessibilityLabel="播放进度"
      aria-valuemin={0}
      aria-valuemax={Math.round(control.videoDuration / 1000)}
      aria-valuenow={Math.round(Math.min(control.videoPosition, control.videoDuration) / 1000)}
      aria-valuetext={`${videoTimeText(control.videoPosition)} / ${videoTimeText(control.videoDuration)}`}
      accessibilityActions={stepActions}
      onAccessibilityAction={(e) => {
        const step = e.nativeEvent.actionName === 'increment' ? stepMs : -stepMs;
        // A step back near the start stops at 0: from 6,000 ms, 10,000 back gives 0. The upper end
        // isn't limited here.
        if (prepared(control)) void control.seekTo(Math.max(0, control.videoPosition + step));
      }}
      {...responder.panHandlers}
    >
      {/* The bar is drawn in the whole box so the handle may stand out above and below it. */}
      <Svg
        width={width}
        height={height + 2 * pad}
        style={{ position: 'absolute', top: 0, left: 0, overflow: 'visible' }}
      >
        {rect(paint.background, settings.backgroundColor, 'background')}
        {paint.buffered && rect(paint.buffered, settings.bufferedColor, 'buffered')}
        {paint.played && rect(paint.played, settings.playedColor, 'played')}
        {paint.handle && (
          <Circle
            cx={paint.handle.x}
            cy={pad + paint.handle.y}
            r={handleRadius}
            fill={settings.handleColor}
          />
        )}
      </Svg>
      <View style={{ height }} />
    </View>
  );
}
