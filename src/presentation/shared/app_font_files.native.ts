import { fontFaceName } from './app_fonts';

// Kept apart from the face names: only the root loads the files. A phone draws a letter its file lacks in the
// system's face, so these hold every letter of the faces that customers type here.

/**
 * The letters the phones' files hold: Latin with the Azerbaijani letters, Cyrillic (the Azerbaijani letters
 * too), digits, punctuation and the signs the app's texts use. scripts/subset_fonts.mjs writes the files.
 */
export const PHONE_FONT_RANGE = 'U+20-7E,U+A0-24F,U+259,U+300-30F,U+400-4FF,U+2000-206F,U+20AC,U+2116,U+2122,U+2212';

/** The font files by face name: the phones' own copies. */
export const appFontFiles: Record<string, number> = {
  [fontFaceName('Poppins', 400)]: require('../../../assets/fonts/phone/Poppins_400Regular.ttf'),
  [fontFaceName('Poppins', 400, true)]: require('../../../assets/fonts/phone/Poppins_400Regular_Italic.ttf'),
  [fontFaceName('Poppins', 500)]: require('../../../assets/fonts/phone/Poppins_500Medium.ttf'),
  [fontFaceName('Poppins', 500, true)]: require('../../../assets/fonts/phone/Poppins_500Medium_Italic.ttf'),
  [fontFaceName('Poppins', 600)]: require('../../../assets/fonts/phone/Poppins_600SemiBold.ttf'),
  [fontFaceName('Poppins', 600, true)]: require('../../../assets/fonts/phone/Poppins_600SemiBold_Italic.ttf'),
  [fontFaceName('Poppins', 700)]: require('../../../assets/fonts/phone/Poppins_700Bold.ttf'),
  [fontFaceName('Poppins', 700, true)]: require('../../../assets/fonts/phone/Poppins_700Bold_Italic.ttf'),
  [fontFaceName('OpenSans', 400)]: require('../../../assets/fonts/phone/OpenSans_400Regular.ttf'),
  [fontFaceName('OpenSans', 400, true)]: require('../../../assets/fonts/phone/OpenSans_400Regular_Italic.ttf'),
  [fontFaceName('OpenSans', 500)]: require('../../../assets/fonts/phone/OpenSans_500Medium.ttf'),
  [fontFaceName('OpenSans', 500, true)]: require('../../../assets/fonts/phone/OpenSans_500Medium_Italic.ttf'),
  [fontFaceName('OpenSans', 600)]: require('../../../assets/fonts/phone/OpenSans_600SemiBold.ttf'),
  [fontFaceName('OpenSans', 600, true)]: require('../../../assets/fonts/phone/OpenSans_600SemiBold_Italic.ttf'),
  [fontFaceName('OpenSans', 700)]: require('../../../assets/fonts/phone/OpenSans_700Bold.ttf'),
  [fontFaceName('OpenSans', 700, true)]: require('../../../assets/fonts/phone/OpenSans_700Bold_Italic.ttf'),
};

