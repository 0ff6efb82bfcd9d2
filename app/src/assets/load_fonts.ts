import { loadAsync } from 'expo-font';

import { vxPrint } from '@utils/print_util';

import { appFonts } from './fonts';

/**
 * Loads the app's fonts from the app's own files, before the first route, so that no text
 * redraws. A font that fails to load leaves the system font in its place.
 */
export function loadFonts(): Promise<void> {
  return loadAsync(appFonts).catch((error: unknown) => vxPrint(`fonts===>${String(error)}`));
}
