import { execFileSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

/** Metro's transform cache key of this checkout's config, loaded as a build with `env` would load it. */
function transformCacheKey(env: Record<string, string>): string {
  const script = `
    const config = require('./metro.config.js');
    const key = require('metro/private/DeltaBundler/getTransformCacheKey').default;
    process.stdout.write(key({ cacheVersion: config.cacheVersion, projectRoot: config.projectRoot, transformerConfig: {
      transformerPath: config.transformerPath, transformerConfig: config.transformer } }));`;
  const inherited: NodeJS.ProcessEnv = { ...process.env };
  for (const name of Object.keys(inherited)) if (name.startsWith('EXPO_PUBLIC_')) delete inherited[name];
  return execFileSync(process.execPath, ['-e', script], { cwd: ROOT, env: { ...inherited, ...env }, encoding: 'utf8' });
}

// A plain export after a test build must not reuse the test build's transforms (its entry file mounts the test pages).
describe("Metro's transform cache key", () => {
  const plain = transformCacheKey({});
  const testBuild = transformCacheKey({ EXPO_PUBLIC_TEST_BUILD: '1', EXPO_PUBLIC_API_ADDRESS: 'http://127.0.0.1:9000' });

  it('differs between builds whose inlined settings differ, one setting at a time', () => {
    expect(testBuild).not.toBe(plain);
    expect(transformCacheKey({ EXPO_PUBLIC_TEST_BUILD: '1' })).not.toBe(plain);
    expect(transformCacheKey({ EXPO_PUBLIC_API_ADDRESS: 'https://api.example' })).not.toBe(plain);
  });

  it('stays the same for the same settings, whatever else the environment holds', () => {
    expect(transformCacheKey({})).toBe(plain);
    expect(transformCacheKey({ UNRELATED: 'x' })).toBe(plain);
    expect(transformCacheKey({ EXPO_PUBLIC_API_ADDRESS: 'http://127.0.0.1:9000', EXPO_PUBLIC_TEST_BUILD: '1' })).toBe(testBuild);
  });
});
