/*
 * Runs one jest test in a child process and prints the render counts it leaves behind. The test
 * learns where to write them from BENCH_RENDER_COUNTS, which points into a fresh temporary folder.
 * The counts are for reading only: the returned list of checks is empty either way.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { BenchCheck, BenchModule } from './run';

const TEST = 'src/presentation/widgets/grid_render_counts.test.tsx';

/** The product grid's render counts from the React Profiler, measured under jest. */
const renderCounts: BenchModule = {
  async report(): Promise<BenchCheck[]> {
    const dir = mkdtempSync(path.join(tmpdir(), 'bench-renders-'));
    const out = path.join(dir, 'counts.json');
    try {
      const result = spawnSync('npx', ['jest', '--ci', TEST], {
        cwd: path.resolve(__dirname, '..'),
        env: { ...process.env, BENCH_RENDER_COUNTS: out },
        stdio: ['ignore', 'ignore', 'pipe'],
        encoding: 'utf8',
      });
      let counts: Record<string, number>;
      try {
        // The file decides, not jest's exit status. If it is absent or not valid JSON, the end of
        // jest's error output is printed instead.
        counts = JSON.parse(readFileSync(out, 'utf8')) as Record<string, number>;
      } catch {
        console.log(`render counts not measured: jest ended with status ${result.status}\n${result.stderr.slice(-2000)}`);
        return [];
      }
      console.log('Product grid render counts (React Profiler, jest):');
      console.table(counts);
      return [];
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  },
};

export default renderCounts;
