import { useRef, useState } from 'react';
import {
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  View,
} from 'react-native';

import { minTouchTarget } from '@elements/widgets/touch_target';
import { AppColors } from '@logic/values/app_colors';

import { type CustomSliderThumbShape, type IcanSliderTrackShape, sliderValueAt } from './slider_shapes';

interface ProgressSliderProps {
  /** Maximum in milliseconds; the minimum is 0. */
  max: number;
  value: number;
  trackHeight: number;
  thumbShape: CustomSliderThumbShape;
  trackShape: IcanSliderTrackShape;
  onChangeStart: (value: number) => void;
  onChanged: (value: number) => void;
  onChangeEnd: (value: number) => void;
  /** Read out with the slider. */
  label: string;
  /** The value as a screen reader says it ("01:05，共03:20"). */
  valueText: string;
  /** What one increment or decrement (a swipe or an arrow key) moves, in milliseconds. */
  step: number;
  testID?: string;
}

const activeColor = AppColors.accent;
const sliderActions = [{ name: 'increment' }, { name: 'decrement' }];
const inactiveColor = AppColors.accentLight;

/** A progress slider: touch or drag anywhere on it; the track runs edge to edge under the thumb. */
export function ProgressSlider(props: ProgressSliderProps) {
  const { max, value, trackHeight, thumbShape, trackShape, label, valueText, step, testID } = props;
  const [box, setBox] = useState({ width: 0, height: 0 });
  // Page x of the slider's left edge, taken when a touch starts on it.
  const left = useRef(0);
  const handlers = useRef(props);
  handlers.current = props;

  const valueAt = (e: GestureResponderEvent) =>
    sliderValueAt(e.nativeEvent.pageX - left.current, box.width, handlers.current.max);
  const track = trackShape.getPreferredRect(
    { offsetX: 0, offsetY: 0, width: box.width, height: box.height },
    trackHeight,
  );
  const fraction = max > 0 ? Math.min(Math.max(value / max, 0), 1) : 0;
  const { width: thumbSide } = thumbShape.getPreferredSize();
  const outer = thumbSide + thumbShape.ringWidth;
  // A step from assistive technology is a tap at the value one step away.
  const stepBy = (direction: 1 | -1) => {
    const { max: top, value: now } = handlers.current;
    const next = Math.min(Math.max(now + direction * step, 0), top);
    handlers.current.onChangeStart(next);
    handlers.current.onChanged(next);
    handlers.current.onChangeEnd(next);
  };
  const onAccessibilityAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'increment') stepBy(1);
    else if (e.nativeEvent.actionName === 'decrement') stepBy(-1);
  };
  // The browser has no accessibility actions: arrow keys on the focused slider step it.
  const onKeyDown = (e: { nativeEvent: { key: string }; preventDefault(): void }) => {
    const direction = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1 }[e.nativeEvent.key];
    if (direction === undefined) return;
    e.preventDefault();
    stepBy(direction as 1 | -1);
  };

  // The drawing's own height, and a touch area of at least 44 around it that takes no more room.
  const drawn = Math.max(outer, trackHeight) + 16;
  const height = Math.max(drawn, minTouchTarget);
  return (
    <View
      style={{ flex: 1, height, marginVertical: -(height - drawn) / 2, justifyContent: 'center' }}
      onLayout={(e: LayoutChangeEvent) =>
        setBox({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
      }
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(e) => {
        left.current = e.nativeEvent.pageX - e.nativeEvent.locationX;
        handlers.current.onChangeStart(valueAt(e));
        handlers.current.onChanged(valueAt(e));
      }}
      onResponderMove={(e) => handlers.current.onChanged(valueAt(e))}
      onResponderRelease={(e) => handlers.current.onChangeEnd(valueAt(e))}
      onResponderTerminate={(e) => handlers.current.onChangeEnd(valueAt(e))}
      accessible
      focusable
      accessibilityRole="adjustable"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={Math.round(max)}
      aria-valuenow={Math.round(Math.min(value, max))}
      aria-valuetext={valueText}
      accessibilityActions={sliderActions}
      onAccessibilityAction={onAccessibilityAction}
      {...{ onKeyDown }}
      testID={testID}
    >
      <View
        pointerEvents="none"
        style={{
          position: 'absolute',
          left: track.left,
          top: track.top,
          width: track.width,
          height: track.height,
          borderRadius: track.height / 2,
          backgroundColor: inactiveColor,
          overflow: 'hidden',
        }}
      >
        <View style={{ width: `${fraction * 100}%`, height: '100%', backgroundColor: activeColor }} />
      </View>
      <View
        pointerEvents="none"
        style={{
          position: 'absolute',
          left: fraction * box.width - outer / 2,
          top: (box.height - outer) / 2,
          width: outer,
          height: outer,
          borderRadius: outer / 2,
          backgroundColor: thumbShape.fillColor,
          borderWidth: thumbShape.ringWidth,
          borderColor: thumbShape.ringColor,
        }}
        testID={testID && `${testID}.thumb`}
      />
    </View>
  );
}
