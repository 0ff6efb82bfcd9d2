import { observer } from 'mobx-react-lite';
import { type ReactNode, useCallback, useEffect } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { OfflineBanner } from '@elements/widgets/offline_banner';
import { VXConfigStore } from '@logic/store/config';
import { platform } from '@platform';
import { appClosedState } from '@platform/app_closed';
import { webMaxWidth } from '@screens/app_root/welcome/welcome_splash';
import { HudOverlay } from '@utils/hud';
import { setScreenMetrics } from '@utils/screen_util';
import { SnackbarHost } from '@utils/snackbar';
import { ToastHost } from '@utils/toast_host';
import { webLayout } from '@utils/web_landscape';

import { AppNavigator } from './app_routes/app_navigator';
import { configureNavigation } from './app_routes/pages';

export const appTitle = 'Vexa原版英语';

configureNavigation();

const ScreenAdaptation = observer(({ children }: { children: ReactNode }) => {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // In a desktop browser the app is drawn in a phone-wide column, so the 375-wide design
  // keeps its proportions; a landscape screen is drawn turned inside it.
  const web = Platform.OS === 'web';
  const layout = web
    ? webLayout(window, webMaxWidth, platform().systemUi.lockedOrientation())
    : { column: window, screen: window, turned: false };
  const landscape = window.width > window.height;
  const { width, height } = layout.screen;

  // Metrics are set before the children draw, so their first layout is already scaled.
  setScreenMetrics({
    width,
    height,
    topInset: insets.top,
    bottomInset: insets.bottom,
    turned: layout.turned,
  });

  useEffect(() => {
    const shortest = Math.min(window.width, window.height) + (landscape ? 48 : 0);
    if (window.width > 0 && shortest > 0) VXConfigStore.to.setMobile();
  }, [window.width, window.height, landscape]);

  if (window.width === 0) return <View />;
  const { column } = layout;
  // The same two views in both orientations, so turning keeps the screens mounted.
  const content: ViewStyle = layout.turned
    ? {
        position: 'absolute',
        width,
        height,
        left: (column.width - width) / 2,
        top: (column.height - height) / 2,
        transform: [{ rotate: '90deg' }],
      }
    : styles.fill;
  return (
    <View style={[styles.column, { width: column.width }]}>
      <View style={content} testID={layout.turned ? 'app.turned' : undefined}>
        {children}
      </View>
    </View>
  );
});

/** The app root: screen adaptation, the routes, the HUD and the toast host. */
export const MyApp = observer(() => {
  const blockOverlayBack = useCallback(() => VXConfigStore.to.blockDialogBack, []);

  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') document.title = appTitle;
  }, []);

  if (appClosedState.closed) return <View style={styles.closed} testID="app.closed" />;
  return (
    <SafeAreaProvider>
      <View style={styles.outside}>
        <ScreenAdaptation>
          <OfflineBanner />
          <AppNavigator blockOverlayBack={blockOverlayBack} />
          <HudOverlay />
          <ToastHost />
          <SnackbarHost />
        </ScreenAdaptation>
      </View>
    </SafeAreaProvider>
  );
});

const styles = StyleSheet.create({
  outside: { flex: 1, alignItems: 'center', backgroundColor: '#F2F0FF' },
  column: { flex: 1, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  fill: { flex: 1 },
  closed: { flex: 1, backgroundColor: '#000000' },
});
