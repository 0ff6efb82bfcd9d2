import { Mulish_700Bold } from '@expo-google-fonts/mulish/700Bold';
import { Nunito_400Regular } from '@expo-google-fonts/nunito/400Regular';
import { Nunito_500Medium } from '@expo-google-fonts/nunito/500Medium';
import { Nunito_700Bold } from '@expo-google-fonts/nunito/700Bold';

/**
 * The app's font families by the names the screens use; Chinese falls back to the system font.
 * Nunito (a rounded sans) stands for the Chill family, Mulish Bold for "mulibold"; their OFL
 * texts are in assets/fonts/. "iconfont" holds our own glyphs (U+E648 row chevron, U+E657
 * close cross), built by art/build-fonts.mjs.
 */
export const appFonts = {
  Chill_Regular: Nunito_400Regular,
  Chill_Medium: Nunito_500Medium,
  Chill_Bold: Nunito_700Bold,
  mulibold: Mulish_700Bold,
  // Metro resolves font files only through a static require.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  iconfont: require('../../assets/fonts/iconfont.ttf') as number,
} satisfies Record<string, number>;

/** A font family of the font table: a misspelt family fails the type check. */
export type FontFamily = keyof typeof appFonts;

/** Code points of the icon font. */
export const iconGlyph = {
  arrow: '\ue648',
  close: '\ue657',
} as const;

/** A family for a style object, checked against the font table. */
export const font = (family: FontFamily): FontFamily => family;
