import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { TweenView } from './motion/tween_view';

export const toastDisplayMs = 2300;
/**
 * Applies to appearing only and falls within the display time; on removal the toast vanishes at
 * once.
 */
const fadeMs = 250;

export interface ToastRequest {
  message: string;
  textStyle?: TextStyle;
  boxStyle?: ViewStyle;
}

interface ShownToast extends ToastRequest {
  id: number;
}

/** The single toast slot of the app; a new toast replaces the one on screen. */
export class ToastHostState {
  current: ShownToast | undefined = undefined;
  private seq = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable(this, { current: observableRef, show: action, hide: action, reset: action });
  }

  show(request: ToastRequest): void {
    this.seq += 1;
    // The id is written after the spread, so nothing in the request can replace it.
    this.current = { ...request, id: this.seq };
    if (this.timer) clearTimeout(this.timer);
    const id = this.seq;
    this.timer = setTimeout(() => this.hide(id), toastDisplayMs);
  }

  hide(id?: number): void {
    // Without an id, whatever is shown goes. The timer is left running then, but its id no longer
    // matches anything, so it does nothing when it fires.
    if (id === undefined || this.current?.id === id) this.current = undefined;
  }

  /** Hides the toast and stops its timer (tests, between cases). */
  reset(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    this.current = undefined;
  }
}

export const toastHost = new ToastHostState();

const ToastView = ({ toast }: { toast: ShownToast }) => (
  <TweenView
    at={1}
    appear
    from={{ opacity: 0 }}
    to={{ opacity: 1 }}
    ms={fadeMs}
    style={[styles.box, toast.boxStyle]}
    testID="toast"
  >
    <Text allowFontScaling={false} style={[styles.text, toast.textStyle]}>
      {toast.message}
    </Text>
  </TweenView>
);

/**
 * Draws the current toast centred above everything; taps pass through. Without a toast
 * nothing is drawn: an empty layer over the screen would still stand between the page and
 * tools that look at what is on top (a contrast check finds every text covered).
 */
export const ToastHost = observer(() => {
  const toast = toastHost.current;
  if (!toast) return null;
  return (
    <View pointerEvents="none" style={styles.layer}>
      <ToastView key={toast.id} toast={toast} />
    </View>
  );
});

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  box: {
    backgroundColor: 'rgba(0,0,0,0.87)',
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 8,
    maxWidth: '80%',
  },
  text: { color: '#FFFFFF', fontSize: 14, textAlign: 'left' },
});
