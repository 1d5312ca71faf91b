import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { BenchCheck, BenchModule } from './run';
import { SHIPPED_CRASH_REPORTER_DSN } from './web/build';

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((f) => path.join(dir, f))
    .filter((f) => statSync(f).isFile());
}

/** The Android bundle (Hermes bytecode) and the assets shipped beside it, from `expo export -p android`. */
const phone: BenchModule = {
  async report(): Promise<BenchCheck[]> {
    const out = mkdtempSync(path.join(tmpdir(), 'bench-android-'));
    try {
      console.log('exporting the app for Android…');
      const result = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
        cwd: path.resolve(__dirname, '..'),
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, EXPO_PUBLIC_SENTRY_DSN: SHIPPED_CRASH_REPORTER_DSN, CI: '1' },
      });
      if (result.status !== 0) {
        console.log(`phone bundle not measured: expo export ended with status ${result.status}`);
        return [];
      }
      const files = filesUnder(out).map((f) => ({ file: path.relative(out, f), bytes: statSync(f).size }));
      const bundles = files.filter((f) => f.file.endsWith('.hbc'));
      const assets = files.filter((f) => f.file.startsWith(`assets${path.sep}`));
      const assetBytes = assets.reduce((sum, f) => sum + f.bytes, 0);
      console.log('Phone bundle (expo export -p android):');
      console.table({
        bundle: { files: bundles.length, size: kb(bundles.reduce((sum, f) => sum + f.bytes, 0)) },
        assets: { files: assets.length, size: kb(assetBytes) },
      });
      console.log('The ten largest assets:');
      console.table([...assets].sort((a, b) => b.bytes - a.bytes).slice(0, 10).map((f) => ({ asset: f.file, size: kb(f.bytes) })));
      return [{ label: 'phone assets against 0.8 MB', ratio: assetBytes / (0.8 * 1024 * 1024), limit: 1 }];
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  },
};

export default phone;
