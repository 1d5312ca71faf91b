import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { BenchCheck, BenchModule } from './run';
import { SHIPPED_CRASH_REPORTER_DSN } from './web/build';
import { packageOf } from './web/source_map';

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((f) => path.join(dir, f))
    .filter((f) => statSync(f).isFile());
}

// One module file's place inside its package, whatever build of the package it comes from.
const BUILD_FOLDER = /\/(build|dist|lib)\/(esm|cjs|module|commonjs|npm\/esm|npm\/cjs)(\/prod|\/dev)?\//;

/** Packages whose files are in the bundle more than once (an ES build beside a CommonJS one): files per package. */
export function packagesBundledTwice(sources: readonly string[]): Map<string, number> {
  const seen = new Map<string, Set<string>>();
  const twice = new Map<string, number>();
  for (const source of sources) {
    const normalised = source.replace(/\\/g, '/');
    if (!normalised.includes('node_modules/') || !BUILD_FOLDER.test(normalised)) continue;
    const name = packageOf(normalised);
    const inside = normalised.slice(normalised.lastIndexOf('node_modules/')).replace(BUILD_FOLDER, '/');
    const files = seen.get(name) ?? new Set<string>();
    seen.set(name, files);
    if (files.has(inside)) twice.set(name, (twice.get(name) ?? 0) + 1);
    else files.add(inside);
  }
  return twice;
}

/**
 * The Android bundle (Hermes bytecode) and the assets shipped beside it, from `expo export -p android`. With
 * source maps the bytecode is compiled as a release build compiles it (`-O -output-source-map`): its debug
 * information goes to the map, which is not shipped.
 */
const phone: BenchModule = {
  async report(): Promise<BenchCheck[]> {
    const out = mkdtempSync(path.join(tmpdir(), 'bench-android-'));
    try {
      console.log('exporting the app for Android…');
      const result = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out, '--source-maps'], {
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
      const sources = bundles.flatMap((b) => (JSON.parse(readFileSync(path.join(out, `${b.file}.map`), 'utf8')) as { sources: string[] }).sources);
      const twice = [...packagesBundledTwice(sources)].map(([name, files]) => `${name} (${files} files)`);
      console.log(`Packages bundled twice: ${twice.join(', ') || 'none'}`);
      console.log('The ten largest assets:');
      console.table([...assets].sort((a, b) => b.bytes - a.bytes).slice(0, 10).map((f) => ({ asset: f.file, size: kb(f.bytes) })));
      return [{ label: 'phone assets against 0.8 MB', ratio: assetBytes / (0.8 * 1024 * 1024), limit: 1 }];
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  },
};

export default phone;
