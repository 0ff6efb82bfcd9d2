import type { ReactNode } from 'react';
import { ActivityIndicator, Image, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { densitySource } from '@assets/density';

// This file is part of the first bundle: it draws the welcome screen before the rest of the
// app has arrived, so it uses React Native alone (no state library, no asset registry); the
// logo is still taken in the screen's density.
const logo = densitySource(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../../../../assets/ll/s_img/common/app_logo_300.png') as number,
);

// The app root draws a phone-wide column in desktop browsers; the splash keeps the same one.
export const webMaxWidth = 430;
const designWidth = 375;

/** The width the screens are drawn at: the window's, capped to a phone column on the web. */
export function columnWidth(windowWidth: number): number {
  return Platform.OS === 'web' ? Math.min(windowWidth, webMaxWidth) : windowWidth;
}

/** The welcome screen's logo, 10 below it what follows; `side` is the logo's scaled size. */
export function WelcomeFrame({ side, children }: { side: number; children: ReactNode }) {
  return (
    <View style={styles.page} testID="welcome">
      <View style={[styles.logo, { width: side, height: side }]}>
        <Image source={logo} style={{ width: side, height: side }} resizeMode="contain" />
      </View>
      <View style={{ height: (side / 100) * 10 }} />
      {children}
    </View>
  );
}

export const welcomeSpinner = () => <ActivityIndicator color="#FFFFFF" testID="welcome.checking" />;

/** The welcome screen as it looks while checking, drawn before the app has started. */
export function WelcomeSplash() {
  const window = useWindowDimensions();
  const width = columnWidth(window.width);
  if (window.width === 0) return <View />;
  return (
    <View style={styles.outside}>
      <View style={{ flex: 1, width }}>
        <WelcomeFrame side={(width / designWidth) * 100}>{welcomeSpinner()}</WelcomeFrame>
      </View>
    </View>
  );
}

let drawn = false;
let onDrawn: (() => void) | undefined;

/** The welcome route has drawn: the splash above it can go. */
export function welcomeDrawn(): void {
  drawn = true;
  onDrawn?.();
}

/** Calls `listener` once the welcome route has drawn (at once when it already has). */
export function whenWelcomeDrawn(listener: () => void): () => void {
  if (drawn) {
    listener();
    return () => undefined;
  }
  onDrawn = listener;
  return () => {
    if (onDrawn === listener) onDrawn = undefined;
  };
}

const styles = StyleSheet.create({
  outside: { flex: 1, alignItems: 'center', backgroundColor: '#F2F0FF' },
  page: { flex: 1, backgroundColor: '#AA99FF', alignItems: 'center', justifyContent: 'center' },
  logo: { borderRadius: 8, overflow: 'hidden' },
});
