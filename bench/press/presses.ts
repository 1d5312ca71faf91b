import type { CDPSession, Page } from 'playwright-core';

/** What one press cost the main thread, measured in the page at a throttled CPU. */
export interface PressFigures {
  /** Input to the next paint of the press's slowest event (the interaction's INP). */
  readonly inpMs: number;
  /** The longest task from the press until the page is quiet again; 0 when none reached 50 ms (the browser's floor). */
  readonly longestTaskMs: number;
  /** Every long task's time added up. */
  readonly longTasksMs: number;
  /** From the press to the frame that first showed what it opens. */
  readonly toContentMs: number;
}

export interface PressSettings {
  /** How many times slower than this machine the CPU runs. */
  readonly cpuSlowdown: number;
  /** Round-trip time added to every request, ms. */
  readonly latencyMs: number;
}

interface PageLog {
  tasks: { start: number; duration: number }[];
  events: { start: number; duration: number; interactionId: number }[];
  doneAt?: number;
}

type LoggedWindow = typeof globalThis & { __pressLog?: PageLog };

/** Starts logging long tasks and slow events in the page; answers the page's clock at that moment. */
async function startLog(page: Page): Promise<number> {
  return page.evaluate(() => {
    const log: PageLog = { tasks: [], events: [] };
    (globalThis as LoggedWindow).__pressLog = log;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) log.tasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask' });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as PerformanceEventTiming[]) {
        log.events.push({ start: e.startTime, duration: e.duration, interactionId: e.interactionId });
      }
    }).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
    return performance.now();
  });
}

/** Waits until the page has had no long task for `quietMs` (at most `capMs`). */
async function untilQuiet(page: Page, quietMs = 600, capMs = 5000): Promise<void> {
  // Text, not a function: tsx names the page's inner functions with a helper the page lacks.
  await page.evaluate(`new Promise((resolve) => {
    const log = globalThis.__pressLog;
    const end = performance.now() + ${capMs};
    function check() {
      const last = log.tasks.reduce((t, e) => Math.max(t, e.start + e.duration), 0);
      const now = performance.now();
      if (now > end || now - Math.max(last, log.doneAt ?? 0) >= ${quietMs}) resolve();
      else setTimeout(check, 100);
    }
    check();
  })`);
}

/**
 * Presses with `press` at the throttled CPU and network, waits for the frame on which the expression `shown`
 * first holds in the page, then for the page to go quiet, and reads what the press cost.
 */
export async function measurePress(
  page: Page,
  cdp: CDPSession,
  settings: PressSettings,
  press: () => Promise<void>,
  shown: string,
): Promise<PressFigures> {
  await page.waitForLoadState('networkidle');
  const startedAt = await startLog(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: settings.cpuSlowdown });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: settings.latencyMs, downloadThroughput: -1, uploadThroughput: -1 });
  try {
    await press();
    // The test is the caller's function, sent as text and run on every frame.
    const frameCheck = `(() => {
      const log = globalThis.__pressLog;
      if (log.doneAt === undefined && (${shown})) log.doneAt = performance.now();
      return log.doneAt !== undefined;
    })()`;
    await page.waitForFunction(frameCheck, undefined, { polling: 'raf', timeout: 30_000 });
    await untilQuiet(page);
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
  }
  const log = await page.evaluate(() => (globalThis as LoggedWindow).__pressLog!);
  const tasks = log.tasks.filter((t) => t.start >= startedAt);
  const interactions = log.events.filter((e) => e.start >= startedAt && e.interactionId > 0);
  const pressedAt = interactions.reduce((t, e) => Math.min(t, e.start), Number.POSITIVE_INFINITY);
  return {
    inpMs: interactions.reduce((m, e) => Math.max(m, e.duration), 0),
    longestTaskMs: tasks.reduce((m, t) => Math.max(m, t.duration), 0),
    longTasksMs: tasks.reduce((sum, t) => sum + t.duration, 0),
    toContentMs: (log.doneAt ?? Number.NaN) - (Number.isFinite(pressedAt) ? pressedAt : startedAt),
  };
}
