/*
 * Checks the shared text styles, the moves between font faces and the contrast of the theme's
 * colours, all against the real modules. The object exports of the styles module are gathered once
 * and each runs through the face check, so a new style is covered as soon as it is exported. Faces
 * are read back with parseFontFace, which ignores a fallback list after the first name.
 */
import type { TextStyle } from 'react-native';
import { fontFaceName, parseFontFace, restyleFont } from './app_fonts';
import * as styles from './app_text_styles';
import { AppColors, kTheme } from './app_themes';

/**
 * Drops the function exports such as withSize; the type guard lets the tests below read the rest
 * as styles.
 */
const named = Object.entries(styles).filter((e): e is [string, TextStyle] => typeof e[1] === 'object');

describe('text styles', () => {
  it('are the thirteen named styles', () => {
    // Both sides are sorted, so the order of exports is free, but a style added, renamed or
    // removed must change this list too.
    expect(named.map(([name]) => name).sort()).toEqual(
      ['f11w600', 'f12w600', 'f14w600', 'f14w700', 'f30w700', 'fw600', 'fw700', 'openSans', 'openSans500', 'poppins', 'poppins500', 'poppins600', 'poppins700'].sort(),
    );
  });

  // Android silently drops a numeric weight on a custom family: the weight must live in the face.
  it.each(named)('%s sets no fontWeight beside its face', (_name, style) => {
    expect(style.fontWeight).toBeUndefined();
    // A face outside the two app families, or one with a weight other than 500, 600 or 700 in its
    // name, parses to undefined and fails here.
    expect(parseFontFace(style.fontFamily)).toBeDefined();
  });

  it.each([
    ['poppins', 'Poppins', 400, undefined],
    ['poppins600', 'Poppins', 600, undefined],
    ['openSans500', 'OpenSans', 500, undefined],
    ['fw700', 'OpenSans', 700, undefined],
    ['f11w600', 'OpenSans', 600, 11],
    ['f14w700', 'OpenSans', 700, 14],
    ['f30w700', 'OpenSans', 700, 30],
  ] as const)('%s is %s %i at size %s, black', (name, family, weight, size) => {
    const style = (styles as unknown as Record<string, TextStyle>)[name];
    expect(parseFontFace(style.fontFamily)).toEqual({ family, weight, italic: false });
    // The rows with undefined check that a base style sets no size of its own.
    expect(style.fontSize).toBe(size);
    expect(style.color).toBe('#000000');
  });

  it('gives f30w700 a line height of 1.5 times its size', () => {
    expect(styles.f30w700.lineHeight).toBe(45);
  });

  it('the theme names the styles and colours', () => {
    // toBe compares identity: the theme must hold the very style object, not an equal copy.
    expect(kTheme.textTheme.headline4).toBe(styles.f30w700);
    expect(kTheme.textTheme.caption).toBe(styles.f11w600);
    expect([kTheme.primaryColor, kTheme.accentColor, kTheme.primarySwatch]).toEqual(['#7134CD', '#FFAB00', '#673AB7']);
  });
});

describe('restyleFont', () => {
  it.each([
    [styles.fw600, { weight: 700 }, fontFaceName('OpenSans', 700)],
    [styles.poppins500, { italic: true }, fontFaceName('Poppins', 500, true)],
    [{ fontFamily: fontFaceName('Poppins', 700, true) }, { weight: 400 }, fontFaceName('Poppins', 400, true)],
  ] as const)('moves an app face to another weight or slant', (style, change, face) => {
    // The face is compared whole, so this holds only where no ", sans-serif" is appended, that is
    // off the web. In the last row Poppins700Italic becomes PoppinsItalic: the slant is kept and
    // weight 400 adds no number.
    expect(restyleFont(style, change).fontFamily).toBe(face);
  });

  it('falls back to plain weight and slant for other families', () => {
    // The result carries only the changed properties, without the 'serif' family it was given.
    expect(restyleFont({ fontFamily: 'serif' }, { weight: 700, italic: true })).toEqual({ fontWeight: '700', fontStyle: 'italic' });
  });
});

/** The contrast ratio of two opaque colours written #RRGGBB. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => {
      // Offsets 1, 3 and 5 skip the "#": '#FFAB00' gives FF, AB and 00. A short form such as
      // '#555' would end in NaN.
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Lighter first, so the argument order does not matter and the ratio is at least 1; black and
  // white give 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

describe('theme colours of small text', () => {
  it.each([
    ['a badge', AppColors.white, kTheme.badgeColor],
    ['the accent as text', AppColors.accentText, AppColors.white],
    ['a button label', AppColors.white, kTheme.primaryColor],
    ['secondary text', AppColors.grey, AppColors.white],
    ['a hint in a field', AppColors.grey, AppColors.inputFill],
    ["a field's label", AppColors.darkGrey, AppColors.inputFill],
    ["a field's error", AppColors.red800, AppColors.inputFill],
  ])('%s reads at 4.5:1 at least', (_what, text, background) => {
    expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5);
  });

  it('the accent itself is too light for white text, so a badge does not use it', () => {
    // The accent's luminance is about 0.50, so white on it gives 1.05 / 0.55, roughly 1.9.
    expect(contrast(AppColors.white, kTheme.accentColor)).toBeLessThan(2);
    expect(kTheme.badgeColor).not.toBe(kTheme.accentColor);
  });
});
