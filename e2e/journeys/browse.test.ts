/*
 * Walks the shop from the home categories through store list and catalog to a product and the
 * basket, and covers search, switching stores, the status banner and a failed load. Each journey
 * signs in with a saved address, whose location must then appear as origin in the store queries.
 * After each step the sandbox's request log is compared with what that step should have asked for,
 * often as a whole list, so a surplus request fails too. The log grows through the journey, so
 * expected counts include the requests of earlier steps.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { AYSEL_HOME, signInWithAddress, tab } from '../support/customer';
import { journeys } from '../support/journey';
import type { SandboxClient } from '../support/sandbox_client';
import { shoot } from '../support/screens';

const journey = journeys();

const ORIGIN = AYSEL_HOME.location;

/** The query of each logged request to `path`, as an object. */
async function queries(sandbox: SandboxClient, path: string | RegExp): Promise<Record<string, string>[]> {
  // As objects the queries compare without regard to parameter order, while the list keeps the
  // requests in the order of the log.
  return (await sandbox.requests('GET', path)).map((r) => Object.fromEntries(r.query));
}

/** Scrolls the visible product grid to its end. */
async function scrollGridToEnd(page: Page): Promise<void> {
  const grid = page.getByTestId('product-grid').first();
  // The wheel acts on whatever lies under the pointer, so the pointer must be over the grid before
  // it turns.
  await grid.hover();
  // Four turns of 4000 px with a pause after each, so that rows added while scrolling are scrolled
  // past as well.
  for (let i = 0; i < 4; i++) {
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(150);
  }
}

async function openedUrls(page: Page): Promise<string[]> {
  // Reads the addresses the app has recorded on its __tesmarTest global, so a link can be checked
  // without loading the page it leads to.
  return page.evaluate(() => [...(globalThis as unknown as { __tesmarTest: { openedUrls: string[] } }).__tesmarTest.openedUrls]);
}

/** Thirty products of one sub-category, as the catalog answers them. */
function fullPage(categoryId: number): string {
  // Thirty is the limit the catalog asks for, so the page counts as full and a further one may
  // follow. The ids run from 900000 to 900029.
  return JSON.stringify(
    Array.from({ length: 30 }, (_, i) => ({
      id: 900000 + i,
      price: 1.5,
      maxQuantity: 20,
      categories: [{ id: categoryId, translations: [{ languageId: 'az', name: 'Tərəvəzlər' }] }],
      translations: [{ languageId: 'az', name: `Tərəvəz ${i + 1}`, description: null }],
    })),
  );
}

journey('home to a category, a store and its catalog; page 2, a sub-category with its own page 2, a product into the basket', async ({ page, appUrl, sandbox }) => {
  await signInWithAddress({ page, appUrl });
  const home = page.getByTestId('store-categories-list');
  await home.getByText('Marketlər').waitFor();
  await shoot(page, 'home-store-categories');
  assert.deepEqual(await queries(sandbox, '/catalog/StoreCategories'), [{ origin: ORIGIN }]);
  // A long category name stays on one line, cut with an ellipsis.
  const longName = page.getByTestId('category-3').getByText('Şirniyyat və çörək', { exact: true });
  // Measured in the page: a scrollWidth above the clientWidth means the text is wider than its
  // box. The ellipsis style alone would not show that, as it is set even when the name fits.
  const { height, cut, ellipsis } = await longName.evaluate((el) => ({
    height: el.getBoundingClientRect().height,
    cut: el.scrollWidth > el.clientWidth,
    ellipsis: getComputedStyle(el).textOverflow === 'ellipsis',
  }));
  assert.ok(height <= 31 && cut && ellipsis, `the category name takes ${height} px, cut ${cut}, ellipsis ${ellipsis}`);

  await page.getByRole('button', { name: 'Marketlər' }).click();
  await page.getByText('Yaşıl Bazar Nizami').waitFor();
  await page.getByRole('button', { name: 'Supermarket', exact: true }).waitFor();
  await shoot(page, 'store-list');
  assert.deepEqual(await queries(sandbox, '/catalog/StoreCategories/1'), [{ origin: ORIGIN }]);
  assert.deepEqual(await queries(sandbox, '/catalog/StoreCategories/1/Stores'), [{ origin: ORIGIN, offset: '0', limit: '30' }]);

  // A chip narrows the list; the same chip again lists the whole category.
  await page.getByRole('button', { name: 'Mini market', exact: true }).click();
  await sandbox.untilLogged('GET', '/catalog/StoreCategories/12/Stores');
  await page.getByText('Bulvar Mini Market').waitFor();
  await shoot(page, 'store-list-chip');
  await page.getByRole('button', { name: 'Mini market', exact: true }).click();
  // The second request for this list: the first came from opening the category, so a count of one
  // would be met at once.
  await sandbox.untilLogged('GET', '/catalog/StoreCategories/1/Stores', 2);

  await page.getByRole('button', { name: 'Yaşıl Bazar Nizami' }).click();
  await page.getByTestId('catalog-page').waitFor();
  await page.getByText('Alma Quba').waitFor();
  await shoot(page, 'catalog');
  assert.equal((await sandbox.requests('GET', '/catalog/Stores/101/Categories')).length, 1);
  assert.equal((await sandbox.requests('GET', '/catalog/Stores/101/Categories/10101')).length, 1);
  assert.deepEqual(await queries(sandbox, '/catalog/Stores/101/Categories/10101/Products'), [{ offset: '0', limit: '30' }]);

  // The second page of the category, asked for once.
  await scrollGridToEnd(page);
  await sandbox.untilLogged('GET', '/catalog/Stores/101/Categories/10101/Products', 2);
  // Time for a surplus request to arrive before the list is compared; scrolling on at the end of
  // the grid must not ask for the same page again.
  await page.waitForTimeout(500);
  assert.deepEqual(await queries(sandbox, '/catalog/Stores/101/Categories/10101/Products'), [
    { offset: '0', limit: '30' },
    { offset: '30', limit: '30' },
  ]);
  await shoot(page, 'catalog-page-2');

  // A sub-category with a full first page asks for its own second page.
  await sandbox.faults([{ method: 'GET', path: '/catalog/Stores/101/Categories/10103/Products', body: fullPage(10103), times: 1 }]);
  await page.getByTestId('sub-category-tabs-10103').click();
  // Without exact, "Tərəvəz 1" would also match "Tərəvəz 10" to "Tərəvəz 19".
  await page.getByText('Tərəvəz 1', { exact: true }).waitFor();
  await shoot(page, 'catalog-sub-category');
  await scrollGridToEnd(page);
  await sandbox.untilLogged('GET', '/catalog/Stores/101/Categories/10103/Products', 2);
  assert.deepEqual(await queries(sandbox, '/catalog/Stores/101/Categories/10103/Products'), [
    { offset: '0', limit: '30' },
    { offset: '30', limit: '30' },
  ]);
  await sandbox.faults([]);

  // "all" again, then a product capped at 3.
  await page.getByTestId('sub-category-tabs--1').click();
  await page.getByText('Nar Göyçay').waitFor();
  await page.getByText('Nar Göyçay').click();
  const productPage = page.getByTestId('product-page');
  await productPage.getByText('4.95₼').waitFor();
  await productPage.getByText('1 kq', { exact: true }).waitFor();
  await shoot(page, 'product');
  // Counted once the product page is filled, so its own loading is not mistaken for a request made
  // by the basket.
  const before = (await sandbox.log()).length;
  await productPage.getByRole('button', { name: 'Səbətə əlavə et' }).click();
  await productPage.getByText('1x').waitFor();
  // The product is in the basket once, and four presses would make it five; the counter must stop
  // at the cap of 3.
  for (let i = 0; i < 4; i++) await productPage.getByRole('button', { name: 'Artır', exact: true }).click();
  await productPage.getByText('3x').waitFor();
  await shoot(page, 'product-counter');
  // The basket is local: no request.
  assert.equal((await sandbox.log()).length, before);
  // The badge counts products and not pieces: three of one product show as 1.
  await tab(page, 'Səbət').getByText('1').waitFor();
});

journey('searching the store: a space and non-ASCII letters are sent as typed, "a" sends nothing', async ({ page, appUrl, sandbox }) => {
  await signInWithAddress({ page, appUrl });
  await page.getByRole('button', { name: 'Marketlər' }).click();
  await page.getByRole('button', { name: 'Yaşıl Bazar Nizami' }).click();
  await page.getByText('Alma Quba').waitFor();

  // The top tabs swipe: the next category's page starts with its own requests.
  await page.mouse.move(370, 520);
  await page.mouse.down();
  // A drag of 350 px to the left with only 5 px downwards, in 20 steps, so that it is taken as a
  // sideways swipe and not as a scroll or a jump.
  await page.mouse.move(20, 525, { steps: 20 });
  await page.mouse.up();
  await sandbox.untilLogged('GET', '/catalog/Stores/101/Categories/10105/Products');
  await page.waitForTimeout(300);
  // The drag is no tap: no product opens under the pointer.
  assert.equal(await page.getByTestId('product-page').count(), 0);
  // The request alone could come from loading ahead; the selected tab shows that the swipe really
  // changed the page.
  await page.locator('[data-testid="catalog-tabs-10105"][aria-selected="true"]').waitFor();
  await shoot(page, 'catalog-swiped');

  await page.getByRole('button', { name: 'Axtar', exact: true }).click();
  const field = page.getByRole('textbox', { name: 'Axtar', exact: true });
  await field.waitFor();
  await field.fill('a');
  await field.press('Enter');
  // The empty view shows that the entry has been handled, so the count of zero below is not simply
  // read too early.
  await page.getByTestId('search-empty').waitFor();
  await shoot(page, 'search-short');
  assert.equal((await sandbox.requests('GET', '/catalog/Search/Stores/101/Products')).length, 0);

  await field.fill('nar göyçay');
  await field.press('Enter');
  await page.getByTestId('catalog-search-page').getByText('Nar Göyçay').waitFor();
  await shoot(page, 'search-results');
  // One entry in the whole log: the two-word query as typed, from the first page on.
  assert.deepEqual(await queries(sandbox, '/catalog/Search/Stores/101/Products'), [{ query: 'nar göyçay', offset: '0', limit: '30' }]);

  await page.getByRole('button', { name: 'Təmizlə', exact: true }).click();
  assert.equal(await field.inputValue(), '');
  await page.getByRole('button', { name: 'Geri', exact: true }).first().click();
  await page.getByTestId('catalog-search-page').waitFor({ state: 'detached' });
});

journey('switching store with a non-empty basket asks first; cancel sends nothing, confirm brings the other store and its stored basket', async ({ page, appUrl, sandbox }) => {
  await signInWithAddress({ page, appUrl });
  await page.getByRole('button', { name: 'Marketlər' }).click();
  await page.getByRole('button', { name: 'Yaşıl Bazar Nizami' }).click();
  await page.getByText('Alma Quba').click();
  await page.getByRole('button', { name: 'Səbətə əlavə et' }).click();
  await page.getByText('1x').waitFor();
  // Two steps back, from the product to the catalog and from there to the store list. Pages
  // underneath may keep their own back button, hence first().
  await page.getByRole('button', { name: 'Geri', exact: true }).first().click();
  await page.getByRole('button', { name: 'Geri', exact: true }).first().click();
  await page.getByText('Xəzər Market Nərimanov').waitFor();

  // The selected store again: no question.
  await page.getByRole('button', { name: 'Yaşıl Bazar Nizami' }).click();
  // The catalog opens without an answer to a dialog, which is the proof that none was asked.
  await page.getByTestId('catalog-page').waitFor();
  await page.getByRole('button', { name: 'Geri', exact: true }).first().click();

  // A function, so that each use reads the log anew instead of keeping an early result.
  const catalogOf102 = () => sandbox.requests('GET', '/catalog/Stores/102/Categories');
  await page.getByRole('button', { name: 'Xəzər Market Nərimanov' }).click();
  await page.getByText('Səbətinizdə başqa mağazanın məhsulları var', { exact: false }).waitFor();
  await shoot(page, 'store-switch-confirm');
  await page.getByTestId('dialog-cancel').click();
  await page.waitForTimeout(300);
  // Cancelling must leave both sides alone: no request for store 102, and the badge of store 101's
  // basket still at 1 below.
  assert.equal((await catalogOf102()).length, 0);
  await tab(page, 'Səbət').getByText('1').waitFor();

  await page.getByRole('button', { name: 'Xəzər Market Nərimanov' }).click();
  await page.getByTestId('dialog-yes').click();
  await page.getByTestId('catalog-page').waitFor();
  await sandbox.untilLogged('GET', '/catalog/Stores/102/Categories');
  // Store 102's own basket is empty: the badge goes.
  await tab(page, 'Səbət').getByText('1').waitFor({ state: 'detached' });

  // Back to store 101: its stored line comes back.
  await page.getByRole('button', { name: 'Geri', exact: true }).first().click();
  await page.getByRole('button', { name: 'Yaşıl Bazar Nizami' }).click();
  await page.getByTestId('catalog-page').waitFor();
  // The question depends on the basket being left. Store 102's is empty, so the way back to store
  // 101 is free although that store has a stored line.
  assert.equal(await page.getByTestId('dialog-yes').count(), 0);
  await tab(page, 'Səbət').getByText('1').waitFor();
  // Three visits to store 101's catalog within five minutes: its categories were asked for once.
  assert.equal((await sandbox.requests('GET', '/catalog/Stores/101/Categories')).length, 1);
  assert.equal((await sandbox.requests('GET', '/catalog/Stores/101/Categories/10101')).length, 1);
  await tab(page, 'Səbət').click();
  await shoot(page, 'basket-after-switch');
});

journey('the status banner from /config opens its https link; a category that is not available ignores taps', async ({ page, appUrl, sandbox }) => {
  // Set before sign-in, so that the answer to /config already holds the banner when the app first
  // asks for it.
  await sandbox.settings({ config: { status: { online: true, url: 'https://status.example/x', translations: [{ languageId: 'az', message: 'Gecikmə: sifarişlər 1 saat gec çatdırılır' }] } } });
  await signInWithAddress({ page, appUrl });
  await page.getByText('Gecikmə: sifarişlər 1 saat gec çatdırılır').waitFor();
  await page.getByText('Tezliklə').waitFor();
  await shoot(page, 'home-status-banner');
  await page.getByTestId('status-banner').click();
  // The click returns before the app has necessarily recorded the link, so the list is read only
  // once it has an entry.
  await page.waitForFunction(() => (globalThis as unknown as { __tesmarTest: { openedUrls: string[] } }).__tesmarTest.openedUrls.length > 0);
  assert.deepEqual(await openedUrls(page), ['https://status.example/x']);

  // force skips Playwright's wait for the button to become enabled, which would otherwise run into
  // its timeout on a category that takes no taps.
  await page.getByRole('button', { name: /Gül-çiçək/ }).click({ force: true });
  await page.waitForTimeout(300);
  // The pattern has no end anchor, so it covers the requests below category 4, such as its stores,
  // as well as the category itself.
  assert.equal((await sandbox.requests('GET', /\/catalog\/StoreCategories\/4/)).length, 0);
  assert.equal(await page.getByTestId('store-list-page').count(), 0);
});

journey('categories answering 500 show the error view and retry loads them; a javascript: banner link does nothing', async ({ page, appUrl, sandbox, allowConsoleErrors }) => {
  allowConsoleErrors(/status of 500/);
  await sandbox.settings({ config: { status: { url: 'javascript:alert(1)', translations: [{ languageId: 'az', message: 'Xidmət yenilənir' }] } } });
  // Only the first request fails; the retry passes the used-up fault and gets the real categories.
  await sandbox.faults([{ method: 'GET', path: '/catalog/StoreCategories', status: 500, times: 1 }]);
  await signInWithAddress({ page, appUrl });
  await page.getByText('Naməlum xəta baş verdi', { exact: false }).waitFor();
  await shoot(page, 'home-error');
  await page.getByRole('button', { name: 'Yenidən cəhd edin' }).click();
  await page.getByText('Marketlər').waitFor();
  // The failed request and the one from the button. A third would mean that the app had retried by
  // itself.
  assert.equal((await sandbox.requests('GET', '/catalog/StoreCategories')).length, 2);

  // The browser's stand-in for pull to refresh asks once more and keeps the list meanwhile.
  await page.getByRole('button', { name: 'Yenilə', exact: true }).click();
  await sandbox.untilLogged('GET', '/catalog/StoreCategories', 3);
  await page.getByText('Marketlər').waitFor();

  await page.getByTestId('status-banner').click();
  await page.waitForTimeout(300);
  // The pause gives a wrongly opened link time to be recorded, so the empty list shows that the
  // tap on the banner led nowhere.
  assert.deepEqual(await openedUrls(page), []);
  // The express card opens the express-delivery page over the bottom bar.
  await page.getByRole('button', { name: 'Çatdırılma', exact: true }).click();
  await page.getByTestId('delivery-page').waitFor();
});
