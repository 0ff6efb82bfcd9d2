import { vxPrint } from '@utils/print_util';

import type { FontFamily } from './fonts';

// The text fonts as WOFF2 cut to Latin (scripts/gen-web-fonts.mjs); on the web an asset is its URL.
/* eslint-disable @typescript-eslint/no-require-imports -- Metro resolves font files only through a static require. */
const webFontFiles: Record<FontFamily, string> = {
  Chill_Regular: require('../../assets/fonts/web/Nunito_400Regular.woff2') as string,
  Chill_Medium: require('../../assets/fonts/web/Nunito_500Medium.woff2') as string,
  Chill_Bold: require('../../assets/fonts/web/Nunito_700Bold.woff2') as string,
  mulibold: require('../../assets/fonts/web/Mulish_700Bold.woff2') as string,
  iconfont: require('../../assets/fonts/iconfont.ttf') as string,
};
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * Declares the app's fonts to the page and returns at once: the first screen draws in the
 * system font and each font swaps in when it arrives. The browser fetches a font when text
 * first uses it (index.html preloads the two the first screens use).
 */
export function loadFonts(): Promise<void> {
  for (const [family, url] of Object.entries(webFontFiles)) {
    const face = new FontFace(family, `url(${url})`, { display: 'swap' });
    document.fonts.add(face);
    face.loaded.catch((error: unknown) => vxPrint(`fonts===>${family} ${String(error)}`));
  }
  return Promise.resolve();
}
