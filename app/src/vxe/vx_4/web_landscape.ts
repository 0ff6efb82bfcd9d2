import type { ScreenOrientation } from '@platform/system_ui';

export interface Box {
  width: number;
  height: number;
}

export interface WebLayout {
  /** The phone column in the browser window. */
  column: Box;
  /** The screen the app lays itself out in. */
  screen: Box;
  /** The screen is drawn a quarter turn clockwise to fill a portrait column. */
  turned: boolean;
}

// The landscape video design is 812 x 375.
const landscapeAspect = 812 / 375;

/**
 * Where the app draws in a browser. Portrait screens use a phone-wide column. A landscape
 * screen in a landscape window gets a landscape column; in a portrait window (a phone's
 * browser, or a test at phone size) it is laid out landscape and turned to fill the
 * column, as a turned phone shows it.
 */
export function webLayout(
  window: Box,
  maxPortraitWidth: number,
  orientation: ScreenOrientation | undefined,
): WebLayout {
  const landscape = orientation === 'landscape' || orientation === 'landscapeLeft';
  if (!landscape) {
    const column = { width: Math.min(window.width, maxPortraitWidth), height: window.height };
    return { column, screen: column, turned: false };
  }
  if (window.width >= window.height) {
    const column = { width: Math.min(window.width, window.height * landscapeAspect), height: window.height };
    return { column, screen: column, turned: false };
  }
  const column = { width: Math.min(window.width, maxPortraitWidth), height: window.height };
  return { column, screen: { width: column.height, height: column.width }, turned: true };
}
