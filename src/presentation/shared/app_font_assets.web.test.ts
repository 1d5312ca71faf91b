import { appFontFiles } from './app_font_files';
import { WEB_FONT_RANGE, fontFaceRules } from './app_font_assets.web';

describe('the browser font faces', () => {
  const rules = fontFaceRules(() => '/font').split('\n');

  it('declares each face twice: the full file, then the small one over its letters, which the browser prefers', () => {
    for (const face of Object.keys(appFontFiles)) {
      const own = rules.filter((rule) => rule.includes(`font-family:"${face}";`));
      expect(own).toHaveLength(2);
      expect(own[0]).toContain('format("truetype")');
      expect(own[0]).not.toContain('unicode-range');
      expect(own[1]).toContain('format("woff2")');
      expect(own[1]).toContain(`unicode-range:${WEB_FONT_RANGE}`);
    }
  });

  it('covers the letters of Azerbaijani', () => {
    const covered = WEB_FONT_RANGE.split(',').map((range) => {
      const [from, to] = range.replace('U+', '').split('-').map((hex) => parseInt(hex, 16));
      return [from!, to ?? from!] as const;
    });
    for (const letter of 'AaBbCcÇçDdEeƏəFfGgĞğHhXxIıİiJjKkQqLlMmNnOoÖöPpRrSsŞşTtUuÜüVvYyZz') {
      const code = letter.codePointAt(0)!;
      expect(covered.some(([from, to]) => code >= from && code <= to)).toBe(true);
    }
  });
});
