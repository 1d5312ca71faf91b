import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { CHROMIUM_ARGS } from '../../e2e/support/chromium';

/** A slow phone on a slow network: 150 ms round trips, 1.6 Mbps down, 750 kbps up, the CPU four times slower. */
export const SLOW_PROFILE = { latencyMs: 150, downKbps: 1600, upKbps: 750, cpuSlowdown: 4 } as const;

export interface SlowVisit {
  /** From the start of the load until the frame that draws the screen, in ms, as the page's own clock tells. */
  readonly shownMs: number;
  /** Same-origin paths fetched on the way, in order. */
  readonly fetched: string[];
}

const SHOWN_BINDING = '__benchShown';

/**
 * Watches, in the page itself, for the first frame in which `condition` (a script expression) holds and reports
 * its time. Waiting from the outside (a locator's polling) runs the driver's own script in the throttled page and
 * saw the home about 0.27 s after the page had drawn it.
 */
function watchFor(condition: string): string {
  return `(() => {
    const check = () => {
      if (${condition}) window.${SHOWN_BINDING}(performance.now());
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })()`;
}

async function slowLoad(context: BrowserContext, page: Page, url: string): Promise<SlowVisit> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: SLOW_PROFILE.latencyMs,
    downloadThroughput: (SLOW_PROFILE.downKbps * 1000) / 8,
    uploadThroughput: (SLOW_PROFILE.upKbps * 1000) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_PROFILE.cpuSlowdown });
  const origin = new URL(url).origin;
  const fetched: string[] = [];
  const onRequest = (request: { url(): string }) => {
    const address = new URL(request.url());
    if (address.origin === origin) fetched.push(address.pathname);
  };
  page.on('request', onRequest);
  try {
    let timer: NodeJS.Timeout | undefined;
    const shown = new Promise<number>((resolve, reject) => {
      shownAt = resolve;
      timer = setTimeout(() => reject(new Error('the screen was not drawn within 60 s')), 60_000);
    });
    await page.goto(url, { waitUntil: 'commit' });
    try {
      return { shownMs: await shown, fetched };
    } finally {
      clearTimeout(timer);
    }
  } finally {
    shownAt = undefined;
    page.off('request', onRequest);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
    await cdp.detach();
  }
}

let shownAt: ((ms: number) => void) | undefined;

async function watchContext(context: BrowserContext, condition: string): Promise<void> {
  await context.exposeBinding(SHOWN_BINDING, (_source, ms: number) => shownAt?.(Math.round(ms)));
  await context.addInitScript(watchFor(condition));
}

const HOME_SHOWN_SELECTOR = '[data-testid^="category-"]:not([data-testid="category-delivery"])';
const HOME_SHOWN = `document.querySelector('${HOME_SHOWN_SELECTOR}')`;
const WELCOME_SHOWN = `document.querySelector('[data-testid="welcome-page"]') && document.images.length > 0 && [...document.images].every((image) => image.complete)`;

/**
 * A new visitor's welcome and a returning customer's home (the sandbox's Aysel, signed in with her home
 * address) on the slow profile with an empty cache, `runs` times each: the returning customer's cookies and
 * storage stay, only the HTTP cache is emptied before each load.
 */
export async function slowVisits(url: string, chromiumPath: string, runs: number): Promise<{ welcome: SlowVisit[]; home: SlowVisit[] }> {
  const browser = await chromium.launch({ executablePath: chromiumPath, args: CHROMIUM_ARGS, headless: true });
  try {
    // The host compresses each file on its first request: one load first, so that no measured run pays for it.
    const warm = await browser.newContext();
    await (await warm.newPage()).goto(url, { waitUntil: 'load' });
    await warm.close();
    const welcome: SlowVisit[] = [];
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      await watchContext(context, WELCOME_SHOWN);
      welcome.push(await slowLoad(context, await context.newPage(), url));
      await context.close();
    }
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await watchContext(context, HOME_SHOWN);
    const page = await context.newPage();
    await page.goto(url);
    await page.getByLabel('E-poçt', { exact: true }).fill('aysel@example.az');
    await page.getByRole('button', { name: 'Davam et', exact: true }).click();
    await page.getByLabel('Şifrə', { exact: true }).fill('Sandbox123!');
    await page.getByRole('button', { name: 'Davam et', exact: true }).click();
    await page.getByRole('button', { name: /^Nizami küçəsi 90, Bakı/ }).first().click();
    await page.locator(HOME_SHOWN_SELECTOR).first().waitFor();
    const home: SlowVisit[] = [];
    for (let i = 0; i < runs; i++) home.push(await slowLoad(context, page, url));
    await context.close();
    return { welcome, home };
  } finally {
    await browser.close();
  }
}
