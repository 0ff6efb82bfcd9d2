import * as Clipboard from 'expo-clipboard';

import type { ClipboardFacility } from '../clipboard';

export const nativeClipboard = {
  async setText(text: string) {
    // A refused copy comes back as false or as an error, by browser and permission.
    return Clipboard.setStringAsync(text).then(
      (copied) => copied !== false,
      () => false,
    );
  },
} satisfies ClipboardFacility;
