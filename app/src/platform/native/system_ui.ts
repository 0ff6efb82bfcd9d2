import * as NavigationBar from 'expo-navigation-bar';
import * as Orientation from 'expo-screen-orientation';
import { setStatusBarHidden, setStatusBarStyle } from 'expo-status-bar';
import { BackHandler } from 'react-native';

import type { SystemUiFacility } from '../system_ui';

export const nativeSystemUi = {
  async lockOrientation(orientation) {
    await Orientation.lockAsync(
      orientation === 'portrait'
        ? Orientation.OrientationLock.PORTRAIT_UP
        : Orientation.OrientationLock.LANDSCAPE,
    );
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
} satisfies SystemUiFacility;
