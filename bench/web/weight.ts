import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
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

/**
 * Loads `url` (a server of the export in `dist`) in Chromium at phone size and records every script fetched
 * until the network has been quiet and a second more has passed, then weighs those files from the export.
 */
export async function firstRouteWeight(address: string, dist: string, chromiumPath: string): Promise<RouteWeight> {
  const browser = await chromium.launch({ executablePath: chromiumPath, args: CHROMIUM_ARGS, headless: true });
  const scripts = new Set<string>();
  const others = new Map<string, string>();
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    page.on('response', (response) => {
      const url = new URL(response.url());
      const type = response.request().resourceType();
      if (new URL(url).origin !== new URL(address).origin) return;
      if (type === 'script') scripts.add(url.pathname);
      else others.set(url.pathname, type);
    });
    await page.goto(address, { waitUntil: 'networkidle' });
    await page.waitForTimeout(1000);
  } finally {
    await browser.close();
  }
  const weights: ScriptWeight[] = [];
  const byPackage = new Map<string, string[]>();
  for (const pathname of [...scripts].sort()) {
    const file = path.join(dist, decodeURIComponent(pathname));
    if (!existsSync(file)) continue;
    const code = readFileSync(file, 'utf8');
    weights.push({ file: pathname, raw: Buffer.byteLength(code), gzip: gzipSize(code) });
    const mapFile = `${file}.map`;
    if (!existsSync(mapFile)) continue;
    for (const [source, texts] of textBySource(code, JSON.parse(readFileSync(mapFile, 'utf8')))) {
      const name = packageOf(source);
      byPackage.set(name, [...(byPackage.get(name) ?? []), ...texts]);
    }
  }
  const otherWeights: Record<string, { files: number; bytes: number }> = {};
  for (const [pathname, type] of others) {
    const file = path.join(dist, decodeURIComponent(pathname));
    if (!existsSync(file) || !statSync(file).isFile()) continue;
    const body = readFileSync(file);
    const sent = /\.(png|jpe?g|gif|webp|woff2?)$/.test(file) ? body.length : gzipSize(body);
    const entry = (otherWeights[type] ??= { files: 0, bytes: 0 });
    entry.files++;
    entry.bytes += sent;
  }
  // A package's gzip figure is its own text compressed alone: a little above its share of the whole.
  const packages = [...byPackage]
    .map(([name, texts]) => {
      const text = texts.join('');
      return { name, raw: Buffer.byteLength(text), gzip: gzipSize(text) };
    })
    .sort((a, b) => b.gzip - a.gzip);
  return {
    scripts: weights,
    others: otherWeights,
    gzip: weights.reduce((sum, s) => sum + s.gzip, 0),
    raw: weights.reduce((sum, s) => sum + s.raw, 0),
    packages,
  };
}
