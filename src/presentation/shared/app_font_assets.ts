import { loadAsync, useFonts } from 'expo-font';
import { useEffect } from 'react';
import { fontFaceName } from './app_fonts';

// Kept apart from the face names: only the root loads the files (jest cannot read them from node_modules).

/** The font files by face name, for expo-font's `useFonts` / `loadAsync`. */
export const appFontAssets: Record<string, number> = {
  [fontFaceName('Poppins', 400)]: require('@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf'),
  [fontFaceName('Poppins', 400, true)]: require('@expo-google-fonts/poppins/400Regular_Italic/Poppins_400Regular_Italic.ttf'),
  [fontFaceName('Poppins', 500)]: require('@expo-google-fonts/poppins/500Medium/Poppins_500Medium.ttf'),
  [fontFaceName('Poppins', 500, true)]: require('@expo-google-fonts/poppins/500Medium_Italic/Poppins_500Medium_Italic.ttf'),
  [fontFaceName('Poppins', 600)]: require('@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf'),
  [fontFaceName('Poppins', 600, true)]: require('@expo-google-fonts/poppins/600SemiBold_Italic/Poppins_600SemiBold_Italic.ttf'),
  [fontFaceName('Poppins', 700)]: require('@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf'),
  [fontFaceName('Poppins', 700, true)]: require('@expo-google-fonts/poppins/700Bold_Italic/Poppins_700Bold_Italic.ttf'),
  [fontFaceName('OpenSans', 400)]: require('@expo-google-fonts/open-sans/400Regular/OpenSans_400Regular.ttf'),
  [fontFaceName('OpenSans', 400, true)]: require('@expo-google-fonts/open-sans/400Regular_Italic/OpenSans_400Regular_Italic.ttf'),
  [fontFaceName('OpenSans', 500)]: require('@expo-google-fonts/open-sans/500Medium/OpenSans_500Medium.ttf'),
  [fontFaceName('OpenSans', 500, true)]: require('@expo-google-fonts/open-sans/500Medium_Italic/OpenSans_500Medium_Italic.ttf'),
  [fontFaceName('OpenSans', 600)]: require('@expo-google-fonts/open-sans/600SemiBold/OpenSans_600SemiBold.ttf'),
  [fontFaceName('OpenSans', 600, true)]: require('@expo-google-fonts/open-sans/600SemiBold_Italic/OpenSans_600SemiBold_Italic.ttf'),
  [fontFaceName('OpenSans', 700)]: require('@expo-google-fonts/open-sans/700Bold/OpenSans_700Bold.ttf'),
  [fontFaceName('OpenSans', 700, true)]: require('@expo-google-fonts/open-sans/700Bold_Italic/OpenSans_700Bold_Italic.ttf'),
};

const uprightFaces = Object.fromEntries(Object.entries(appFontAssets).filter(([face]) => !face.endsWith('Italic')));
const italicFaces = Object.fromEntries(Object.entries(appFontAssets).filter(([face]) => face.endsWith('Italic')));

/**
 * Loads the upright faces, which nearly every text uses; the root keeps its splash until the first value is
 * true (or an error is given). The italic faces, seen only in rich texts, follow without holding the screen.
 */
export function useAppFonts(): [loaded: boolean, error: Error | null] {
  const [loaded, error] = useFonts(uprightFaces);
  useEffect(() => {
    if (loaded) loadAsync(italicFaces).catch(() => undefined);
  }, [loaded]);
  return [loaded, error];
}
