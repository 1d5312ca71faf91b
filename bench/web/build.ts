import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { WEB_EXPORT_ENV } from '../../scripts/build_web';
import { finishWebHtml } from '../../scripts/web_html';

const APP_ROOT = path.resolve(__dirname, '../..');
const FLOOR_ROOT = path.resolve(__dirname, '../floor');

/** A web export finished as the project's web build finishes its own, the floor page's too. */
function expoExport(cwd: string, outDir: string, env: Record<string, string>, extra: string[]): void {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--source-maps', ...extra];
  const result = spawnSync('npx', args, { cwd, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...env, CI: '1' } });
  if (result.status !== 0) throw new Error(`web export in ${cwd} failed with status ${result.status}`);
  finishWebHtml(outDir);
}

/**
 * Every shipped build has a crash reporter: this one's address is a dead loopback port, so the SDK is fetched and
 * started as customers get it, and nothing is ever sent.
 */
export const SHIPPED_CRASH_REPORTER_DSN = 'http://bench@127.0.0.1:9/1';

/**
 * Exports the app's web build as shipped (not a test build, a crash reporter set) with its hosts at `apiAddress`.
 * Metro's cache key covers the build settings, so a bench run with the same address reuses the checkout's cache and other builds keep theirs.
 */
export function exportApp(outDir: string, apiAddress: string): void {
  expoExport(
    APP_ROOT,
    outDir,
    {
      ...WEB_EXPORT_ENV,
      EXPO_PUBLIC_API_ADDRESS: apiAddress,
      EXPO_PUBLIC_IDENTITY_ADDRESS: apiAddress,
      EXPO_PUBLIC_GRAPH_API_ADDRESS: apiAddress,
      EXPO_PUBLIC_TEST_BUILD: '0',
      EXPO_PUBLIC_SENTRY_DSN: SHIPPED_CRASH_REPORTER_DSN,
    },
    [],
  );
}

/** Exports the floor page (bench/floor) with a Metro cache of its own under `cacheDir`. */
export function exportFloor(outDir: string, cacheDir: string): void {
  expoExport(FLOOR_ROOT, outDir, { FLOOR_METRO_CACHE: cacheDir }, ['--clear']);
}
