/**
 * Runs every `bench/*.bench.ts`. A bench file default-exports either
 *   - `async (bench: Bench) => void`, which adds its tasks, or
 *   - `{ setup(bench), checks?(bench) }`, where `checks` returns ratios to compare after the run:
 *     `{ label, ratio, limit }[]`, printed as PASS when `ratio <= limit`, or
 *   - `{ report() }`, which measures on its own (builds, a browser), prints its table and returns its checks.
 * Each file gets its own Bench, so its baseline is measured in the same run as its tasks. Figures are never a
 * reason to fail the process.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Bench } from 'tinybench';

export interface BenchCheck {
  readonly label: string;
  readonly ratio: number;
  readonly limit: number;
}

export interface BenchModule {
  setup?(bench: Bench): void | Promise<void>;
  checks?(bench: Bench): BenchCheck[];
  report?(): Promise<BenchCheck[]>;
}

export type BenchExport = ((bench: Bench) => void | Promise<void>) | BenchModule;

/** Mean latency of a task, in milliseconds. */
export function meanLatency(bench: Bench, name: string): number {
  const result = bench.getTask(name)?.result;
  if (!result || !('latency' in result)) return Number.NaN;
  return result.latency.mean;
}

/** How many times slower `task` is than `baseline`. */
export function ratioOf(bench: Bench, task: string, baseline: string): number {
  return meanLatency(bench, task) / meanLatency(bench, baseline);
}

async function main(): Promise<void> {
  const dir = __dirname;
  const only = process.argv.slice(2);
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .sort();
  const checks: Array<BenchCheck & { file: string }> = [];
  for (const file of files) {
    const loaded = (await import(pathToFileURL(join(dir, file)).href)) as { default: BenchExport | { default: BenchExport } };
    let exported = loaded.default;
    if (typeof exported === 'object' && 'default' in exported) exported = exported.default;
    const module: BenchModule = typeof exported === 'function' ? { setup: exported } : exported;
    if (module.setup) {
      const bench = new Bench({ time: Number(process.env.BENCH_TIME ?? 500), warmupTime: 100 });
      await module.setup(bench);
      await bench.run();
      console.log(`\n${file}`);
      console.table(bench.table());
      for (const check of module.checks?.(bench) ?? []) checks.push({ ...check, file });
    }
    if (module.report) {
      console.log(`\n${file}`);
      for (const check of await module.report()) checks.push({ ...check, file });
    }
  }
  if (checks.length > 0) {
    console.log('\nChecks (never fail the run):');
    for (const c of checks) {
      const verdict = c.ratio <= c.limit ? 'PASS' : 'FAIL';
      console.log(`  ${verdict}  ${c.file}: ${c.label}: ${c.ratio.toFixed(2)}x (limit ${c.limit}x)`);
    }
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
