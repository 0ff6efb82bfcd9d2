/*
 * Shows a short titled notice at the top of the screen and takes it away after a delay. Callers go
 * through a function that writes to one shared state object; the observer component reads that
 * object and redraws when the notice changes. There is no queue: a new notice replaces the current
 * one and restarts the countdown.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { vxStatusBarHeight } from './screen_util';

interface ShownSnackbar {
  title: string;
  message: string;
  id: number;
}

/** The one snackbar slot at the top of the screen. */
class SnackbarState {
  current: ShownSnackbar | undefined = undefined;
  /**
   * Not observable, like the timer, so changing it redraws nothing. It only grows, even over a
   * reset, so no id is used twice.
   */
  private seq = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable(this, { current: observableRef, show: action, hide: action, reset: action });
  }

  show(title: string, message: string, durationMs: number): void {
    this.seq += 1;
    const id = this.seq;
    this.current = { title, message, id };
    // Without this, each replaced notice would leave its own timer running until it fired.
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.hide(id), durationMs);
  }

  hide(id: number): void {
    // Only the notice the timer was started for is removed: `hide(1)` does nothing while notice 2
    // is shown.
    if (this.current?.id === id) this.current = undefined;
  }

  /** Hides the snackbar and stops its timer (tests, between cases). */
  reset(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    this.current = undefined;
  }
}

export const snackbarState = new SnackbarState();

/** Shows a titled notice at the top of the screen for `durationMs`. */
export function showTopSnackbar(title: string, message: string, durationMs = 3000): void {
  snackbarState.show(title, message, durationMs);
}

/** Draws the current snackbar above everything; taps pass through. */
export const SnackbarHost = observer(() => {
  // Reading `current` during render is what subscribes this component to later changes.
  const shown = snackbarState.current;
  if (!shown) return null;
  return (
    <View pointerEvents="none" style={[styles.layer, { paddingTop: vxStatusBarHeight() + 8 }]}>
      <View style={styles.box} testID="snackbar">
        <Text allowFontScaling={false} style={styles.title}>
          {shown.title}
        </Text>
        <Text allowFontScaling={false} style={styles.message}>
          {shown.message}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'stretch', paddingHorizontal: 12 },
  box: { backgroundColor: 'rgba(0,0,0,0.8)', borderRadius: 8, paddingHorizontal: 16, paddingVertical: 10 },
  title: { color: '#FFFFFF', fontSize: 15, fontWeight: 'bold' },
  message: { color: '#FFFFFF', fontSize: 14, marginTop: 4 },
});
