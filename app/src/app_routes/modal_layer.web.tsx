import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { afterPaint } from '@utils/after_paint';
import { releaseStaticShell } from '@utils/static_shell';

import type { ModalLayerProps } from './modal_layer';
import { focusQuietly, headingOf, labelDialog, tabbables, trapTab } from './web_focus';

/**
 * A dialog or sheet over the screens, modal as a keyboard and a screen reader see it: the
 * focus moves in when it opens, Tab goes round inside it, Escape acts as the back key, and on
 * closing the focus goes back to the control that opened it (or to the screen's title when
 * that control is gone). Layers under the top one are inert.
 */
export function ModalLayer({ id, top, onEscape, children }: ModalLayerProps) {
  const ref = useRef<HTMLElement | null>(null);
  // Read while rendering: once the layer is drawn the screens below are inert and the
  // browser has already taken the focus off them.
  const [opener] = useState(() => (document.activeElement === document.body ? null : document.activeElement));
  const escape = useRef(onEscape);
  escape.current = onEscape;

  // The page's first frame from its HTML gives way in the commit that draws the app's own dialog.
  useLayoutEffect(releaseStaticShell, []);

  useEffect(() => {
    const layer = ref.current;
    if (!layer) return undefined;
    labelDialog(layer, '对话框');
    // Finding the tab stops and moving the focus make the browser lay the page out: done
    // after the dialog's first frame, so that frame is not held back.
    const cancel = afterPaint(() => {
      if (!focusQuietly(tabbables(layer)[0]) && !focusQuietly(headingOf(layer))) focusLayer(layer);
    });
    return () => {
      cancel();
      // Runs after the layer left the page, so what was inert below it is open again.
      if (!focusQuietly(opener as HTMLElement | null)) focusTopScreen();
    };
  }, [opener]);

  useEffect(() => {
    const layer = ref.current;
    if (!top || !layer) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        escape.current();
      } else if (event.key === 'Tab') trapTab(layer, event);
    };
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof Node && !layer.contains(event.target)) {
        if (!focusQuietly(tabbables(layer)[0])) focusLayer(layer);
      }
    };
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn);
    };
  }, [top]);

  return (
    <View
      ref={ref as never}
      nativeID={id}
      style={StyleSheet.absoluteFill}
      role="dialog"
      aria-modal
      inert={!top}
    >
      {children}
    </View>
  );
}

function focusLayer(layer: HTMLElement): void {
  layer.tabIndex = -1;
  focusQuietly(layer);
}

/** The title of the screen on top, for when the control that opened a layer is gone. */
export function focusTopScreen(): void {
  const screen = document.querySelector<HTMLElement>('[data-top-screen="true"] [role="main"]');
  if (screen && !focusQuietly(headingOf(screen))) focusLayer(screen);
}
