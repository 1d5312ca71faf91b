/** @jest-environment jsdom */
import { appFontFiles } from './app_font_files';
import { WEB_FONT_RANGE, fontFaceRules, parseUnicodeRange, prefetchCommonFaces } from './app_font_assets.web';

// Under jest every bundled file is the number 1: the small files of the common faces get addresses of their own.
jest.mock('../../../assets/fonts/web/OpenSans_400Regular.woff2', () => '/OpenSans_400Regular.woff2');
jest.mock('../../../assets/fonts/web/OpenSans_500Medium.woff2', () => '/OpenSans_500Medium.woff2');
jest.mock('../../../assets/fonts/web/OpenSans_600SemiBold.woff2', () => '/OpenSans_600SemiBold.woff2');

describe('the browser font faces', () => {
  // Rules come one per line, face by face. The address is the same for all, as these tests look
  // only at names, formats and ranges.
  const rules = fontFaceRules(() => '/font').split('\n');

  it('declares each face twice: the full file, then the small one over its letters, which the browser prefers', () => {
    for (const face of Object.keys(appFontFiles)) {
      // The closing quote is part of the match, so a face whose name merely begins with this one
      // is not counted.
      const own = rules.filter((rule) => rule.includes(`font-family:"${face}";`));
      expect(own).toHaveLength(2);
      expect(own[0]).toContain('format("truetype")');
      expect(own[1]).toContain('format("woff2")');
      expect(own[1]).toContain(`unicode-range:${WEB_FONT_RANGE}`);
    }
  });

  it('leaves to the full file only the letters the small one lacks, and the manat sign to neither', () => {
    const rangeOf = (rule: string) => parseUnicodeRange(/unicode-range:([^;}]+)/.exec(rule)![1]!);
    const covers = (ranges: (readonly [number, number])[], code: number) => ranges.some(([from, to]) => code >= from && code <= to);
    // The first two rules are the first face's pair, full file before small; the ranges are the
    // same for each face.
    const full = rangeOf(rules[0]!);
    const small = rangeOf(rules[1]!);
    for (const code of [0x20, 0x41, 0xe7, 0x11f, 0x131, 0x259, 0x2026, 0x20bc, 0x3c0, 0x416, 0x1f310, 0x10ffff]) {
      // For example, 0x41 lies in U+20-7E and goes to the small file, while 0x416 lies in none of
      // its ranges and goes to the full one. Around the excluded 0x20bc the full range splits into
      // U+20AD-20BB and U+20BD-2121.
      const expected = code === 0x20bc ? 'neither' : covers(small, code) ? 'small' : 'full';
      const actual = covers(full, code) ? (covers(small, code) ? 'both' : 'full') : covers(small, code) ? 'small' : 'neither';
      // The code stands on both sides so that a failure names the letter.
      expect([code.toString(16), actual]).toEqual([code.toString(16), expected]);
    }
  });

  it('covers the letters of Azerbaijani', () => {
    const covered = parseUnicodeRange(WEB_FONT_RANGE);
    for (const letter of 'AaBbCcÇçDdEeƏəFfGgĞğHhXxIıİiJjKkQqLlMmNnOoÖöPpRrSsŞşTtUuÜüVvYyZz') {
      // Ə is U+18F and ı is U+131, both outside Latin-1, so they need ranges of their own.
      const code = letter.codePointAt(0)!;
      expect(covered.some(([from, to]) => code >= from && code <= to)).toBe(true);
    }
  });
});

describe('fetching the common faces ahead', () => {
  it('preloads small files that the declared faces use, in the mode font requests have', () => {
    prefetchCommonFaces();
    const links = [...document.head.querySelectorAll('link[rel="preload"]')] as HTMLLinkElement[];
    // Three distinct addresses can be told apart here because the mocks above give each common
    // face its own.
    expect(new Set(links.map((link) => link.getAttribute('href'))).size).toBe(3);
    // Mocked files keep their address and numbered ones become "/file-1", so a link matches only a
    // rule for the very same small file.
    const declared = fontFaceRules((file) => (typeof file === 'string' ? file : `/file-${file}`));
    for (const link of links) {
      expect([link.as, link.type, link.crossOrigin]).toEqual(['font', 'font/woff2', 'anonymous']);
      expect(declared).toContain(`src:url("${link.getAttribute('href')}") format("woff2")`);
    }
  });
});
