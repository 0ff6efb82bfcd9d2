/*
 * Hands link checks and opening straight to React Native's Linking.
 */
import { Linking } from 'react-native';

import type { UrlLauncherFacility } from '../url_launcher';

export const nativeUrlLauncher = {
  canOpen: (url: string) => Linking.canOpenURL(url),
  open: (url: string) => Linking.openURL(url),
} satisfies UrlLauncherFacility;
