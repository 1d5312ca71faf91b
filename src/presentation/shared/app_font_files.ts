import { fontFaceName } from './app_fonts';

// Kept apart from the face names: only the root loads the files (jest cannot read them from node_modules).

/** The font files by face name: the full files, which the browser falls back to (phones have their own copies). */
export const appFontFiles: Record<string, number> = {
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

