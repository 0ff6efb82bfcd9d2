import { useState, useSyncExternalStore } from 'react';
import { View, type ViewStyle } from 'react-native';

import type { MotionOffset, OffsetViewProps } from './offset_props';

interface OffsetState {
  value: number;
  /** The length of the glide to `value`; 0 while it follows a gesture. */
  ms: number;
}

/**
 * Views redraw on a change, at most once a frame while a gesture moves it; a settle is a CSS
 * transition from wherever the view is.
 */
class WebOffset implements MotionOffset {
  state: OffsetState = { value: 0, ms: 0 };
  private next: OffsetState = this.state;
  private frame: number | undefined;
  private readonly listeners = new Set<() => void>();

  set(value: number): void {
    this.next = { value, ms: 0 };
    this.frame ??= requestAnimationFrame(() => this.publish());
  }

  settle(value: number, ms: number): void {
    this.next = { value, ms };
    this.publish();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private publish(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
    if (this.next.value === this.state.value && this.next.ms === this.state.ms) return;
    this.state = this.next;
    this.listeners.forEach((listener) => listener());
  }
}

export function useMotionOffset(): MotionOffset {
  const [offset] = useState(() => new WebOffset());
  return offset;
}

/** Moved down by the offset (less its lift). */
export function OffsetView({ offset, lift = 0, style, pointerEvents, testID, children }: OffsetViewProps) {
  const web = offset as WebOffset;
  const { value, ms } = useSyncExternalStore(web.subscribe, () => web.state);
  const motion = {
    transform: `translateY(${value - lift}px)`,
    transitionProperty: 'transform',
    transitionDuration: `${ms}ms`,
    transitionTimingFunction: 'ease-in-out',
  } as ViewStyle;
  return (
    <View style={[style, motion]} pointerEvents={pointerEvents} testID={testID}>
      {children}
    </View>
  );
}
