// Exports the web app as shipped: `npm run build:web` → dist/, one static directory any static server serves.
//   tsx scripts/build_web.ts [<export dir>]
import { spawnSync } from 'node:child_process';
import { finishWebHtml } from './web_html';

/**
 * Every web export is made with Expo's graph optimisation and tree shaking: exports nothing imports are left out
 * (the sheet libraries' chunk is a fifth of its size without it, the entry script a twentieth smaller). The dev
 * server never uses them.
 */
export const WEB_EXPORT_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
} as const;

if (require.main === module) {
  const outDir = process.argv[2] ?? 'dist';
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    stdio: 'inherit',
    env: { ...process.env, ...WEB_EXPORT_ENV },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
  finishWebHtml(outDir);
}
