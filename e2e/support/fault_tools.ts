import type { Page, Route } from 'playwright-core';
import type { LoggedRequest } from '../../sandbox/server';
import type { SandboxClient } from './sandbox_client';

interface FaultHooks {
  loadAddressesAtOnce(count: number): Promise<{ loaded: number; failed: string[] }>;
}

/** Asks for the saved addresses `count` times at once through the app's signed-in client. */
export async function loadAddressesAtOnce(page: Page, count: number): Promise<{ loaded: number; failed: string[] }> {
  await page.waitForFunction(() => '__tesmarTest' in globalThis);
  return page.evaluate((n) => (globalThis as unknown as { __tesmarTest: FaultHooks }).__tesmarTest.loadAddressesAtOnce(n), count);
}

/** The sequence number of the last request the sandbox logged: requests after it are the ones still to come. */
export async function logMark(sandbox: SandboxClient): Promise<number> {
  return (await sandbox.log()).reduce((last, r) => Math.max(last, r.seq), 0);
}

/** The token requests that refreshed (grant "refresh_token"), in order. */
export async function refreshes(sandbox: SandboxClient): Promise<LoggedRequest[]> {
  return (await sandbox.requests('POST', '/connect/token')).filter((r) => new URLSearchParams(r.body).get('grant_type') === 'refresh_token');
}

/** The refresh token a token request spent. */
export function spentRefreshToken(request: LoggedRequest): string | null {
  return new URLSearchParams(request.body).get('refresh_token');
}

/** The bearer token a request carried. */
export function bearerOf(request: LoggedRequest): string | undefined {
  return /^Bearer (.+)$/.exec(request.headers.authorization ?? '')?.[1];
}

/** Cuts the connection of every refresh the page sends (until `page.unrouteAll()`); counts the ones cut. */
export async function cutRefreshes(page: Page): Promise<{ readonly cut: number }> {
  const counter = { cut: 0 };
  await page.route('**/connect/token', (route) => {
    if (!/grant_type=refresh_token/.test(route.request().postData() ?? '')) return route.fallback();
    counter.cut++;
    return route.abort('connectionreset');
  });
  return counter;
}

/** What the browser keeps in local storage for the app, by key. */
export async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage).sort());
}

/** Routes the next POST of `path`: it reaches the sandbox, and `handle` decides what the page gets. Later requests pass. */
export async function onNextPost(page: Page, path: string, handle: (route: Route) => Promise<void>): Promise<void> {
  let taken = false;
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      if (taken || route.request().method() !== 'POST') return route.fallback();
      taken = true;
      await handle(route);
    },
  );
}

/** Cuts the answer of the next POST of `path`: the request reaches the sandbox when `delivered`, and the page gets a reset connection either way. */
export function cutNextAnswer(page: Page, path: string, delivered: boolean): Promise<void> {
  return onNextPost(page, path, async (route) => {
    if (delivered) await route.fetch();
    await route.abort('connectionreset');
  });
}
