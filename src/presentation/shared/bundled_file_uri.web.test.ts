/*
 * Checks how a bundled file module becomes an address: a string or a picture's `uri` passes
 * through unchanged, while a registered number is looked up and joined from folder, name and type.
 * `registerAsset` runs while the case table is built, so its id exists before the case runs.
 */
import { registerAsset } from 'react-native-web/dist/modules/AssetRegistry';
import { bundledFileUri } from './bundled_file_uri.web';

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
    // No asset is registered under this number, so the lookup finds nothing; undefined skips the
    // lookup and reaches the same error.
    expect(() => bundledFileUri(999_999)).toThrow('Not a bundled file');
    expect(() => bundledFileUri(undefined)).toThrow('Not a bundled file');
  });
});
