import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { CHROMIUM_ARGS } from '../../e2e/support/chromium';
import { freePort } from '../../e2e/support/free_port';

export interface PageSpeed {
  readonly lcpMs: number;
  readonly tbtMs: number;
  readonly cls: number;
  readonly fcpMs: number;
  readonly runs: number;
  /** Each run's LCP, TBT and CLS, in run order. */
  readonly perRun: readonly { lcpMs: number; tbtMs: number; cls: number }[];
  /** The largest paint's phases (time to first byte, load delay, load time, render delay), medians in ms. */
  readonly lcpPhases: Readonly<Record<string, number>>;
  /** The element of the last run's largest paint, as Lighthouse names it. */
  readonly lcpElement: string;
}

/** The middle value (the mean of the two middle ones for an even count). */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? NaN) : ((sorted[mid - 1] ?? NaN) + (sorted[mid] ?? NaN)) / 2;
}

/**
 * Lighthouse's default (mobile) run of `url`, `runs` times in a fresh headless Chromium each; the median of each
 * figure.
 */
export async function pageSpeed(url: string, chromiumPath: string, runs = 5): Promise<PageSpeed> {
  // Lighthouse is an ES module.
  const { default: lighthouse } = await import('lighthouse');
  const lcp: number[] = [];
  const tbt: number[] = [];
  const cls: number[] = [];
  const fcp: number[] = [];
  const phases = new Map<string, number[]>();
  let lcpElement = '';
  for (let i = 0; i < runs; i++) {
    const chrome = await launchForDevtools(chromiumPath);
    try {
      const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
      const audits = result?.lhr.audits;
      if (!audits) throw new Error(`Lighthouse gave no result for ${url}`);
      const runtimeError = result.lhr.runtimeError;
      if (runtimeError) throw new Error(`Lighthouse: ${runtimeError.code} ${runtimeError.message}`);
      lcp.push(audits['largest-contentful-paint']?.numericValue ?? NaN);
      tbt.push(audits['total-blocking-time']?.numericValue ?? NaN);
      cls.push(audits['cumulative-layout-shift']?.numericValue ?? NaN);
      fcp.push(audits['first-contentful-paint']?.numericValue ?? NaN);
      for (const [phase, ms] of lcpPhasesOf(audits['largest-contentful-paint-element']?.details)) {
        phases.set(phase, [...(phases.get(phase) ?? []), ms]);
      }
      lcpElement = describeLcpElement(audits['largest-contentful-paint-element']?.details) ?? lcpElement;
    } finally {
      await chrome.kill();
    }
  }
  const lcpPhases = Object.fromEntries([...phases].map(([phase, values]) => [phase, median(values)]));
  const perRun = lcp.map((lcpMs, i) => ({ lcpMs, tbtMs: tbt[i] ?? NaN, cls: cls[i] ?? NaN }));
  return { lcpMs: median(lcp), tbtMs: median(tbt), cls: median(cls), fcpMs: median(fcp), runs, perRun, lcpElement, lcpPhases };
}

/** Lighthouse's label of the largest paint's element (a table of one node inside a list). */
function describeLcpElement(details: unknown): string | undefined {
  const tables = (details as { items?: { items?: { node?: { nodeLabel?: string; snippet?: string } }[] }[] } | undefined)?.items;
  const node = tables?.[0]?.items?.[0]?.node;
  if (!node) return undefined;
  return [node.nodeLabel, node.snippet].filter(Boolean).join(' ').slice(0, 160);
}

/** The phase table Lighthouse puts beside the largest paint's element: where the time before it went. */
function lcpPhasesOf(details: unknown): [string, number][] {
  const tables = (details as { items?: { items?: { phase?: string; timing?: number }[] }[] } | undefined)?.items ?? [];
  return tables
    .flatMap((table) => table.items ?? [])
    .filter((row): row is { phase: string; timing: number } => typeof row.phase === 'string' && typeof row.timing === 'number')
    .map((row) => [row.phase, row.timing]);
}

interface DevtoolsChromium {
  readonly port: number;
  kill(): Promise<void>;
}

/** A fresh headless Chromium with its own profile, answering the DevTools protocol on a loopback port. */
async function launchForDevtools(chromiumPath: string): Promise<DevtoolsChromium> {
  const port = await freePort();
  const profile = mkdtempSync(path.join(tmpdir(), 'bench-chromium-'));
  const child: ChildProcess = spawn(
    chromiumPath,
    [...CHROMIUM_ARGS, '--no-sandbox', `--remote-debugging-port=${port}`, `--user-data-dir=${profile}`, 'about:blank'],
    { stdio: 'ignore' },
  );
  const kill = async (): Promise<void> => {
    if (child.exitCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    }
    // Its helper processes can still be writing to the cache for a moment after the browser itself exited; a
    // profile they keep writing to is left in the temporary folder rather than failing the run.
    try {
      rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
    } catch {
      // left behind
    }
  };
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      const res = await fetch(`http://127.0.0.1:${port}/json/version`);
      if (res.ok) return { port, kill };
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  await kill();
  throw new Error('Chromium did not open its DevTools port');
}
