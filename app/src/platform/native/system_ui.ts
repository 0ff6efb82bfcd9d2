/*
 * Controls screen orientation, system bars and leaving the app through the Expo modules and React
 * Native. Orientation is the one thing remembered here; bar changes go straight to the system, and
 * failures to show or hide the navigation bar are swallowed.
 */
import * as NavigationBar from 'expo-navigation-bar';
import * as Orientation from 'expo-screen-orientation';
import { setStatusBarHidden, setStatusBarStyle } from 'expo-status-bar';
import { BackHandler } from 'react-native';

import type { ScreenOrientation, SystemUiFacility } from '../system_ui';

const locks = {
  portrait: Orientation.OrientationLock.PORTRAIT_UP,
  landscape: Orientation.OrientationLock.LANDSCAPE,
  landscapeLeft: Orientation.OrientationLock.LANDSCAPE_LEFT,
} as const;

let locked: ScreenOrientation | undefined;

export const nativeSystemUi = {
  async lockOrientation(orientation) {
    // Set before the await, so lockedOrientation reports the new value while the lock is pending
    // and even if it is rejected.
    locked = orientation;
    await Orientation.lockAsync(locks[orientation]);
  },
  lockedOrientation: () => locked,
  async setVisibleSystemBars(bars) {
    setStatusBarHidden(bars === 'none', 'fade');
    // With 'status' the status bar stays and only this one hides.
    await NavigationBar.setVisibilityAsync(bars === 'all' ? 'visible' : 'hidden').catch(() => undefined);
  },
  setSystemBarStyle(style) {
    if (style.statusBarIcons) setStatusBarStyle(style.statusBarIcons);
    if (style.navigationBarIcons)
      NavigationBar.setStyle(style.navigationBarIcons === 'dark' ? 'dark' : 'light');
  },
  setSystemBarsHidden(hidden) {
    setStatusBarHidden(hidden, 'fade');
    NavigationBar.setVisibilityAsync(hidden ? 'hidden' : 'visible').catch(() => undefined);
  },
  exitApp() {
    BackHandler.exitApp();
  },
  canExitApp: true,
} satisfies SystemUiFacility;
