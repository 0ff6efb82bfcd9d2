/*
 * Keeps one loading indicator or one short notice for the whole app and draws it as an overlay.
 * Callers use the static methods of VXHud, which change the shared hudState; HudOverlay observes
 * that state and redraws. Loading stays until it is dismissed or a notice replaces it, while a
 * notice removes itself after hudNoticeMs.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

export const hudNoticeMs = 2000;

export type HudNoticeKind = 'error' | 'success' | 'info';

interface HudNotice {
  kind: HudNoticeKind;
  text: string;
  /**
   * Tells one notice from another, even when kind and text are the same.
   */
  id: number;
}

/** Shared state of the one loading HUD overlay. */
class HudState {
  loadingText: string | undefined = undefined;
  notice: HudNotice | undefined = undefined;
  /** Whether taps are kept from the screen below; follows the last showLoading or dismiss. */
  blocksTouches = false;
  private seq = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable(this, {
      loadingText: observable,
      notice: observableRef,
      blocksTouches: observable,
      showLoading: action,
      dismiss: action,
      showNotice: action,
      clearNotice: action,
      reset: action,
    });
  }

  /**
   * Replaces any notice. An empty text shows the ring alone, as only undefined means "not
   * loading".
   */
  showLoading(text: string): void {
    this.blocksTouches = true;
    this.notice = undefined;
    this.loadingText = text;
  }

  /**
   * The notice timer is left running; when it fires, clearNotice finds no notice with its id and
   * changes nothing.
   */
  dismiss(): void {
    this.blocksTouches = false;
    this.loadingText = undefined;
    this.notice = undefined;
  }

  /**
   * Takes the place of the loading box but leaves blocksTouches as it was: after showLoading, taps
   * stay blocked until dismiss is called.
   */
  showNotice(kind: HudNoticeKind, text: string): void {
    this.loadingText = undefined;
    this.seq += 1;
    const id = this.seq;
    this.notice = { kind, text, id };
    // Stops the timer of the notice before, so the new one gets its full 2000 ms.
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.clearNotice(id), hudNoticeMs);
  }

  /**
   * Removes the notice only if it is still the one the timer was started for.
   */
  clearNotice(id: number): void {
    if (this.notice?.id === id) this.notice = undefined;
  }

  /** Hides everything and stops the notice timer (tests, between cases). */
  reset(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    this.dismiss();
  }
}

/**
 * A single instance outside React, so code that is not a component can show the HUD too.
 */
export const hudState = new HudState();

/** The modal loading indicator and its short notices. */
export class VXHud {
  static showLoading(text: string): void {
    hudState.showLoading(text);
  }

  static dismiss(): void {
    hudState.dismiss();
  }

  static showError(text: string): void {
    hudState.showNotice('error', text);
  }

  static showSuccess(text: string): void {
    hudState.showNotice('success', text);
  }

  static showInfo(text: string): void {
    hudState.showNotice('info', text);
  }
}

/**
 * An undefined entry means the notice is drawn as text without an icon.
 */
const noticeIcon: Record<HudNoticeKind, string | undefined> = { error: '✕', success: '✓', info: undefined };

export const HudOverlay = observer(() => {
  // All three values are read on each render, before any early return, so the observer reacts to a
  // change in any of them.
  const { loadingText, notice, blocksTouches } = hudState;
  const visible = loadingText !== undefined || notice !== undefined;
  // Blocked taps alone keep the layer and its mask on screen, even with no box to show.
  if (!visible && !blocksTouches) return null;
  return (
    <View
      pointerEvents={blocksTouches ? 'auto' : 'none'}
      style={[styles.layer, blocksTouches && styles.mask]}
      testID="hud"
    >
      {loadingText !== undefined ? (
        <View style={styles.box} testID="hud.loading">
          <ActivityIndicator color="#FFFFFF" size={35} />
          {loadingText ? (
            <Text allowFontScaling={false} style={styles.text}>
              {loadingText}
            </Text>
          ) : null}
        </View>
      ) : null}
      {notice ? (
        <View style={styles.box} testID={`hud.${notice.kind}`}>
          {noticeIcon[notice.kind] ? (
            <Text allowFontScaling={false} style={styles.icon}>
              {noticeIcon[notice.kind]}
            </Text>
          ) : null}
          <Text allowFontScaling={false} style={styles.text}>
            {notice.text}
          </Text>
        </View>
      ) : null}
    </View>
  );
});

/**
 * The layer fills its parent and centres the box; the dark mask is added only while taps are
 * blocked, so a plain notice leaves the screen behind it undimmed.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  mask: { backgroundColor: 'rgba(0,0,0,0.6)' },
  box: {
    backgroundColor: 'rgba(0,0,0,0.7)',
    borderRadius: 10,
    padding: 16,
    minWidth: 90,
    alignItems: 'center',
  },
  icon: { color: '#FFFFFF', fontSize: 30, marginBottom: 6 },
  text: { color: '#FFFFFF', fontSize: 14, marginTop: 8, textAlign: 'center' },
});
