/*
 * Puts text on the system clipboard through expo-clipboard.
 */
import * as Clipboard from 'expo-clipboard';

import type { ClipboardFacility } from '../clipboard';

export const nativeClipboard = {
  async setText(text: string) {
    await Clipboard.setStringAsync(text);
  },
} satisfies ClipboardFacility;
