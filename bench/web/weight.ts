import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { CHROMIUM_ARGS } from '../../e2e/support/chromium';
import { gzipSize } from './serve';
import { packageOf, textBySource } from './source_map';

export interface ScriptWeight {
  readonly file: string;
  readonly raw: number;
  readonly gzip: number;
}

export interface PackageWeight {
  readonly name: string;
  readonly raw: number;
  readonly gzip: number;
}

export interface RouteWeight {
  readonly scripts: ScriptWeight[];
  /** Everything else fetched before idle, by the browser's resource type: files and bytes as sent (gzip for text). */
  readonly others: Record<string, { files: number; bytes: number }>;
  readonly gzip: number;
  readonly raw: number;
  readonly packages: PackageWeight[];
}

/** The scripts of one stretch of a visit, weighed from the export. */
export interface ScriptSet {
  readonly scripts: ScriptWeight[];
  readonly gzip: number;
  readonly raw: number;
}

/** The first load of a page: what it waits for, and what it fetches afterwards while it idles. */
export interface FirstVisit {
  /**
   * Every script requested before the load event and until the page's script runs its first screen (an app's
   * drawn page taken over), chunks included: what the first screen waits for.
   */
  readonly firstRoute: RouteWeight;
  /** The first route and every script fetched after it until the page is idle. */
  readonly untilIdle: ScriptSet;
}

/** Records the same-origin requests of a page, each once, in the stretch it was first requested in. */
class RequestLog {
  private readonly seen = new Set<string>();
  private stretch: Map<string, string> = new Map();

  constructor(page: Page, origin: string) {
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.origin !== origin || this.seen.has(url.pathname)) return;
      this.seen.add(url.pathname);
      this.stretch.set(url.pathname, request.resourceType());
    });
  }

  /** The requests since the last call (or the start), by path with their resource type. */
  take(): Map<string, string> {
    const taken = this.stretch;
    this.stretch = new Map();
    return taken;
  }
}

function scriptsOf(requests: Map<string, string>): string[] {
  return [...requests].filter(([, type]) => type === 'script').map(([pathname]) => pathname);
}

/** Weighs the given script paths from the export in `dist` (gzip -9 of each file). */
export function weighScripts(dist: string, pathnames: Iterable<string>): ScriptSet {
  const scripts: ScriptWeight[] = [];
  for (const pathname of [...new Set(pathnames)].sort()) {
    const file = path.join(dist, decodeURIComponent(pathname));
    if (!existsSync(file)) continue;
    const code = readFileSync(file, 'utf8');
    scripts.push({ file: pathname, raw: Buffer.byteLength(code), gzip: gzipSize(code) });
  }
  return { scripts, gzip: scripts.reduce((sum, s) => sum + s.gzip, 0), raw: scripts.reduce((sum, s) => sum + s.raw, 0) };
}

/** Every script chunk of a web export, weighed. */
export function exportScripts(dist: string): ScriptSet {
  const dir = '/_expo/static/js/web';
  const files = readdirSync(path.join(dist, dir)).filter((f) => f.endsWith('.js'));
  return weighScripts(
    dist,
    files.map((f) => `${dir}/${f}`),
  );
}

/** The packages that make up `scripts`, from their source maps; each package's text gzipped alone. */
function packagesOf(dist: string, scripts: ScriptWeight[]): PackageWeight[] {
  const byPackage = new Map<string, string[]>();
  for (const script of scripts) {
    const file = path.join(dist, decodeURIComponent(script.file));
    const mapFile = `${file}.map`;
    if (!existsSync(mapFile)) continue;
    const code = readFileSync(file, 'utf8');
    for (const [source, texts] of textBySource(code, JSON.parse(readFileSync(mapFile, 'utf8')))) {
      const name = packageOf(source);
      byPackage.set(name, [...(byPackage.get(name) ?? []), ...texts]);
    }
  }
  // A package's gzip figure is its own text compressed alone: a little above its share of the whole.
  return [...byPackage]
    .map(([name, texts]) => {
      const text = texts.join('');
      return { name, raw: Buffer.byteLength(text), gzip: gzipSize(text) };
    })
    .sort((a, b) => b.gzip - a.gzip);
}

function otherWeights(dist: string, requests: Map<string, string>): Record<string, { files: number; bytes: number }> {
  const out: Record<string, { files: number; bytes: number }> = {};
  for (const [pathname, type] of requests) {
    if (type === 'script') continue;
    const file = path.join(dist, decodeURIComponent(pathname));
    if (!existsSync(file) || !statSync(file).isFile()) continue;
    const body = readFileSync(file);
    const sent = /\.(png|jpe?g|gif|webp|woff2?)$/.test(file) ? body.length : gzipSize(body);
    const entry = (out[type] ??= { files: 0, bytes: 0 });
    entry.files++;
    entry.bytes += sent;
  }
  return out;
}

async function untilIdle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
}

async function withPage<T>(chromiumPath: string, body: (page: Page) => Promise<T>): Promise<T> {
  const browser = await chromium.launch({ executablePath: chromiumPath, args: CHROMIUM_ARGS, headless: true });
  try {
    return await body(await browser.newPage({ viewport: { width: 390, height: 844 } }));
  } finally {
    await browser.close();
  }
}

function firstVisit(dist: string, beforeLoad: Map<string, string>, afterLoad: Map<string, string>): FirstVisit {
  const route = weighScripts(dist, scriptsOf(beforeLoad));
  return {
    firstRoute: { ...route, others: otherWeights(dist, beforeLoad), packages: packagesOf(dist, route.scripts) },
    untilIdle: weighScripts(dist, [...scriptsOf(beforeLoad), ...scriptsOf(afterLoad)]),
  };
}

/** Opens `address` as a first-time visitor and waits until the page is idle: the requests before and after its load event. */
async function openFirstTime(page: Page, address: string): Promise<{ log: RequestLog; beforeLoad: Map<string, string>; afterLoad: Map<string, string> }> {
  const log = new RequestLog(page, new URL(address).origin);
  await page.goto(address, { waitUntil: 'load' });
  // The pages start their scripts after the first frame, and the app's drawn page is taken over once it runs.
  await page.waitForFunction(() => {
    const root = document.getElementById('root');
    return !!root && root.childElementCount > 0 && !root.hasAttribute('data-first-screen');
  });
  const beforeLoad = log.take();
  await untilIdle(page);
  return { log, beforeLoad, afterLoad: log.take() };
}

/** Loads `address` (a server of the export in `dist`) in Chromium at phone size, as a first-time visitor. */
export async function firstVisitWeight(address: string, dist: string, chromiumPath: string): Promise<FirstVisit> {
  return withPage(chromiumPath, async (page) => {
    const { beforeLoad, afterLoad } = await openFirstTime(page, address);
    return firstVisit(dist, beforeLoad, afterLoad);
  });
}

/** A new visitor's way from the first load to a product page, as the app's sandbox serves it. */
export interface ShoppingVisit extends FirstVisit {
  /** Scripts requested between the sign-in press and the first signed-in screen. */
  readonly signInWait: ScriptSet;
  /** Every script fetched from the first load to the product page. */
  readonly toProduct: ScriptSet;
}

/**
 * A new visitor signs in as the sandbox's Aysel on the welcome screen once it is idle (the page idles again before
 * the press, as it does while a customer types), picks her home address, and opens a product of the first market.
 */
export async function shoppingVisitWeight(address: string, dist: string, chromiumPath: string): Promise<ShoppingVisit> {
  return withPage(chromiumPath, async (page) => {
    const { log, beforeLoad, afterLoad: idle } = await openFirstTime(page, address);

    const email = page.getByLabel('E-poçt', { exact: true });
    const password = page.getByLabel('Şifrə', { exact: true });
    const next = page.getByRole('button', { name: 'Davam et', exact: true });
    await email.fill('aysel@example.az');
    await next.click();
    await password.fill('Sandbox123!');
    // A customer takes a while to type: what the typing started fetching has come.
    await untilIdle(page);
    const beforePress = log.take();
    await next.click();
    await page.getByTestId('address-search-page').waitFor();
    const press = log.take();

    await page.getByRole('button', { name: /^Nizami küçəsi 90, Bakı/ }).first().click();
    await page.getByRole('button', { name: 'Marketlər' }).click();
    await page.getByRole('button', { name: 'Yaşıl Bazar Nizami' }).click();
    await page.getByText('Alma Quba').click();
    await page.getByTestId('product-page').waitFor();
    const rest = log.take();

    return {
      ...firstVisit(dist, beforeLoad, idle),
      signInWait: weighScripts(dist, scriptsOf(press)),
      toProduct: weighScripts(dist, [beforeLoad, idle, beforePress, press, rest].flatMap(scriptsOf)),
    };
  });
}
