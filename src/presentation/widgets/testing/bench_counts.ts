import { writeFileSync } from 'node:fs';
import path from 'node:path';
import type { ProbedList } from '../list_render_probe';

/** The bench (`npm run bench`) runs the render-count tests with BENCH_RENDER_COUNTS set to a folder and prints what they wrote. */
export function writeBenchCounts(list: ProbedList, counts: Record<string, number>): void {
  const dir = process.env.BENCH_RENDER_COUNTS;
  if (dir) writeFileSync(path.join(dir, `${list}.json`), JSON.stringify(counts));
}
