/*
 * Runs two render-count test files under jest in a child process and prints what they leave
 * behind. A fresh temporary folder, named to the tests in BENCH_RENDER_COUNTS, carries the results
 * back as JSON files. The report prints each one as a table and removes the folder however the run
 * ended.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { BenchCheck, BenchModule } from './run';

const TESTS = ['src/presentation/widgets/grid_render_counts.test.tsx', 'src/presentation/pages/orders/orders_render_counts.test.tsx'];

/** The product grid's and the orders list's render counts from the React Profiler, measured under jest. */
const renderCounts: BenchModule = {
  async report(): Promise<BenchCheck[]> {
    const dir = mkdtempSync(path.join(tmpdir(), 'bench-renders-'));
    try {
      const result = spawnSync('npx', ['jest', '--ci', ...TESTS], {
        cwd: path.resolve(__dirname, '..'),
        env: { ...process.env, BENCH_RENDER_COUNTS: dir },
        stdio: ['ignore', 'ignore', 'pipe'],
        encoding: 'utf8',
      });
      const files = readdirSync(dir).filter((f) => f.endsWith('.json'));
      // One JSON file is expected per test file. With fewer, the tail of jest's stderr is shown,
      // and whatever was written is still printed below.
      if (files.length < TESTS.length) {
        console.log(`render counts not all measured: jest ended with status ${result.status}\n${result.stderr.slice(-2000)}`);
      }
      for (const file of files.sort()) {
        console.log(`${file.replace(/\.json$/, '')} render counts (React Profiler, jest):`);
        console.table(JSON.parse(readFileSync(path.join(dir, file), 'utf8')) as Record<string, number>);
      }
      return [];
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  },
};

export default renderCounts;
