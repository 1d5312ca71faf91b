import type { FontsState } from './app_font_assets';
import { bundledFileUri } from './bundled_file_uri.web';
import { appFontFiles } from './app_font_files';
import { fontFaceName } from './app_fonts';

// A browser fetches a declared face only once some text on screen uses it, and of a face only the part that
// covers the letters shown: the first screen downloads a few small files beside its pictures instead of all
// sixteen full ones ahead of them. scripts/subset_fonts.mjs writes the small files.

/** The letters the small files hold (the script's ranges). */
export const WEB_FONT_RANGE =
  'U+20-7E,U+A0-FF,U+11E-11F,U+130-131,U+15E-15F,U+18F,U+259,U+2013-2014,U+2018-201E,U+2022,U+2026,U+20AC,U+2122';

// The faces have no manat sign: a range that holds it only makes the browser fetch each full file to find that
// out. The full files serve the letters the small ones lack, and nothing else.
const NO_GLYPH = [0x20bc];
const FULL_FILE_RANGE = complementRange(WEB_FONT_RANGE, NO_GLYPH);

/** A CSS unicode range ("U+20-7E,U+18F") as its first and last code points. */
export function parseUnicodeRange(range: string): (readonly [number, number])[] {
  return range
    .split(',')
    .map((part) => part.replace('U+', '').split('-').map((digits) => parseInt(digits, 16)))
    .map(([from, to]) => [from!, to ?? from!] as const);
}

function complementRange(range: string, without: number[]): string {
  const taken = parseUnicodeRange(range)
    .concat(without.map((code) => [code, code] as const))
    .sort((a, b) => a[0] - b[0]);
  const out: string[] = [];
  let next = 0;
  for (const [from, to] of taken) {
    if (from > next) out.push(from - 1 === next ? `U+${hex(next)}` : `U+${hex(next)}-${hex(from - 1)}`);
    next = Math.max(next, to + 1);
  }
  if (next <= 0x10ffff) out.push(`U+${hex(next)}-10FFFF`);
  return out.join(',');
}

function hex(code: number): string {
  return code.toString(16).toUpperCase();
}

const LATIN: Record<string, number> = {
  [fontFaceName('Poppins', 400)]: require('../../../assets/fonts/web/Poppins_400Regular.woff2'),
  [fontFaceName('Poppins', 400, true)]: require('../../../assets/fonts/web/Poppins_400Regular_Italic.woff2'),
  [fontFaceName('Poppins', 500)]: require('../../../assets/fonts/web/Poppins_500Medium.woff2'),
  [fontFaceName('Poppins', 500, true)]: require('../../../assets/fonts/web/Poppins_500Medium_Italic.woff2'),
  [fontFaceName('Poppins', 600)]: require('../../../assets/fonts/web/Poppins_600SemiBold.woff2'),
  [fontFaceName('Poppins', 600, true)]: require('../../../assets/fonts/web/Poppins_600SemiBold_Italic.woff2'),
  [fontFaceName('Poppins', 700)]: require('../../../assets/fonts/web/Poppins_700Bold.woff2'),
  [fontFaceName('Poppins', 700, true)]: require('../../../assets/fonts/web/Poppins_700Bold_Italic.woff2'),
  [fontFaceName('OpenSans', 400)]: require('../../../assets/fonts/web/OpenSans_400Regular.woff2'),
  [fontFaceName('OpenSans', 400, true)]: require('../../../assets/fonts/web/OpenSans_400Regular_Italic.woff2'),
  [fontFaceName('OpenSans', 500)]: require('../../../assets/fonts/web/OpenSans_500Medium.woff2'),
  [fontFaceName('OpenSans', 500, true)]: require('../../../assets/fonts/web/OpenSans_500Medium_Italic.woff2'),
  [fontFaceName('OpenSans', 600)]: require('../../../assets/fonts/web/OpenSans_600SemiBold.woff2'),
  [fontFaceName('OpenSans', 600, true)]: require('../../../assets/fonts/web/OpenSans_600SemiBold_Italic.woff2'),
  [fontFaceName('OpenSans', 700)]: require('../../../assets/fonts/web/OpenSans_700Bold.woff2'),
  [fontFaceName('OpenSans', 700, true)]: require('../../../assets/fonts/web/OpenSans_700Bold_Italic.woff2'),
};

/**
 * The style sheet that declares every face under its face name (the name the text styles use): the full file
 * over the letters the small one lacks, then the small one over its own.
 */
export function fontFaceRules(uri: (file: number) => string): string {
  return Object.entries(appFontFiles)
    .flatMap(([face, full]) => {
      const rules = [`@font-face{font-family:"${face}";src:url("${uri(full)}") format("truetype");font-display:swap;unicode-range:${FULL_FILE_RANGE}}`];
      const small = LATIN[face];
      if (small !== undefined) {
        rules.push(`@font-face{font-family:"${face}";src:url("${uri(small)}") format("woff2");font-display:swap;unicode-range:${WEB_FONT_RANGE}}`);
      }
      return rules;
    })
    .join('\n');
}

let declared = false;

function declareFaces(): void {
  if (declared || typeof document === 'undefined') return;
  declared = true;
  const style = document.createElement('style');
  style.textContent = fontFaceRules(bundledFileUri);
  document.head.appendChild(style);
}

// The upright Open Sans faces that most texts are set in, the first screen's among them.
const COMMON_FACES = [fontFaceName('OpenSans', 400), fontFaceName('OpenSans', 500), fontFaceName('OpenSans', 600)];

/**
 * Fetches the small files of the common faces while start-up runs, so that they are mostly in when the first screen
 * lays out its text: it is then laid out once, in them, rather than in the system face and again on their arrival.
 */
export function prefetchCommonFaces(): void {
  if (typeof document === 'undefined') return;
  for (const href of commonFaceFiles()) {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'font';
    link.type = 'font/woff2';
    // Font requests are CORS requests: a preload in another mode would not serve them.
    link.crossOrigin = 'anonymous';
    link.href = href;
    document.head.appendChild(link);
  }
}

/** The addresses of the common faces' small files. */
export function commonFaceFiles(): string[] {
  return COMMON_FACES.map((face) => bundledFileUri(LATIN[face]!));
}

/** Declares the faces once; the screen never waits for them (text shows in the system face until they arrive). */
export function useAppFonts(): FontsState {
  declareFaces();
  return [true, null];
}

