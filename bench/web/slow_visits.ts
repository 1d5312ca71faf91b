import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { CHROMIUM_ARGS } from '../../e2e/support/chromium';

/** A slow phone on a slow network: 150 ms round trips, 1.6 Mbps down, 750 kbps up, the CPU four times slower. */
export const SLOW_PROFILE = { latencyMs: 150, downKbps: 1600, upKbps: 750, cpuSlowdown: 4 } as const;

export interface SlowVisit {
  /** From the start of the load until the screen is shown, in ms. */
  readonly shownMs: number;
  /** Same-origin paths fetched on the way, in order. */
  readonly fetched: string[];
}

async function slowLoad(context: BrowserContext, page: Page, url: string, shown: (page: Page) => Promise<void>): Promise<SlowVisit> {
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
    const start = Date.now();
    await page.goto(url, { waitUntil: 'commit' });
    await shown(page);
    return { shownMs: Date.now() - start, fetched };
  } finally {
    page.off('request', onRequest);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
    await cdp.detach();
  }
}

const homeShown = async (page: Page) => {
  await page.locator('[data-testid^="category-"]:not([data-testid="category-delivery"])').first().waitFor({ timeout: 60_000 });
};

const welcomeShown = async (page: Page) => {
  await page.getByTestId('welcome-page').waitFor({ timeout: 60_000 });
  await page.waitForFunction(() => [...document.images].every((image) => image.complete), undefined, { timeout: 60_000 });
};

/**
 * A new visitor's welcome and a returning customer's home (the sandbox's Aysel, signed in with her home
 * address) on the slow profile with an empty cache, `runs` times each: the returning customer's cookies and
 * storage stay, only the HTTP cache is emptied before each load.
 */
export async function slowVisits(url: string, chromiumPath: string, runs: number): Promise<{ welcome: SlowVisit[]; home: SlowVisit[] }> {
  const browser = await chromium.launch({ executablePath: chromiumPath, args: CHROMIUM_ARGS, headless: true });
  try {
    const welcome: SlowVisit[] = [];
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      welcome.push(await slowLoad(context, await context.newPage(), url, welcomeShown));
      await context.close();
    }
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(url);
    await page.getByLabel('E-poçt', { exact: true }).fill('aysel@example.az');
    await page.getByRole('button', { name: 'Davam et', exact: true }).click();
    await page.getByLabel('Şifrə', { exact: true }).fill('Sandbox123!');
    await page.getByRole('button', { name: 'Davam et', exact: true }).click();
    await page.getByRole('button', { name: /^Nizami küçəsi 90, Bakı/ }).first().click();
    await homeShown(page);
    const home: SlowVisit[] = [];
    for (let i = 0; i < runs; i++) home.push(await slowLoad(context, page, url, homeShown));
    await context.close();
    return { welcome, home };
  } finally {
    await browser.close();
  }
}
