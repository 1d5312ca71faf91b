import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { CHROMIUM_ARGS } from './chromium';
import { SandboxClient } from './sandbox_client';
import { PHONE_SIZES } from './screens';

const ARTIFACTS = path.resolve(__dirname, '../artifacts');

export interface Journey {
  page: Page;
  context: BrowserContext;
  sandbox: SandboxClient;
  appUrl: string;
  /** Console errors matching this are expected (Chromium logs every failed response a fault provokes). */
  allowConsoleErrors(pattern: RegExp): void;
}

function required(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the browser suite through e2e/run.ts`);
  return value;
}

const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Notes in `problems` every page error of `page` and every console error no pattern of `allowed` matches. */
export function watchPage(page: Page, problems: string[], allowed: readonly RegExp[] = []): void {
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (msg) => {
    if (msg.type() === 'error' && !allowed.some((re) => re.test(msg.text()))) {
      problems.push(`console error: ${msg.text()}`);
    }
  });
}

/**
 * The export draws its first screen into the page, and the app takes it over once started: a load of the page
 * waits for that, as a person's next press would only count from then. `waitUntil: 'commit'` answers at once,
 * for a journey that acts on the drawn page itself.
 */
export function waitForTakeOver(page: Page): void {
  const goto = page.goto.bind(page);
  const reload = page.reload.bind(page);
  const takenOver = () => page.waitForFunction(() => !document.getElementById('root')?.hasAttribute('data-first-screen'));
  page.goto = async (url, options) => {
    const response = await goto(url, options);
    if (options?.waitUntil !== 'commit') await takenOver();
    return response;
  };
  page.reload = async (options) => {
    const response = await reload(options);
    if (options?.waitUntil !== 'commit') await takenOver();
    return response;
  };
}

/**
 * Declares the journeys of one file: one browser for the file, a fresh context per journey. A journey fails on
 * any page error, console error or request that would leave the machine, and leaves a screenshot when it fails.
 */
export function journeys(): (name: string, body: (j: Journey) => Promise<void>) => void {
  let browser: Browser;
  before(async () => {
    browser = await chromium.launch({ executablePath: required('CHROMIUM_PATH'), args: CHROMIUM_ARGS, headless: true });
  });
  after(async () => {
    await browser?.close();
  });

  return (name, body) => {
    test(name, async () => {
      const appUrl = required('E2E_APP_URL');
      const sandbox = new SandboxClient(required('E2E_SANDBOX_URL'));
      await sandbox.reset();
      // Not the delivery zone, so that zone handling is really exercised.
      const context = await browser.newContext({ timezoneId: 'America/New_York', locale: 'en-US', viewport: { ...PHONE_SIZES[0] } });
      context.on('page', waitForTakeOver);
      const page = await context.newPage();
      const problems: string[] = [];
      const allowed: RegExp[] = [];
      watchPage(page, problems, allowed);
      await context.route('**/*', (route) => {
        const url = new URL(route.request().url());
        if (url.protocol === 'data:' || url.protocol === 'blob:' || LOCAL_HOSTS.has(url.hostname)) return route.continue();
        problems.push(`request leaving the machine: ${route.request().url()}`);
        return route.abort();
      });
      try {
        await body({ page, context, sandbox, appUrl, allowConsoleErrors: (re) => allowed.push(re) });
        if (problems.length > 0) throw new Error(problems.join('\n'));
      } catch (error) {
        mkdirSync(ARTIFACTS, { recursive: true });
        const file = path.join(ARTIFACTS, `${name.replace(/[^a-z0-9]+/gi, '_')}.png`);
        await page.screenshot({ path: file, fullPage: true }).catch(() => undefined);
        console.error(`screenshot: ${file}`);
        if (problems.length > 0 && !(error instanceof Error && error.message === problems.join('\n'))) {
          console.error(problems.join('\n'));
        }
        throw error;
      } finally {
        await context.close();
      }
    });
  };
}

/**
 * Runs a load of the page (a reload, or opening the app's address). The app's own back steps move through the
 * browser's history a moment after the press that made them, and such a move cancels a load begun meanwhile
 * (net::ERR_ABORTED): that load is made again, as a person would do it again.
 */
async function loadAgainIfCancelled(load: () => Promise<unknown>): Promise<void> {
  try {
    await load();
  } catch (error) {
    if (!(error instanceof Error) || !error.message.includes('ERR_ABORTED')) throw error;
    await load();
  }
}

/** Reloads the page (see `loadAgainIfCancelled`). */
export function reloadApp(page: Page): Promise<void> {
  return loadAgainIfCancelled(() => page.reload());
}

/** Opens the app's address in the page (see `loadAgainIfCancelled`). */
export function openApp(page: Page, appUrl: string): Promise<void> {
  return loadAgainIfCancelled(() => page.goto(appUrl));
}

/** Asks `check` every 200 ms until it holds; fails, naming `what`, once `timeoutMs` have gone by. */
export async function until(check: () => Promise<boolean>, what: string, timeoutMs = 15_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/** The error views' retry button: the shared one writes its label in capitals, the content views as it stands. */
export const RETRY = /^(yenidən cəhd edin|YENİDƏN CƏHD EDİN)$/i;
