import { appFontFiles } from './app_font_files';
import { registerAsset } from 'react-native-web/dist/modules/AssetRegistry';
import { WEB_FONT_RANGE, bundledFileUri, fontFaceRules } from './app_font_assets.web';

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

describe('the address of a bundled file', () => {
  it.each<[string, unknown, string]>([
    ['an export\'s address', '/assets/fonts/a.1f.woff2', '/assets/fonts/a.1f.woff2'],
    ['an export\'s picture', { uri: '/assets/images/b.2e.png', width: 1, height: 1 }, '/assets/images/b.2e.png'],
    [
      'a development server\'s registered file',
      registerAsset({ httpServerLocation: '/assets/?unstable_path=./assets/fonts', name: 'c', type: 'ttf' }),
      '/assets/?unstable_path=./assets/fonts/c.ttf',
    ],
  ])('is %s as it stands', (_, file, uri) => {
    expect(bundledFileUri(file)).toBe(uri);
  });

  it('fails for anything else rather than declaring a face without a file', () => {
    expect(() => bundledFileUri(999_999)).toThrow('Not a bundled file');
    expect(() => bundledFileUri(undefined)).toThrow('Not a bundled file');
  });
});
