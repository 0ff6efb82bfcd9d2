import { action, observable } from 'mobx';
import { Dimensions } from 'react-native';

/** Design width of the portrait screens; lengths scale by the real width over it. */
export const designWidth = 375;
export const designHeight = 812;
/** Short side of the landscape video design. */
export const landscapeDesignHeight = 375;

interface ScreenMetrics {
  width: number;
  height: number;
  topInset: number;
  bottomInset: number;
  /** The app is drawn a quarter turn clockwise (a landscape screen in a portrait browser). */
  turned?: boolean;
}

const initial = Dimensions.get('window');

/** Current screen size and insets; the app root keeps it up to date. */
export const screenMetrics = observable<ScreenMetrics>({
  width: initial.width,
  height: initial.height,
  topInset: 0,
  bottomInset: 0,
});

export const setScreenMetrics = action((next: Partial<ScreenMetrics>) => {
  Object.assign(screenMetrics, next);
});

export const vxScreenWidth = (): number => screenMetrics.width;
export const vxScreenHeight = (): number => screenMetrics.height;
/** Top system inset; 20 when the device reports none. */
export const vxStatusBarHeight = (): number => screenMetrics.topInset || 20;
export const vxSafeBarHeight = (): number => screenMetrics.bottomInset;

const widthRatio = (): number => screenMetrics.width / designWidth;

export const vxSetW = (v: number): number => v * widthRatio();
export const vxSetSp = (v: number): number => v * widthRatio();
export const vxSet2W = (v: number): number => (v === 0 ? 0 : v * widthRatio());
export const vxQiraSetH = (v: number): number => (v * screenMetrics.height) / landscapeDesignHeight;
