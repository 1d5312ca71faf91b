/*
 * Measures the exported web app's script weight and page speed beside those of a floor page. The
 * report starts the sandbox first, because its port goes into the app's build, then exports both
 * pages into one temporary folder and serves each from there. Browser visits give the weights and
 * Lighthouse gives the speeds; the print helpers show both as tables, while the report turns them
 * into ratios with limits. The sandbox's port choice is exported, so another bench can build with
 * the same address.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createSandbox } from '../sandbox/app';
import { findChromium } from '../e2e/support/chromium';
import { freePort } from '../e2e/support/free_port';
import type { BenchCheck, BenchModule } from './run';
import { exportApp, exportFloor } from './web/build';
import { pageSpeed, type PageSpeed } from './web/lighthouse';
import { serveCompressed } from './web/serve';
import { exportScripts, firstVisitWeight, shoppingVisitWeight, type FirstVisit, type RouteWeight, type ScriptSet, type ShoppingVisit } from './web/weight';

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;

/**
 * Turns a throw from findChromium into undefined, so that the report can skip itself instead of
 * failing.
 */
function chromiumOrNone(): string | undefined {
  try {
    return findChromium();
  } catch {
    return undefined;
  }
}

/**
 * The sandbox on BENCH_SANDBOX_PORT (47870 unless set), so that the app's build settings, and with them Metro's
 * cache key, are the same from run to run; on a free port when that one is taken.
 */
export async function listenSteady(sandbox: ReturnType<typeof createSandbox>): Promise<number> {
  const steady = Number(process.env.BENCH_SANDBOX_PORT ?? 47870);
  try {
    await sandbox.listen(steady);
    return steady;
  } catch {
    // Any failure to listen lands here, not just a taken port. Callers must build with the
    // returned number, as it may differ from the steady one.
    const port = await freePort();
    await sandbox.listen(port);
    return port;
  }
}

function printWeights(app: RouteWeight, floor: RouteWeight): void {
  console.log('First route JavaScript (every script requested until the first screen runs, chunks included, gzip -9):');
  console.table({
    app: { gzip: kb(app.gzip), raw: kb(app.raw), scripts: app.scripts.length },
    floor: { gzip: kb(floor.gzip), raw: kb(floor.raw), scripts: floor.scripts.length },
    ratio: { gzip: `${(app.gzip / floor.gzip).toFixed(2)}x`, raw: `${(app.raw / floor.raw).toFixed(2)}x`, scripts: '' },
  });
  console.log("The app's first-route scripts:");
  console.table(app.scripts.map((s) => ({ script: s.file, gzip: kb(s.gzip), raw: kb(s.raw) })));
  console.log('Other files of the first route (as sent: gzip for text):');
  // Gives one part per resource type, such as "font 2 files 30.0 KB", or "none" when the route
  // fetched nothing but scripts.
  const others = (w: RouteWeight) =>
    Object.entries(w.others)
      .map(([type, o]) => `${type} ${o.files} files ${kb(o.bytes)}`)
      .join(', ') || 'none';
  console.table({ app: { files: others(app) }, floor: { files: others(floor) } });
  // The slice takes the packages in the order given, so it relies on the list arriving heaviest
  // first. Sizes compressed one by one do not add up to the route's own gzip total.
  console.log('The ten heaviest packages of the first route (each gzipped alone):');
  console.table(app.packages.slice(0, 10).map((p) => ({ package: p.name, gzip: kb(p.gzip), raw: kb(p.raw) })));
}

const setRow = (set: ScriptSet) => ({ gzip: kb(set.gzip), raw: kb(set.raw), scripts: set.scripts.length });

/** The rest of a new visitor's way, and every chunk of the export with where the visit first fetched it. */
function printVisit(visit: ShoppingVisit, floor: FirstVisit, chunks: ScriptSet): void {
  console.log('A new visitor (gzip -9):');
  console.table({
    'first route (until the first screen runs)': setRow(visit.firstRoute),
    'the welcome visit until idle': setRow(visit.untilIdle),
    "the floor's visit until idle": setRow(floor.untilIdle),
    'after the sign-in press, before the first signed-in screen': setRow(visit.signInWait),
    'from the first load to the product page': setRow(visit.toProduct),
  });
  // Names the earliest stretch that holds the file: the tests run in visit order and the first
  // match wins. A script listed in both the first route and the idle set is therefore shown as
  // "first route"; changing the order would change the labels.
  const stretchOf = (file: string): string => {
    if (visit.firstRoute.scripts.some((s) => s.file === file)) return 'first route';
    if (visit.untilIdle.scripts.some((s) => s.file === file)) return 'welcome, idle';
    if (visit.signInWait.scripts.some((s) => s.file === file)) return 'after the sign-in press';
    if (visit.toProduct.scripts.some((s) => s.file === file)) return 'on the way to the product';
    return 'not on this visit';
  };
  console.log("The export's script chunks (the signed-in screens' are signed_in_pages-*):");
  // Sorts a copy, because the caller goes on using the same script list after this table is
  // printed.
  console.table(
    [...chunks.scripts]
      .sort((a, b) => b.gzip - a.gzip)
      .map((s) => ({ chunk: s.file.split('/').pop(), gzip: kb(s.gzip), raw: kb(s.raw), fetched: stretchOf(s.file) })),
  );
}

function printSpeed(app: PageSpeed, floor: PageSpeed): void {
  console.log(`Lighthouse, mobile preset, median of ${app.runs}, served brotli-compressed:`);
  const row = (s: PageSpeed) => ({
    'FCP (s)': (s.fcpMs / 1000).toFixed(2),
    'LCP (s)': (s.lcpMs / 1000).toFixed(2),
    'TBT (ms)': Math.round(s.tbtMs),
    CLS: s.cls.toFixed(3),
  });
  // Only the two paint times get a ratio: an LCP of 1800 ms over a floor of 1200 ms prints 1.50x.
  // TBT and CLS are left blank in that row.
  console.table({
    app: row(app),
    floor: row(floor),
    ratio: { 'FCP (s)': `${(app.fcpMs / floor.fcpMs).toFixed(2)}x`, 'LCP (s)': `${(app.lcpMs / floor.lcpMs).toFixed(2)}x`, 'TBT (ms)': '', CLS: '' },
  });
  const runs = (s: PageSpeed) =>
    s.perRun.map((r) => `LCP ${(r.lcpMs / 1000).toFixed(2)} s, TBT ${Math.round(r.tbtMs)} ms, CLS ${r.cls.toFixed(3)}`).join('; ');
  console.log(`Each run: app ${runs(app)}\n          floor ${runs(floor)}`);
  console.log(`The app's largest paint: ${app.lcpElement || 'unknown'}`);
  const phases = (s: PageSpeed) => Object.fromEntries(Object.entries(s.lcpPhases).map(([phase, ms]) => [phase, `${Math.round(ms)} ms`]));
  console.log('Where the time before the largest paint went (medians):');
  console.table({ app: phases(app), floor: phases(floor) });
}

/**
 * The web app as shipped against a floor page built in the same run from the same pins: the bytes of JavaScript
 * a phone fetches before the load event and until idle (gzip), then on a new visitor's way to a product page, and
 * Lighthouse's page speed of both, each served as a host serves it (brotli to a browser that accepts it).
 */
const web: BenchModule = {
  async report(): Promise<BenchCheck[]> {
    const chromiumPath = chromiumOrNone();
    // Returns before the folder, the sandbox or a server exists, so nothing needs cleaning up
    // here.
    if (!chromiumPath) {
      console.log('SKIPPED: no chromium on PATH (or CHROMIUM_PATH): web weight and Lighthouse are not measured');
      return [];
    }
    const work = mkdtempSync(path.join(tmpdir(), 'bench-web-'));
    const sandbox = createSandbox();
    const port = await listenSteady(sandbox);
    const servers: Array<{ close(): Promise<void> }> = [];
    try {
      const appDist = path.join(work, 'app');
      const floorDist = path.join(work, 'floor');
      console.log('exporting the app and the floor page for the web…');
      exportApp(appDist, `http://127.0.0.1:${port}`);
      // The floor's Metro cache lives inside the work folder and is deleted with it, so each run
      // builds the floor from an empty cache.
      exportFloor(floorDist, path.join(work, 'floor-metro-cache'));
      const appServer = await serveCompressed(appDist);
      const floorServer = await serveCompressed(floorDist);
      servers.push(appServer, floorServer);

      const visit = await shoppingVisitWeight(appServer.url, appDist, chromiumPath);
      const floorVisit = await firstVisitWeight(floorServer.url, floorDist, chromiumPath);
      const appWeight = visit.firstRoute;
      const floorWeight = floorVisit.firstRoute;
      printWeights(appWeight, floorWeight);
      const chunks = exportScripts(appDist);
      printVisit(visit, floorVisit, chunks);
      // Picks the signed-in chunks by the start of their file name; each one found adds its own
      // size check below, and none found adds none.
      const signedIn = chunks.scripts.filter((s) => s.file.split('/').pop()?.startsWith('signed_in_pages'));
      // A check passes when its ratio is at most its limit. A first route of 300 KB gives 300 /
      // 250 = 1.2 and fails the limit of 1. The sign-in check has a limit of 0, so even 512 bytes,
      // a ratio of 0.5, fails it.
      const checks: BenchCheck[] = [
        { label: 'first-route gzip against the floor', ratio: appWeight.gzip / floorWeight.gzip, limit: 2.2 },
        { label: 'first-route gzip against 250 KB', ratio: appWeight.gzip / (250 * 1024), limit: 1 },
        { label: 'KB of script after the sign-in press (none allowed)', ratio: visit.signInWait.gzip / 1024, limit: 0 },
        ...signedIn.map((s) => ({ label: `${s.file.split('/').pop()} gzip against 250 KB`, ratio: s.gzip / (250 * 1024), limit: 1 })),
      ];

      const runs = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
      // Setting the runs to 0 leaves out the slow Lighthouse part but still returns the weight
      // checks; the cleanup below runs on this path too.
      if (runs < 1) {
        console.log('SKIPPED: Lighthouse (BENCH_LIGHTHOUSE_RUNS is 0)');
        return checks;
      }
      const appSpeed = await pageSpeed(appServer.url, chromiumPath, runs);
      const floorSpeed = await pageSpeed(floorServer.url, chromiumPath, runs);
      printSpeed(appSpeed, floorSpeed);
      // Each value is divided by its goal in the same unit: an LCP of 1800 ms gives 1.2 and fails,
      // a CLS of 0.01 gives 0.5 and passes.
      checks.push(
        { label: 'LCP against 1.5 s', ratio: appSpeed.lcpMs / 1500, limit: 1 },
        { label: "LCP against the floor's", ratio: appSpeed.lcpMs / floorSpeed.lcpMs, limit: 1 },
        { label: 'TBT against 150 ms', ratio: appSpeed.tbtMs / 150, limit: 1 },
        { label: 'CLS against 0.02', ratio: appSpeed.cls / 0.02, limit: 1 },
      );
      return checks;
    } finally {
      // The servers close before the work folder is removed, since they serve the exports stored
      // in it.
      for (const server of servers) await server.close();
      await sandbox.close();
      rmSync(work, { recursive: true, force: true });
    }
  },
};

export default web;
