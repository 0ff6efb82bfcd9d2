import { useFonts } from 'expo-font';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useCallback, useEffect } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppNavigator } from './app_routes/app_navigator';
import { configureNavigation } from './app_routes/pages';
import { appFonts } from './assets/fonts';
import { appClosedState } from './platform/app_closed';
import { VXConfigStore } from './vxe/l/store/config';
import { HudOverlay } from './vxe/vx_4/hud';
import { setScreenMetrics } from './vxe/vx_4/screen_util';
import { SnackbarHost } from './vxe/vx_4/snackbar';
import { ToastHost } from './vxe/vx_4/toast_host';

export const appTitle = 'Vexa原版英语';

// In a desktop browser the app is drawn in a phone-wide column, so the 375-wide design
// keeps its proportions.
const webMaxWidth = 430;

configureNavigation();

const ScreenAdaptation = ({ children }: { children: ReactNode }) => {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const width = Platform.OS === 'web' ? Math.min(window.width, webMaxWidth) : window.width;
  const landscape = window.width > window.height;

  // Metrics are set before the children draw, so their first layout is already scaled.
  setScreenMetrics({ width, height: window.height, topInset: insets.top, bottomInset: insets.bottom });

  useEffect(() => {
    const shortest = Math.min(window.width, window.height) + (landscape ? 48 : 0);
    if (window.width > 0 && shortest > 0) VXConfigStore.to.setMobile();
  }, [window.width, window.height, landscape]);

  if (window.width === 0) return <View />;
  return <View style={[styles.column, { width }]}>{children}</View>;
};

/** The app root: screen adaptation, the routes, the HUD and the toast host. */
export const MyApp = observer(() => {
  const [fontsLoaded, fontError] = useFonts(appFonts);
  const blockOverlayBack = useCallback(() => VXConfigStore.to.blockDialogBack, []);

  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') document.title = appTitle;
  }, []);

  if (appClosedState.closed) return <View style={styles.closed} testID="app.closed" />;
  // The first screen is drawn once the fonts are there (or failed to load).
  if (!fontsLoaded && !fontError) return null;
  return (
    <SafeAreaProvider>
      <View style={styles.outside}>
        <ScreenAdaptation>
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
  closed: { flex: 1, backgroundColor: '#000000' },
});
