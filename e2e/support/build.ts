import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { WEB_EXPORT_ENV } from '../../scripts/build_web';
import { finishWebHtml } from '../../scripts/web_html';

export const E2E_DIST = path.resolve(__dirname, '../../dist-e2e');

/** The build settings of the browser suite's web build: every host is the sandbox, the crash reporter's too. */
export function e2eBuildEnv(sandboxUrl: string): Record<string, string> {
  const sandbox = new URL(sandboxUrl);
  return {
    EXPO_PUBLIC_SENTRY_DSN: `${sandbox.protocol}//e2e@${sandbox.host}/1`,
    EXPO_PUBLIC_API_ADDRESS: sandboxUrl,
    EXPO_PUBLIC_IDENTITY_ADDRESS: sandboxUrl,
    EXPO_PUBLIC_GRAPH_API_ADDRESS: sandboxUrl,
    EXPO_PUBLIC_IDENTICON_ADDRESS: sandboxUrl,
    EXPO_PUBLIC_SANDBOX_PROVIDERS: '1',
    EXPO_PUBLIC_TEST_BUILD: '1',
  };
}

/**
 * Exports the web app with the given settings, unless the last build here had the same ones.
 */
export function buildWeb(env: Record<string, string>): void {
  const stamp = path.join(E2E_DIST, '.build-env.json');
  const wanted = JSON.stringify(env);
  const previous = existsSync(stamp) ? readFileSync(stamp, 'utf8') : undefined;
  if (previous === wanted && process.env.E2E_REBUILD !== '1' && !process.env.CI) {
    console.log('web build is current');
    finishWebHtml(E2E_DIST);
    return;
  }
  // Metro's cache key covers the inlined build settings (metro.config.js), so a warm cache is safe to reuse.
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', E2E_DIST];
  // Its asset list and the stylesheet warnings only matter when it fails: then its whole output is shown.
  console.log('exporting the web app');
  const result = spawnSync('npx', args, {
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    maxBuffer: 256 * 1024 * 1024,
    env: { ...process.env, ...WEB_EXPORT_ENV, ...env, CI: '1' },
    cwd: path.resolve(__dirname, '../..'),
  });
  if (result.status !== 0) {
    console.error(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    throw new Error(`web export failed with status ${result.status}`);
  }
  finishWebHtml(E2E_DIST);
  writeFileSync(stamp, wanted);
}
