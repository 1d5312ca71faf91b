/*
 * Drives the address pages in the browser: search, current location, map, details sheet, and the
 * saved addresses with their removal and editing. The journeys sign in as RASHAD, who is led to
 * choose a first address, or as AYSEL, who has saved ones. Each acts on the page first and then
 * reads the sandbox's request log, so what the customer sees and what the app sent are checked
 * together. The centre that dragMap returns links the two: the same string must turn up in the
 * geocode request and in the saved address.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { AYSEL, RASHAD, signIn } from '../support/customer';
import { journeys } from '../support/journey';
import type { SandboxClient } from '../support/sandbox_client';
import { shoot } from '../support/screens';

const journey = journeys();

const MAPS_KEY = 'sandbox-maps-key';
const SEARCH_LABEL = 'Ünvanı axtarın';

function query(entry: { query: [string, string][] }): Record<string, string> {
  // The order of the parameters is lost here, and a repeated name keeps its last value. Checks
  // that depend on order read entry.query itself.
  return Object.fromEntries(entry.query);
}

async function search(page: Page, text: string): Promise<void> {
  await page.getByLabel(SEARCH_LABEL).fill(text);
}

/** Drags the map by (dx, dy) with the mouse and answers the centre it settled on, as "lat,lng". */
async function dragMap(page: Page, dx: number, dy: number): Promise<string> {
  const map = page.locator('[data-center]');
  await map.waitFor();
  const before = await map.getAttribute('data-center');
  const box = (await page.getByTestId('address-map').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten small moves instead of one jump, so that the map sees a drag under way: with dx = -120 the
  // pointer goes 12 px further left each time.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y + (dy * i) / 10);
  await page.mouse.up();
  // The centre has to leave its old value first. Otherwise the loop below could read the old
  // centre twice and return it as settled.
  await page.waitForFunction((old) => document.querySelector('[data-center]')?.getAttribute('data-center') !== old, before);
  // Leaflet ends a drag with a short inertia move; wait until the centre rests.
  let last = '';
  // Two equal readings 150 ms apart count as rest. The first pass only fills last, and after 20
  // readings, about three seconds, the latest one is returned even if the map still moves.
  for (let i = 0; i < 20; i++) {
    const now = (await map.getAttribute('data-center'))!;
    if (now === last) return now;
    last = now;
    await page.waitForTimeout(150);
  }
  return last;
}

/** The sheet's kind, details and save. */
async function fillDetails(page: Page, kind: string, details: string): Promise<void> {
  // Ends with the sheet filled in and still open; the caller presses "Yadda saxla", which leaves
  // room for a screenshot or another step before it.
  await page.getByRole('button', { name: 'Davam et' }).click();
  await page.getByTestId('address-details-sheet').waitFor();
  await page.getByRole('radio', { name: kind }).click();
  await page.getByLabel('Bina, mərtəbə, mənzil').fill(details);
}

async function mapsRequests(sandbox: SandboxClient, path: string | RegExp) {
  return sandbox.requests('GET', path);
}

journey('a new customer chooses an address by search and on the map, and reaches the shell', async ({ page, appUrl, sandbox }) => {
  await signIn({ page, appUrl }, RASHAD.email);
  await page.getByTestId('address-search-page').waitFor();
  await page.getByText('Yerləşmə xidmətini aktiv edin').waitFor();
  await shoot(page, 'address-search');
  assert.equal((await sandbox.requests('GET', '/customer/Addresses')).length, 1);

  await search(page, '28 May');
  const result = page.getByRole('button', { name: /^28 May metrostansiyası/ });
  await result.waitFor();
  await shoot(page, 'address-search-results');
  // The log is in hand only because the result is already on screen: by then the request behind it
  // has been answered.
  const [autocomplete] = await mapsRequests(sandbox, '/maps/places/autocomplete');
  const sent = query(autocomplete);
  assert.equal(sent.query, '28 May');
  assert.equal(sent.country, 'az');
  assert.match(sent.sessionid, /^[0-9a-f-]{36}$/);
  assert.equal(sent.key, MAPS_KEY);
  // The key must come last in the query, which is why the raw list of pairs is read and not the
  // object.
  assert.equal(autocomplete.query[autocomplete.query.length - 1][0], 'key');
  // The maps service gets its key and no customer token, unlike the POST to /customer/Addresses
  // below, which must carry a Bearer header.
  assert.equal(autocomplete.headers.authorization, undefined);

  await result.click();
  await page.getByTestId('address-map-page').waitFor();
  const [details] = await mapsRequests(sandbox, '/maps/places/place-28-may');
  // The details request repeats the session id of the autocomplete request. Comparing the whole
  // list also fixes the order and rules out further parameters.
  assert.deepEqual(details.query, [['sessionid', sent.sessionid], ['key', MAPS_KEY]]);
  await page.locator('.leaflet-tile-loaded').first().waitFor();
  await shoot(page, 'address-map');
  assert.ok((await sandbox.requests('GET', /^\/tiles\/\d+\/\d+\/\d+\.png$/)).length > 0);

  const centre = await dragMap(page, -120, -80);
  assert.notEqual(centre, '40.3797,49.8489');

  await fillDetails(page, 'İş', 'Blok 2, mənzil 7');
  await shoot(page, 'address-details');
  await page.getByRole('button', { name: 'Yadda saxla' }).click();
  await page.getByTestId('main-page').waitFor();

  const geocodes = await mapsRequests(sandbox, '/maps/geocode');
  // The drag passes through many centres, yet one geocode is expected in the whole journey, and it
  // must be for the centre where the map came to rest.
  assert.equal(geocodes.length, 1);
  assert.equal(query(geocodes[0]).source, centre);
  const [post] = await sandbox.requests('POST', '/customer/Addresses');
  const body = JSON.parse(post.body);
  // Object.keys keeps the order in which the body was written, so this fixes the field order as
  // well as the names. A new address has the id null; an edited one carries its number.
  assert.deepEqual(Object.keys(body), ['id', 'title', 'location', 'details', 'type']);
  assert.equal(body.id, null);
  assert.equal(body.location, centre);
  assert.equal(body.type, 'work');
  assert.equal(body.details, 'Blok 2, mənzil 7');
  assert.match(body.title, /yaxınlığı, Bakı/);
  assert.match(post.headers.authorization, /^Bearer /);
});

journey('the current location through the browser: granted, it opens the map at the geocoded place', async ({ page, context, appUrl, sandbox }) => {
  // Permission and position are set before sign-in, so the search page finds them when it first
  // appears and offers the current location instead of asking to enable it.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 40.3953, longitude: 49.8678 });
  await signIn({ page, appUrl }, RASHAD.email);
  const row = page.getByRole('button', { name: 'Hazırkı məkanımı istifadə et' });
  await row.waitFor();
  await shoot(page, 'address-search-location');
  await row.click();
  await page.getByTestId('address-map-page').waitFor();
  const geocodes = await mapsRequests(sandbox, '/maps/geocode');
  // Latitude comes first, joined to the longitude by a comma without a space; the saved location
  // has the same form.
  assert.equal(query(geocodes[0]).source, '40.3953,49.8678');
  await page.getByText(/^Heydər Əliyev prospekti 1 yaxınlığı, Bakı/).first().waitFor();
  await page.getByRole('button', { name: 'My location' }).waitFor();
  await shoot(page, 'address-map-location');
});

journey('the current location through the browser: denied, the row asks to enable it', async ({ page, appUrl, sandbox }) => {
  await signIn({ page, appUrl }, RASHAD.email);
  const row = page.getByRole('button', { name: 'Yerləşmə xidmətini aktiv edin' });
  await row.waitFor();
  await row.click();
  // A request that must not happen cannot be waited for, so the page gets half a second in which a
  // geocode would show up in the log.
  await page.waitForTimeout(500);
  await row.waitFor();
  assert.equal((await mapsRequests(sandbox, '/maps/geocode')).length, 0);
});

/** Presses one of a saved address's actions, which stand at the row's end in the browser. */
async function slideAndPress(page: Page, title: string, action: 'Sil' | 'Düzəliş et'): Promise<void> {
  const row = page.getByTestId('saved-address-row').filter({ hasText: title });
  await row.getByRole('button', { name: action, exact: true }).click();
}

journey('a removed address comes back on undo; otherwise it is deleted after three seconds', async ({ page, appUrl, sandbox }) => {
  await signIn({ page, appUrl }, AYSEL.email);
  await page.getByRole('button', { name: /^Nizami küçəsi 90, Bakı/ }).waitFor();
  await shoot(page, 'address-search-saved');

  await slideAndPress(page, 'Nizami küçəsi 90, Bakı', 'Sil');
  await page.getByText('Ünvan silindi').waitFor();
  await shoot(page, 'address-search-removed');
  await page.getByRole('button', { name: 'Geri qaytar' }).click();
  await page.getByRole('button', { name: /^Nizami küçəsi 90, Bakı/ }).waitFor();
  // Longer than the three seconds of undo time, so a delete that was still pending in spite of the
  // undo would have been sent by now.
  await page.waitForTimeout(3500);
  assert.equal((await sandbox.requests('DELETE', /^\/customer\/Addresses\/\d+$/)).length, 0);

  await slideAndPress(page, 'Fətəli Xan Xoyski küçəsi 14, Bakı', 'Sil');
  await page.getByText('Ünvan silindi').waitFor();
  await page.waitForTimeout(3500);
  const deletes = await sandbox.requests('DELETE', /^\/customer\/Addresses\/\d+$/);
  // The whole list is compared, which also proves that the address restored above was not deleted
  // along with this one.
  assert.deepEqual(deletes.map((d) => d.path), ['/customer/Addresses/3']);
  assert.equal(await page.getByText('Ünvan silindi').count(), 0);
  assert.equal(await page.getByRole('button', { name: /^Fətəli Xan Xoyski/ }).count(), 0);
});

journey('a removal still in its undo time when the page is reloaded is sent at the next start, and the address stays removed', async ({ page, appUrl, sandbox }) => {
  await signIn({ page, appUrl }, AYSEL.email);
  await slideAndPress(page, 'Nizami küçəsi 90, Bakı', 'Sil');
  await page.getByText('Ünvan silindi').waitFor();
  // The reload has to come within the three seconds, while the removal is still waiting and no
  // DELETE has gone out.
  await page.reload();
  // count() does not wait, so another saved address must be on screen first; on a list not yet
  // loaded, the zero below would prove nothing.
  await page.getByRole('button', { name: /^Fətəli Xan Xoyski küçəsi 14, Bakı/ }).waitFor();
  assert.equal(await page.getByRole('button', { name: /^Nizami küçəsi 90, Bakı/ }).count(), 0);
  const deletes = await sandbox.requests('DELETE', /^\/customer\/Addresses\/\d+$/);
  assert.deepEqual(deletes.map((d) => d.path), ['/customer/Addresses/1']);
});

journey('an edited address is placed on the map, saved once as its update and reloaded, with no copy left', async ({ page, appUrl, sandbox }) => {
  await signIn({ page, appUrl }, AYSEL.email);
  const rows = page.getByTestId('saved-address-row');
  await rows.filter({ hasText: 'Neftçilər prospekti 153, Port Baku' }).waitFor();
  // Taken before the edit, once a known row is shown, to be compared with the count after the
  // reload.
  const before = await rows.count();
  await slideAndPress(page, 'Neftçilər prospekti 153, Port Baku', 'Düzəliş et');
  await page.getByTestId('address-map-page').waitFor();
  const centre = await dragMap(page, 60, 100);
  await page.getByRole('button', { name: 'Davam et' }).click();
  // The sheet opens with the saved details and kind, so saving without touching them must send
  // both back unchanged.
  assert.equal(await page.getByLabel('Bina, mərtəbə, mənzil').inputValue(), 'Ofis 1104');
  assert.equal(await page.getByRole('radio', { name: 'İş' }).getAttribute('aria-checked'), 'true');
  await page.getByRole('button', { name: 'Yadda saxla' }).click();
  await page.getByTestId('address-search-page').waitFor();
  await page.getByRole('button', { name: /yaxınlığı, Bakı/ }).first().waitFor();

  assert.equal((await sandbox.requests('POST', '/customer/Addresses')).length, 0);
  const puts = await sandbox.requests('PUT', /^\/customer\/Addresses\/\d+$/);
  assert.deepEqual(puts.map((p) => p.path), ['/customer/Addresses/2']);
  const sent = JSON.parse(puts[0].body);
  assert.equal(sent.id, 2);
  assert.equal(sent.location, centre);
  assert.equal(sent.details, 'Ofis 1104');
  assert.equal(sent.type, 'work');
  assert.match(sent.title, /yaxınlığı, Bakı/);
  // One load after sign-in and one after the save.
  assert.equal((await sandbox.requests('GET', '/customer/Addresses')).length, 2);
  assert.equal(await page.getByTestId('main-page').count(), 0);

  // The list after the reload: as many rows as before, the edited one once, under its new name.
  await page.getByRole('button', { name: sent.title }).waitFor();
  assert.equal(await rows.count(), before);
  // The count of rows alone would miss a copy that replaced some other row, so the new title must
  // occur once and the old one not at all.
  assert.equal(await rows.filter({ hasText: sent.title }).count(), 1);
  assert.equal(await rows.filter({ hasText: 'Neftçilər prospekti 153, Port Baku' }).count(), 0);
  await shoot(page, 'address-search-edited');
});

journey('a failed save keeps the map page and the gate, with a message', async ({ page, appUrl, sandbox, allowConsoleErrors }) => {
  // The browser writes a 500 answer to its console, and this journey brings one about on purpose.
  allowConsoleErrors(/status of 500/);
  await signIn({ page, appUrl }, RASHAD.email);
  await search(page, 'Gənclik');
  await page.getByRole('button', { name: /^Gənclik Mall/ }).click();
  await page.getByTestId('address-map-page').waitFor();
  // Set after sign-in and just before the save, and limited to POST, so loading the addresses is
  // not affected.
  await sandbox.faults([{ method: 'POST', path: '/customer/Addresses', status: 500 }]);
  await fillDetails(page, 'Ev', '');
  await page.getByRole('button', { name: 'Yadda saxla' }).click();
  await page.getByText('Naməlum xəta baş verdi', { exact: false }).waitFor();
  await shoot(page, 'address-map-save-failed');
  assert.equal(await page.getByTestId('address-map-page').isVisible(), true);
  assert.equal(await page.getByTestId('main-page').count(), 0);
  // One POST: the app does not repeat a failed save by itself.
  assert.equal((await sandbox.requests('POST', '/customer/Addresses')).length, 1);
  await page.getByRole('button', { name: 'Oldu' }).click();
  await page.getByRole('button', { name: 'Davam et' }).waitFor();

  // Back on the search: the gate still asks for an address.
  await page.getByRole('button', { name: 'Geri', exact: true }).click();
  await page.getByTestId('address-search-page').waitFor();
  assert.equal(await page.getByTestId('main-page').count(), 0);
});

journey('a query with Azerbaijani letters is sent encoded and answered', async ({ page, appUrl, sandbox }) => {
  await signIn({ page, appUrl }, RASHAD.email);
  await search(page, 'Nərimanov');
  await page.getByRole('button', { name: /^Nərimanov metrostansiyası/ }).waitFor();
  const [autocomplete] = await mapsRequests(sandbox, '/maps/places/autocomplete');
  // The raw query shows the encoding itself, which the parsed one hides: ə is U+0259, in UTF-8 the
  // bytes C9 99, hence %C9%99.
  assert.match(autocomplete.rawQuery, /^query=N%C9%99rimanov&country=az&/);
  assert.equal(query(autocomplete).query, 'Nərimanov');
});
