import { Platform, type TextStyle } from 'react-native';

export type FontFamily = 'Poppins' | 'OpenSans';
export type FontWeight = 400 | 500 | 600 | 700;

/**
 * Android picks no weighted file for a custom family with a numeric `fontWeight`, so every weight and slant
 * is a family of its own: "Poppins", "Poppins600", "Poppins700Italic" ...
 */
export function fontFaceName(family: FontFamily, weight: FontWeight = 400, italic = false): string {
  return `${family}${weight === 400 ? '' : weight}${italic ? 'Italic' : ''}`;
}

const FACE = /^(Poppins|OpenSans)(500|600|700)?(Italic)?$/;

/** The family, weight and slant a face name stands for; undefined for a face of no app family. */
export function parseFontFace(fontFamily: string | undefined): { family: FontFamily; weight: FontWeight; italic: boolean } | undefined {
  const name = fontFamily?.split(',')[0]?.trim();
  const match = name ? FACE.exec(name) : null;
  if (!match) return undefined;
  return {
    family: match[1] as FontFamily,
    weight: (match[2] ? Number(match[2]) : 400) as FontWeight,
    italic: match[3] !== undefined,
  };
}

// Browsers take a fallback list; phones take one name only.
function familyValue(face: string): string {
  return Platform.OS === 'web' ? `${face}, sans-serif` : face;
}

/** The `fontFamily` of an app family at a weight and slant. */
export function fontFamilyStyle(family: FontFamily, weight: FontWeight = 400, italic = false): TextStyle {
  return { fontFamily: familyValue(fontFaceName(family, weight, italic)) };
}

/**
 * A style changed to another weight or slant: on an app family the face changes, on any other family the
 * plain `fontWeight` / `fontStyle` is set.
 */
export function restyleFont(style: TextStyle, change: { weight?: FontWeight; italic?: boolean }): TextStyle {
  const face = parseFontFace(style.fontFamily);
  if (!face) {
    return {
      ...(change.weight !== undefined ? { fontWeight: String(change.weight) as TextStyle['fontWeight'] } : {}),
      ...(change.italic ? { fontStyle: 'italic' } : {}),
    };
  }
  return fontFamilyStyle(face.family, change.weight ?? face.weight, change.italic ?? face.italic);
}
