import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { createSandbox } from '../sandbox/app';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';
import { signInWithAddress } from '../e2e/support/customer';
import { measurePress, type PressFigures, type PressSettings } from './press/presses';
import type { BenchCheck, BenchModule } from './run';
import { exportApp } from './web/build';
import { serveCompressed } from './web/serve';
import { listenSteady } from './web.bench';

const SETTINGS: PressSettings = {
  cpuSlowdown: Number(process.env.BENCH_PRESS_CPU ?? 4),
  latencyMs: Number(process.env.BENCH_PRESS_LATENCY_MS ?? 0),
};

/** The goal for a press's longest task, ms. */
const TASK_GOAL_MS = 100;

interface Press {
  readonly name: string;
  /** From the screen the previous press left, to the one this press starts on (at full speed). */
  before?(page: Page): Promise<void>;
  press(page: Page): Promise<void>;
  /** An expression run in the page on every frame: true once what the press opens is drawn. */
  readonly shown: string;
  /** Back to where the next press starts (at full speed). */
  after?(page: Page): Promise<void>;
}

const textIn = (testId: string, text: string) => `document.querySelector('[data-testid="${testId}"]')?.textContent?.includes(${JSON.stringify(text)}) === true`;

/** A customer's way from the store list to the sheets of the checkout, one press at a time. */
const PRESSES: Press[] = [
  {
    name: 'store -> catalog',
    before: async (page) => {
      await page.getByRole('button', { name: 'Marketlər' }).click();
      await page.getByText('Yaşıl Bazar Nizami').waitFor();
    },
    press: (page) => page.getByRole('button', { name: 'Yaşıl Bazar Nizami' }).click(),
    shown: textIn('product-grid', 'Alma Quba'),
    after: async (page) => {
      await page.getByText('Alma Quba').click();
      await page.getByRole('button', { name: 'Səbətə əlavə et' }).click();
      for (let n = 2; n <= 3; n++) {
        await page.getByRole('button', { name: 'Artır', exact: true }).click();
        await page.getByText(`${n}x`).waitFor();
      }
      await page.getByRole('tab', { name: 'Səbət' }).click();
      await page.getByTestId('basket-place-order').waitFor();
    },
  },
  {
    name: 'basket -> checkout',
    press: (page) => page.getByTestId('basket-place-order').click(),
    shown: `document.querySelector('[data-testid="checkout-submit"]') !== null`,
    after: (page) => page.getByTestId('summary-fee').getByText(/\d+\.\d\d ₼/).waitFor(),
  },
  {
    name: 'checkout -> payment sheet',
    press: (page) => page.getByTestId('checkout-payment').click(),
    shown: textIn('payment-method-sheet', 'Nağd ödəniş'),
    after: async (page) => {
      await page.keyboard.press('Escape');
      await page.getByTestId('payment-method-sheet').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'checkout -> coupon sheet',
    press: (page) => page.getByTestId('summary-coupon').click(),
    shown: `document.querySelector('[data-testid="coupon-apply"]') !== null`,
    after: async (page) => {
      await page.keyboard.press('Escape');
      await page.getByTestId('coupon-sheet').waitFor({ state: 'detached' });
    },
  },
];

/** One customer's way through every press, in a fresh browser profile. */
async function oneRun(chromiumPath: string, appUrl: string): Promise<PressFigures[]> {
  const browser = await chromium.launch({ executablePath: chromiumPath, args: CHROMIUM_ARGS, headless: true });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Baku' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await signInWithAddress({ page, appUrl });
    const figures: PressFigures[] = [];
    for (const press of PRESSES) {
      await press.before?.(page);
      figures.push(await measurePress(page, cdp, SETTINGS, () => press.press(page), press.shown));
      await press.after?.(page);
    }
    return figures;
  } finally {
    await browser.close();
  }
}

const ms = (value: number): string => (Number.isFinite(value) ? `${Math.round(value)}` : '-');
const range = (values: number[]): string => `${ms(Math.min(...values))}-${ms(Math.max(...values))}`;
const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

/**
 * The presses of a customer's way to the checkout's sheets in the web app as shipped, at a slowed CPU: each
 * press's input to next paint, its longest task (Chromium reports tasks of 50 ms and more), and when what it opens
 * was first drawn; the ranges of BENCH_PRESS_RUNS runs (3 unless set).
 */
const presses: BenchModule = {
  async report(): Promise<BenchCheck[]> {
    let chromiumPath: string;
    try {
      chromiumPath = findChromium();
    } catch {
      console.log('SKIPPED: no chromium on PATH (or CHROMIUM_PATH): presses are not measured');
      return [];
    }
    const work = mkdtempSync(path.join(tmpdir(), 'bench-press-'));
    const sandbox = createSandbox();
    const port = await listenSteady(sandbox);
    let server: { url: string; close(): Promise<void> } | undefined;
    try {
      console.log('exporting the app for the web…');
      exportApp(work, `http://127.0.0.1:${port}`);
      server = await serveCompressed(work);
      const runs: PressFigures[][] = [];
      for (let i = 0; i < Number(process.env.BENCH_PRESS_RUNS ?? 3); i++) runs.push(await oneRun(chromiumPath, server.url));
      console.log(`Presses at CPU ${SETTINGS.cpuSlowdown}x, ${SETTINGS.latencyMs} ms added to each request, ${runs.length} runs (ms, lowest-highest; a longest task of 0: none reached 50 ms):`);
      const column = (i: number, pick: (f: PressFigures) => number) => range(runs.map((run) => pick(run[i]!)));
      console.table(
        Object.fromEntries(
          PRESSES.map((press, i) => [
            press.name,
            {
              INP: column(i, (f) => f.inpMs),
              'longest task': column(i, (f) => f.longestTaskMs),
              'long tasks': column(i, (f) => f.longTasksMs),
              'drawn after': column(i, (f) => f.toContentMs),
            },
          ]),
        ),
      );
      return PRESSES.map((press, i) => ({
        label: `${press.name}: longest task (median) against ${TASK_GOAL_MS} ms`,
        ratio: median(runs.map((run) => run[i]!.longestTaskMs)) / TASK_GOAL_MS,
        limit: 1,
      }));
    } finally {
      await server?.close();
      await sandbox.close();
      rmSync(work, { recursive: true, force: true });
    }
  },
};

export default presses;
