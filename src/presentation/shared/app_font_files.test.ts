/*
 * Compares the letters in the phones' font files with those in the full files of the font
 * packages, reading both from disk as bytes. `mappedCodes` turns a file into its set of code
 * points, and `FACES` derives both paths from each face name. One test holds the phone files to
 * the declared range, the other to the letters customers type, so a change of range needs new
 * files and still has to cover that text.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { parseUnicodeRange } from './app_font_assets.web';
import { PHONE_FONT_RANGE, appFontFiles } from './app_font_files.native';

const ROOT = path.resolve(__dirname, '../../..');

/** The code points a TrueType file maps to a glyph, from its Unicode cmap subtable (format 4 or 12). */
function mappedCodes(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  // Table records are 16 bytes from byte 12: the tag first, the table's offset 8 bytes later. For
  // i = 2 they are read at 44 and 52.
  for (let i = 0; i < tables; i++) {
    if (font.toString('latin1', 12 + i * 16, 16 + i * 16) === 'cmap') cmap = font.readUInt32BE(20 + i * 16);
  }
  const subtables = new Map<string, number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const record = cmap + 4 + i * 8;
    // Keyed as platform.encoding; the stored offset counts from the start of cmap, hence the
    // addition.
    subtables.set(`${font.readUInt16BE(record)}.${font.readUInt16BE(record + 2)}`, cmap + font.readUInt32BE(record + 4));
  }
  const codes = new Set<number>();
  // Preferred when present, since these subtables can also map code points above 0xFFFF.
  const full = subtables.get('3.10') ?? subtables.get('0.4');
  if (full !== undefined) {
    for (let g = 0; g < font.readUInt32BE(full + 12); g++) {
      const group = full + 16 + g * 12;
      for (let c = font.readUInt32BE(group); c <= font.readUInt32BE(group + 4); c++) codes.add(c);
    }
    return codes;
  }
  const bmp = subtables.get('3.1') ?? subtables.get('0.3')!;
  // The field stores twice the segment count.
  const segments = font.readUInt16BE(bmp + 6) / 2;
  const ends = bmp + 14;
  // The extra 2 skips a padding word after the end codes. With 3 segments the starts lie at bmp +
  // 22, the deltas at + 28 and the range offsets at + 34.
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  for (let s = 0; s < segments; s++) {
    const start = font.readUInt16BE(starts + s * 2);
    const end = font.readUInt16BE(ends + s * 2);
    const delta = font.readInt16BE(deltas + s * 2);
    const rangeOffset = font.readUInt16BE(rangeOffsets + s * 2);
    // 0xFFFF only marks the closing segment and is no letter.
    for (let c = start; c <= end && c !== 0xffff; c++) {
      // A nonzero range offset counts from its own position in the file. Glyph 0 means the letter
      // is missing.
      const glyph = rangeOffset === 0 ? (c + delta) & 0xffff : font.readUInt16BE(rangeOffsets + s * 2 + rangeOffset + (c - start) * 2);
      if (glyph !== 0) codes.add(c);
    }
  }
  return codes;
}

const inRange = (code: number) => parseUnicodeRange(PHONE_FONT_RANGE).some(([from, to]) => code >= from && code <= to);
const codesOf = (text: string) => [...text].map((letter) => letter.codePointAt(0)!);

const FACES = Object.keys(appFontFiles).map((face) => {
  // A name outside this pattern stops the suite while it loads. OpenSans600Italic would give
  // OpenSans_600SemiBold_Italic.ttf; no digits count as 400.
  const [, family, weight, italic] = /^(Poppins|OpenSans)(\d*)(Italic)?$/.exec(face)!;
  const name = `${weight || '400'}${{ 400: 'Regular', 500: 'Medium', 600: 'SemiBold', 700: 'Bold' }[weight || '400']}${italic ? '_Italic' : ''}`;
  const pkg = family === 'OpenSans' ? 'open-sans' : 'poppins';
  return {
    face,
    phone: path.join(ROOT, 'assets/fonts/phone', `${family}_${name}.ttf`),
    full: path.join(ROOT, 'node_modules/@expo-google-fonts', pkg, name, `${family}_${name}.ttf`),
  };
});

describe("the phones' font files", () => {
  it.each(FACES)('$face holds every letter of its full file in the phone range, and nothing outside it', ({ phone, full }) => {
    const own = mappedCodes(readFileSync(phone));
    const expected = [...mappedCodes(readFileSync(full))].filter(inRange).sort((a, b) => a - b);
    // Equality works both ways: a lost letter fails, and so does an extra one.
    expect([...own].sort((a, b) => a - b)).toEqual(expected);
  });

  // What a customer types here; a letter the face itself lacks (Open Sans has no capital schwa, Poppins no
  // Cyrillic) is drawn in the system's face on either file.
  const TYPED = [
    ['the Azerbaijani alphabet', 'AaBbCcÇçDdEeƏəFfGgĞğHhXxIıİiJjKkQqLlMmNnOoÖöPpRrSsŞşTtUuÜüVvYyZz'],
    ['Cyrillic with its Azerbaijani letters', 'АаБбВвГгҒғДдЕеӘәЖжЗзИиЫыЈјКкҜҝЛлМмНнОоӨөПпРрСсТтУуҮүФфХхҺһЧчҸҹШшЙйЁёЮюЯя'],
    ['digits and punctuation', '0123456789.,:;!?%()«»“”‘’–—…€№'],
  ];

  it.each(FACES.flatMap((face) => TYPED.map(([what, text]) => ({ ...face, what, text }))))(
    '$face lacks none of $what that its full file has',
    ({ phone, full, text }) => {
      const missingIn = (file: string) => {
        const own = mappedCodes(readFileSync(file));
        return codesOf(text!).filter((code) => !own.has(code)).map((code) => String.fromCodePoint(code));
      };
      // Compares the two lists of missing letters instead of expecting none, as a face may lack
      // some itself. This also catches a range drawn too narrow, which the test above would
      // accept.
      expect(missingIn(phone)).toEqual(missingIn(full));
    },
  );
});
