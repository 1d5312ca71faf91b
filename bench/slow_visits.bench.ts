import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createSandbox } from '../sandbox/app';
import { findChromium } from '../e2e/support/chromium';
import type { BenchCheck, BenchModule } from './run';
import { exportApp } from './web/build';
import { median } from './web/lighthouse';
import { serveCompressed } from './web/serve';
import { SLOW_PROFILE, slowVisits, type SlowVisit } from './web/slow_visits';
import { listenSteady } from './web.bench';

// The welcome's own picture; the home's texts use the same faces, so those are not the welcome's only.
const WELCOME_PICTURE = /\/cars\.[0-9a-f]+\.(png|webp)$/;

function row(visits: SlowVisit[]) {
  const runs = visits.map((v) => v.shownMs);
  return {
    'median (s)': (median(runs) / 1000).toFixed(2),
    'runs (s)': runs.map((ms) => (ms / 1000).toFixed(2)).join(', '),
    'welcome picture fetched': visits.some((v) => v.fetched.some((p) => WELCOME_PICTURE.test(p))) ? 'yes' : 'no',
  };
}

/**
 * A new visitor's welcome and a returning customer's home on a slow phone and network with an empty cache, from
 * the app's export as shipped, served as a host serves it.
 */
const slow: BenchModule = {
  async report(): Promise<BenchCheck[]> {
    let chromiumPath: string;
    try {
      chromiumPath = findChromium();
    } catch {
      console.log('SKIPPED: no chromium on PATH (or CHROMIUM_PATH): slow visits are not measured');
      return [];
    }
    const runs = Number(process.env.BENCH_SLOW_RUNS ?? 3);
    const work = mkdtempSync(path.join(tmpdir(), 'bench-slow-'));
    const sandbox = createSandbox();
    // The web bench's steady port, so that the export's settings (and Metro's cache) are the same as its own.
    const steady = await listenSteady(sandbox);
    try {
      const dist = path.join(work, 'app');
      exportApp(dist, `http://127.0.0.1:${steady}`);
      const server = await serveCompressed(dist);
      try {
        const { welcome, home } = await slowVisits(server.url, chromiumPath, runs);
        const { latencyMs, downKbps, cpuSlowdown } = SLOW_PROFILE;
        console.log(`${latencyMs} ms, ${downKbps / 1000} Mbps, CPU ${cpuSlowdown}x, empty cache, ${runs} runs each:`);
        console.table({ "a new visitor's welcome, drawn with its pictures": row(welcome), "a returning customer's home, categories shown": row(home) });
        return [{ label: "returning customer's home on the slow profile against 2.0 s", ratio: median(home.map((v) => v.shownMs)) / 2000, limit: 1 }];
      } finally {
        await server.close();
      }
    } finally {
      await sandbox.close();
      rmSync(work, { recursive: true, force: true });
    }
  },
};

export default slow;
