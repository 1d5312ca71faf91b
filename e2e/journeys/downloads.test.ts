/*
 * Checks how the app copes when parts of its code arrive late or not at all, and what it asks for
 * meanwhile. Routes set on the page abort or hold the scripts of one chunk and later let them
 * through, while counters and the sandbox's log show how often something was requested. A route
 * has to be set before the step that triggers the download, or the request goes past it. Where
 * downloads keep failing, a first attempt and three retries make 4 requests, and the one that
 * succeeds later is the next.
 */
import assert from 'node:assert/strict';
import type { Page, Route } from 'playwright-core';
import { AYSEL, signIn, signInWithAddress, tab } from '../support/customer';
import { journeys, reloadApp, until } from '../support/journey';
import { shoot } from '../support/screens';

const journey = journeys();

/**
 * The hexadecimal part of the file name is left open, so the patterns do not depend on one
 * particular build.
 */
const SIGNED_IN_CHUNK = /\/_expo\/static\/js\/web\/signed_in_pages-[0-9a-f]+\.js$/;
const LATER_CHUNK = /\/_expo\/static\/js\/web\/later_pages-[0-9a-f]+\.js$/;
const MAP_CHUNK = /\/_expo\/static\/js\/web\/leaflet_styled-[0-9a-f]+\.js$/;
const FAILED_SCRIPT = /Failed to load resource|net::ERR_FAILED/;
const SHOWN_CATEGORY = '[data-testid^="category-"]:not([data-testid="category-delivery"])';
/** Texts of the cashier's client and of the date library its records are read with. */
const ORDERS_CODE = ['/ExpressDelivery/Details', 'Invalid DateTime'];

/**
 * Cuts the downloads of one chunk while `cut.on` holds (the first `cut.times` of them when it is a number),
 * counting every request of it.
 */
async function cutDownloads(page: Page, chunk: RegExp, cut: { on: boolean | number }): Promise<{ requests: number }> {
  // The handler goes on updating this same object after it is returned, so a caller who reads
  // requests later sees the current count.
  const seen = { requests: 0 };
  await page.route(chunk, (route: Route) => {
    seen.requests++;
    // The request is counted before it is compared, so the first is number 1. With on set to 1,
    // request 1 is cut (1 <= 1) and request 2 passes (2 <= 1 is false).
    const abort = typeof cut.on === 'number' ? seen.requests <= cut.on : cut.on;
    return abort ? route.abort('failed') : route.fallback();
  });
  return seen;
}

journey('the signed-in screens arrive although their first download failed', async ({ page, appUrl, allowConsoleErrors }) => {
  allowConsoleErrors(FAILED_SCRIPT);
  const chunk = await cutDownloads(page, SIGNED_IN_CHUNK, { on: 1 });
  await signIn({ page, appUrl }, AYSEL.email);
  await page.getByTestId('address-search-page').waitFor();
  await page.getByRole('button', { name: /^Nizami küçəsi 90/ }).waitFor();
  assert.equal(chunk.requests, 2);
});

journey('signed-in screens that cannot be downloaded show the connection message, whose retry brings them', async ({ page, appUrl, allowConsoleErrors }) => {
  allowConsoleErrors(FAILED_SCRIPT);
  // Kept as an object because the handler reads cut.on at each request: setting it to false later
  // reopens the download without touching the route.
  const cut = { on: true as boolean | number };
  const chunk = await cutDownloads(page, SIGNED_IN_CHUNK, cut);
  await signIn({ page, appUrl }, AYSEL.email);
  const failed = page.getByTestId('signed-in-load-failed');
  await failed.getByText('İnternet bağlantısında problem var. Bağlantını yoxlayıb yenidən cəhd edin.').waitFor({ timeout: 15_000 });
  assert.equal(await page.getByTestId('splash').count(), 0);
  // The first attempt and its three retries.
  assert.equal(chunk.requests, 4);
  await shoot(page, 'signed-in-download-failed');

  cut.on = false;
  await failed.getByRole('button', { name: 'YENİDƏN CƏHD EDİN', exact: true }).click();
  await page.getByTestId('address-search-page').waitFor();
  await page.getByRole('button', { name: /^Nizami küçəsi 90/ }).waitFor();
  assert.equal(chunk.requests, 5);
});

journey('a returning customer\'s categories are asked while the home\'s code is still on its way, and only once', async ({ page, appUrl, sandbox }) => {
  const CATEGORIES = '/catalog/StoreCategories';
  await signInWithAddress({ page, appUrl });
  await page.getByTestId('store-categories-list').getByText('Marketlər').waitFor();
  const [asked] = await sandbox.requests('GET', CATEGORIES);

  // The promise's function runs at once, so release is set before it is called; the ! tells
  // TypeScript so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(SIGNED_IN_CHUNK, async (route) => {
    await released;
    await route.fallback();
  });
  // Returns once the new document begins to arrive, without waiting for the page to finish
  // loading. The checks below need the moment when the chunk is still held.
  await page.reload({ waitUntil: 'commit' });
  const [, early] = await sandbox.untilLogged('GET', CATEGORIES, 2);
  // The home is not up yet, so the second request was made by code that runs before it.
  assert.equal(await page.getByTestId('main-page').count(), 0);
  // The very request the home makes: its address, its query, no credentials.
  assert.equal(early.rawQuery, asked.rawQuery);
  assert.equal(early.headers.authorization, undefined);

  release();
  await page.getByTestId('store-categories-list').getByText('Marketlər').waitFor();
  // One request from each load: the home takes over the early answer instead of asking a third
  // time.
  assert.equal((await sandbox.requests('GET', CATEGORIES)).length, 2);
  // The answer asked for early serves that one load: the refresh asks again.
  await page.getByRole('button', { name: 'Yenilə', exact: true }).click();
  await sandbox.untilLogged('GET', CATEGORIES, 3);
  await page.getByTestId('store-categories-list').getByText('Marketlər').waitFor();
});

journey('the home shows without the other tabs\' code, and a tab whose code cannot be downloaded shows the connection message, whose retry brings it', async ({ page, appUrl, allowConsoleErrors }) => {
  allowConsoleErrors(FAILED_SCRIPT);
  const cut = { on: true as boolean | number };
  const chunk = await cutDownloads(page, LATER_CHUNK, cut);
  await signInWithAddress({ page, appUrl });
  await page.locator('[data-testid^="category-"]:not([data-testid="category-delivery"])').first().waitFor();

  await tab(page, 'Hesab').click();
  const message = page.getByText('İnternet bağlantısında problem var. Bağlantını yoxlayıb yenidən cəhd edin.');
  await message.waitFor({ timeout: 15_000 });
  assert.ok(chunk.requests >= 4);
  await shoot(page, 'later-pages-download-failed');

  cut.on = false;
  // The attempts so far may be more than four, so the retry is measured against the count at this
  // moment.
  const before = chunk.requests;
  await tab(page, 'Hesab').click();
  await page.getByRole('button', { name: 'YENİDƏN CƏHD EDİN', exact: true }).click();
  await page.getByTestId('profile-page').waitFor();
  assert.equal(chunk.requests, before + 1);
});

journey("a returning customer's home waits for none of the orders' code, and the orders come with the later screens", async ({ page, appUrl }) => {
  await signInWithAddress({ page, appUrl });
  await page.locator(SHOWN_CATEGORY).first().waitFor();
  // The later screens' chunk is held until the home is up; every other script of the load is read meanwhile.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(LATER_CHUNK, async (route) => {
    await released;
    await route.fallback();
  });
  // Bodies are collected as promises and read together once the home is shown. Listening starts
  // before the reload, so that its first scripts are caught too.
  const scripts: Promise<[string, string]>[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') scripts.push(response.text().then((text) => [new URL(response.url()).pathname, text]));
  });
  await reloadApp(page);
  await page.locator(SHOWN_CATEGORY).first().waitFor();
  const fetched = await Promise.all(scripts);
  // Without this the search below could pass on an empty list; the signed-in chunk must be among
  // the scripts read.
  assert.ok(fetched.some(([pathname]) => SIGNED_IN_CHUNK.test(pathname)), fetched.map(([pathname]) => pathname).join('\n'));
  for (const [pathname, text] of fetched) {
    for (const code of ORDERS_CODE) assert.equal(text.includes(code), false, `${pathname} carries ${code}`);
  }

  // The later chunk may load from here on; the order row shows that it brings what the home did
  // without.
  release();
  await tab(page, 'Sifarişlər').click();
  await page.getByTestId('order-row-00000000-0000-4000-8000-000000000001').waitFor();
});

journey('a map whose code could not be downloaded loads the next time a map shows', async ({ page, appUrl, sandbox, allowConsoleErrors }) => {
  allowConsoleErrors(FAILED_SCRIPT);
  const cut = { on: true as boolean | number };
  const chunk = await cutDownloads(page, MAP_CHUNK, cut);
  await signIn({ page, appUrl }, AYSEL.email);
  // Can be called twice because it starts from the address search, to which the back button
  // returns.
  const openMap = async () => {
    await page.getByLabel('Ünvanı axtarın').fill('28 May');
    await page.getByRole('button', { name: /^28 May metrostansiyası/ }).click();
    await page.getByTestId('address-map-page').waitFor();
  };
  await openMap();
  // Every attempt of the first map fails: it stays empty.
  await until(async () => chunk.requests >= 4, 'the map chunk to be asked four times', 10_000);
  // The wait above ends at four or more; this pins it to four, so the 5 at the end means one
  // further attempt.
  assert.equal(chunk.requests, 4);
  assert.equal(await page.locator('.leaflet-container').count(), 0);

  cut.on = false;
  await page.getByTestId('address-map-page').getByTestId('app-bar-back').click();
  await page.getByTestId('address-search-page').waitFor();
  await openMap();
  // A loaded tile proves more than the container would: the map's code ran and a picture arrived.
  await page.locator('.leaflet-tile-loaded').first().waitFor();
  assert.equal(chunk.requests, 5);
  assert.ok((await sandbox.requests('GET', /^\/tiles\/\d+\/\d+\/\d+\.png$/)).length > 0);
});
