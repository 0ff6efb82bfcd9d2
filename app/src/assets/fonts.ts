import { Mulish_700Bold } from '@expo-google-fonts/mulish/700Bold';
import { Nunito_400Regular } from '@expo-google-fonts/nunito/400Regular';
import { Nunito_500Medium } from '@expo-google-fonts/nunito/500Medium';
import { Nunito_700Bold } from '@expo-google-fonts/nunito/700Bold';

/** The app's font families by the names the screens use; Chinese falls back to the system font. */
export const appFonts: Record<string, number> = {
  Chill_Regular: Nunito_400Regular,
  Chill_Medium: Nunito_500Medium,
  Chill_Bold: Nunito_700Bold,
  mulibold: Mulish_700Bold,
};
