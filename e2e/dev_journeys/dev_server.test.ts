/*
 * Crawls the chunks of a running dev server, then drives one customer journey through the app it
 * serves. The crawl starts from the page's own script, reads the chunk addresses named in each
 * bundle with chunkPaths, and fetches those chunks in turn until no new address turns up.
 * Addresses are resolved against E2E_APP_URL, which must be set before the tests run. The journey
 * signs in, saves an address and opens an order, checking Leaflet's tiles and markers on the way.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { AYSEL, signIn, tab } from '../support/customer';
import { bundleScriptOf } from '../support/dev_bundle';
import { journeys } from '../support/journey';
import { shoot } from '../support/screens';

const journey = journeys();

const appUrl = () => process.env.E2E_APP_URL!;

/** The lazily loaded modules a dev-server bundle names: module id -> the address of its chunk. */
function chunkPaths(bundle: string): Map<string, string> {
  const found = new Map<string, string>();
  // The pattern allows no brace inside the braces, so it matches flat objects alone:
  // "paths":{"12":"/a.bundle"} gives the entry 12 -> /a.bundle.
  for (const match of bundle.matchAll(/"paths":(\{[^{}]*\})/g)) {
    for (const [id, url] of Object.entries(JSON.parse(match[1]!) as Record<string, string>)) found.set(id, url);
  }
  return found;
}

async function text(url: string): Promise<string> {
  const answer = await fetch(new URL(url, appUrl()));
  assert.equal(answer.status, 200, url);
  return answer.text();
}

// The dev server names a chunk by its module's path, and resolves that path again when asked: a module whose
// path resolves to another file (a style sheet beside a script of the same name) is never defined.
test('every chunk the dev server hands out defines the module it was asked for', async () => {
  const html = await text('/');
  const entry = bundleScriptOf(html);
  assert.ok(entry, 'the page names its script');
  const queue = [entry];
  const seen = new Set<string>(queue);
  const undefinedModules: string[] = [];
  const pieces: string[] = [];
  while (queue.length > 0) {
    const bundle = await text(queue.shift()!);
    for (const [id, url] of chunkPaths(bundle)) {
      // Bundles may name the same chunk more than once, even in a circle; skipping known addresses
      // is what lets the queue run empty.
      if (seen.has(url)) continue;
      seen.add(url);
      queue.push(url);
      pieces.push(url.split('?')[0]!);
      const chunk = await text(url);
      // A definition closes its factory with ) or }, then gives the module's id and its dependency
      // list. Id 12 is therefore looked for as },12,[ and the commas keep 112 or 120 from
      // matching.
      if (!new RegExp(`[)}],${id},\\[`).test(chunk)) undefinedModules.push(`${id} from ${url.split('?')[0]}`);
    }
  }
  // Checked after the whole crawl, so that one failure lists the modules collected from all
  // chunks.
  assert.deepEqual(undefinedModules, []);
  for (const piece of ['signed_in_pages', 'later_pages', 'leaflet', 'web_view', 'lottie_light', 'expo_pictures', 'crash_reporting/browser_sdk', 'sheet_libraries']) {
    assert.ok(pieces.some((p) => p.includes(piece)), `${piece} is a chunk of its own: ${pieces.join(', ')}`);
  }
});

journey('under the dev server a customer signs in, places the address on a drawn map and follows an order on its map', async ({ page, sandbox }) => {
  await signIn({ page, appUrl: appUrl() }, AYSEL.email);
  await page.getByTestId('address-search-page').waitFor();
  await page.getByLabel('Ünvanı axtarın').fill('28 May');
  await page.getByRole('button', { name: /^28 May metrostansiyası/ }).click();
  await page.getByTestId('address-map-page').waitFor();
  await page.locator('.leaflet-tile-loaded').first().waitFor();
  // The map shows its camera on its element only to the browser suite's own build.
  assert.equal(await page.locator('[data-center], [data-zoom]').count(), 0);
  await shoot(page, 'dev-server-address-map');

  await page.getByRole('button', { name: 'Davam et' }).click();
  await page.getByTestId('address-details-sheet').waitFor();
  await page.getByRole('radio', { name: 'İş' }).click();
  await page.getByLabel('Bina, mərtəbə, mənzil').fill('Blok 2, mənzil 7');
  await page.getByRole('button', { name: 'Yadda saxla' }).click();
  await page.getByTestId('main-page').waitFor();
  await tab(page, 'Sifarişlər').click();
  await page.getByTestId('order-row-00000000-0000-4000-8000-000000000001').click();
  const map = page.getByTestId('tracking-map');
  for (const name of ['dropoff', 'pickup', 'courier']) await map.locator(`img.leaflet-marker-icon[src*="${name}-marker"]`).waitFor();
  await map.locator('.leaflet-tile-loaded').first().waitFor();
  await shoot(page, 'dev-server-order-tracking');
  assert.ok((await sandbox.requests('GET', /^\/tiles\/\d+\/\d+\/\d+\.png$/)).length > 0);
});
