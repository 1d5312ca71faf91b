/*
 * Drives the orders part of the app in a browser against a sandbox server: the paged list, live
 * tracking, the details of a delivered order and the review steps opened from them. Each journey
 * signs in and opens the orders tab, then picks rows by seeded id, since an order's status decides
 * which page opens. What the page shows is checked together with the requests the sandbox
 * recorded, so one read or post too many fails even when the screen looks right. Those counts add
 * up over a journey, so the expected numbers depend on the order of its steps.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { signInWithAddress, tab } from '../support/customer';
import { journeys, type Journey, until } from '../support/journey';
import { shoot } from '../support/screens';

const journey = journeys();

/** The seeded orders of aysel: …0001 live with courier 7, …0003 delivered cash, …0007 delivered by card, …0009 cancelled. */
const orderId = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

/**
 * Returns once the row of order 1 is visible, so the first page of orders has been read and a
 * caller can go straight to a row. That first read is already part of later request counts.
 */
async function openOrdersTab(j: Pick<Journey, 'page' | 'appUrl'>): Promise<void> {
  await signInWithAddress(j);
  await tab(j.page, 'Sifarişlər').click();
  await j.page.getByTestId(`order-row-${orderId(1)}`).waitFor();
}

/**
 * Goes back through the hook the app puts on the page for tests, not through the browser's
 * history. The cast is there because the global object has no type for the hook.
 */
async function back(page: Page): Promise<void> {
  await page.evaluate(() => (globalThis as unknown as { __tesmarTest: { back(): void } }).__tesmarTest.back());
}

/**
 * Turns the recorded pairs into an object, so the order of the parameters does not matter in a
 * comparison. Values stay strings, hence '30' and not 30 below, and a repeated name would keep
 * just its last value.
 */
const queryOf = (r: { query: [string, string][] }) => Object.fromEntries(r.query);

journey('the orders tab pages through the orders and opens each by its status', async ({ page, appUrl, sandbox }) => {
  await openOrdersTab({ page, appUrl });
  // This marker stands for more orders to come. Seeing it now gives meaning to the wait for its
  // removal after the second page.
  await page.getByTestId('orders-more').waitFor();
  await shoot(page, 'orders-list');
  // The time is a lighter grey than the status line beside it.
  const row = page.getByTestId(`order-row-${orderId(1)}`);
  // Mean of red, green and blue in the computed colour: rgb(90, 120, 150) gives 120. An alpha part
  // would be matched too but is dropped by the destructuring. Comparing two means leaves the exact
  // greys free to change.
  const lightness = (testID: string) =>
    row.getByTestId(testID).evaluate((el) => {
      const [r, g, b] = getComputedStyle(el).color.match(/\d+/g)!.map(Number);
      return (r + g + b) / 3;
    });
  assert.ok((await lightness('order-row-time')) > (await lightness('order-row-status')), 'the time is not lighter than the status');

  // A full first page offers more; scrolling to the end asks for offset 30, and the short page ends the list.
  const list = page.getByTestId('orders-list');
  // Wheel events go to whatever lies under the mouse, so the pointer has to be over the list
  // first.
  await list.hover();
  // The wheel turns again on every try until a second read is recorded. A surplus read passes
  // here, but the exact comparison of the queries below catches it.
  await until(async () => {
    await page.mouse.wheel(0, 4000);
    return (await sandbox.requests('GET', '/cashier/Orders')).length >= 2;
  }, 'the second page');
  // Wait for the short page to be taken in before collecting the queries; a further read made by
  // then would show up as a third entry.
  await page.getByTestId('orders-more').waitFor({ state: 'detached' });
  const pages = (await sandbox.requests('GET', '/cashier/Orders')).map(queryOf);
  assert.deepEqual(pages, [
    { offset: '0', limit: '30' },
    { offset: '30', limit: '30' },
  ]);
  await page.getByTestId(`order-row-${orderId(35)}`).waitFor();
  await shoot(page, 'orders-list-end');

  // Cancelled: nothing opens and nothing is asked.
  await page.getByTestId(`order-row-${orderId(9)}`).scrollIntoViewIfNeeded();
  await page.getByTestId(`order-row-${orderId(9)}`).click();
  // Something that must not happen cannot be waited for, so a page or a request gets half a second
  // to appear before the zero counts are taken.
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId('order-details-page').count(), 0);
  assert.equal(await page.getByTestId('order-summary-page').count(), 0);
  // The pattern has no end anchor, so it fits the order's own path as well as longer ones such as
  // its /Slim.
  assert.equal((await sandbox.requests('GET', new RegExp(`/cashier/Orders/${orderId(9)}`))).length, 0);

  // Delivered: the details, read again from the server.
  await page.getByTestId(`order-row-${orderId(3)}`).scrollIntoViewIfNeeded();
  await page.getByTestId(`order-row-${orderId(3)}`).click();
  await page.getByTestId('order-details-list').waitFor();
  assert.equal((await sandbox.requests('GET', `/cashier/Orders/${orderId(3)}`)).length, 1);
  // The orders page has a back button with the same test id; the last one in the document belongs
  // to the page opened over it.
  await page.getByTestId('app-bar-back').last().click();
  await page.getByTestId('order-details-page').waitFor({ state: 'detached' });

  // Any other status: live tracking.
  await page.getByTestId(`order-row-${orderId(2)}`).scrollIntoViewIfNeeded();
  await page.getByTestId(`order-row-${orderId(2)}`).click();
  await page.getByTestId('tracking-status-name').waitFor();
  assert.equal((await sandbox.requests('GET', `/cashier/Orders/${orderId(2)}/Slim`)).length, 1);
  // A path given as a string counts exact matches only: the /Slim read counted just above is not
  // included, so tracking did not load the full order.
  assert.equal((await sandbox.requests('GET', `/cashier/Orders/${orderId(2)}`)).length, 0);
  await shoot(page, 'order-tracking-with-picture');

  // Back on the tab, the list is as it was: no second read.
  await page.getByTestId('app-bar-back').last().click();
  await page.getByTestId('order-summary-page').waitFor({ state: 'detached' });
  assert.equal((await sandbox.requests('GET', '/cashier/Orders')).length, 2);

  // The tab's back button goes home rather than closing anything.
  await page.getByTestId('orders-page').getByTestId('app-bar-back').click();
  await until(async () => (await tab(page, 'Ana səhifə').getAttribute('aria-selected')) === 'true', 'the home tab');
  // Reaching the home tab once is not enough: it must still be selected half a second later, which
  // catches a selection that jumps back.
  await page.waitForTimeout(500);
  assert.equal(await tab(page, 'Ana səhifə').getAttribute('aria-selected'), 'true');
});

journey('a live order is re-read every 10 seconds, one read at a time, and the courier can be reached', async ({ page, appUrl, sandbox }) => {
  await openOrdersTab({ page, appUrl });
  const id = orderId(1);
  const slimPath = `/cashier/Orders/${id}/Slim`;
  await page.getByTestId(`order-row-${id}`).click();
  await page.getByTestId('courier-card').waitFor();
  await page.getByText('Kuryer təyin edildi').waitFor();
  await page.getByText('Elvin Quliyev').waitFor();
  assert.equal(await page.getByTestId('time-gauge-unit').textContent(), 'DƏQ');
  // Kept as the baseline for the check that the gauge goes down. An empty gauge would give
  // Number('') = 0 and fail the lower bound.
  const firstReading = Number(await page.getByTestId('time-gauge-value').textContent());
  assert.ok(Number.isInteger(firstReading) && firstReading > 0 && firstReading <= 35, `gauge shows ${firstReading}`);

  // No picture: the identicon of the courier's id, from the identicon address (the sandbox here).
  const picture = page.getByTestId('courier-picture').locator('img').first();
  const src = (await picture.getAttribute('src')) ?? '';
  // Only the end of the address is pinned, so the host may be any; the 7 is the courier's id. A
  // missing src becomes an empty string above and fails here as a plain mismatch.
  assert.match(src, /\/squares\/7\?theme=heatwave&numcolors=4&size=220&fmt=png$/);
  // Drop-off, pick-up and courier on the map, fitted into view.
  const marker = (name: string) => page.locator(`img.leaflet-marker-icon[src*="${name}-marker"]`);
  for (const name of ['dropoff', 'pickup', 'courier']) await marker(name).waitFor();
  // Measured once and used for every later bounds check, which relies on the map keeping its place
  // and size on the page.
  const mapBox = await page.getByTestId('tracking-map').boundingBox();
  // Courier's position relative to the drop-off, so panning the map does not count as movement:
  // courier at (210, 340) and drop-off at (150, 300) give dx 60, dy 40, and still do when both
  // shift by 25. Each call also checks that both markers lie between the map's left and right
  // edges. Rounding hides differences of a fraction of a pixel.
  const courierOffset = async () => {
    const [c, d] = [await marker('courier').boundingBox(), await marker('dropoff').boundingBox()];
    assert.ok(c && d && mapBox);
    for (const box of [c, d]) assert.ok(box.x >= mapBox.x && box.x + box.width <= mapBox.x + mapBox.width, 'a marker outside the map');
    return { dx: Math.round(c.x - d.x), dy: Math.round(c.y - d.y) };
  };
  const offsetBefore = await courierOffset();
  await shoot(page, 'order-tracking');

  // The sandbox moves the order on: the next read shows the new status, less time and the courier nearer.
  await sandbox.advanceOrder(id);
  // Waits for any status but the old one. The 15 seconds leave room for a full 10-second interval
  // before the next read.
  await page.getByTestId('tracking-status-name').filter({ hasNotText: 'Kuryer təyin edildi' }).waitFor({ timeout: 15_000 });
  await until(async () => Number(await page.getByTestId('time-gauge-value').textContent()) < firstReading, 'the gauge to go down');
  // Each call returns a new object, so the offsets are compared as text; comparing the objects
  // themselves would report a move at once.
  await until(async () => JSON.stringify(await courierOffset()) !== JSON.stringify(offsetBefore), 'the courier to move');
  await shoot(page, 'order-tracking-advanced');

  // A slow answer: no second read starts while it is pending.
  await sandbox.faults([{ method: 'GET', path: '/cashier/Orders/*/Slim', delayMs: 14_000, times: 1 }]);
  const before = (await sandbox.requests('GET', slimPath)).length;
  await until(async () => (await sandbox.requests('GET', slimPath)).length === before + 1, 'the slow read', 12_000);
  // Counted from the start of the slow read, this ends at about 12 seconds: past the 10-second
  // mark where a second read would have started, yet before the answer at 14. The next read may
  // then come up to 10 seconds after that answer, at about 24, which the following 15-second limit
  // covers.
  await page.waitForTimeout(12_000);
  assert.equal((await sandbox.requests('GET', slimPath)).length, before + 1);
  await until(async () => (await sandbox.requests('GET', slimPath)).length >= before + 2, 'the read after the slow one', 15_000);

  // Contact links go through the URL launcher, recorded in a test build; the phone is "+" and digits only.
  const launched = () => page.evaluate(() => (globalThis as unknown as { __tesmarTest: { openedUrls: string[] } }).__tesmarTest.openedUrls);
  await page.getByRole('button', { name: 'Kuryerə zəng et' }).click();
  await page.getByRole('button', { name: 'Kuryerə yaz' }).click();
  await page.getByTestId('message-sheet').waitFor();
  await shoot(page, 'order-tracking-message-sheet');
  await page.getByTestId('message-WhatsApp').click();
  // The sheet must be gone before it is opened again, or the next steps could act on the one that
  // is closing.
  await page.getByTestId('message-sheet').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Kuryerə yaz' }).click();
  await page.getByTestId('message-SMS').click();
  await page.getByTestId('message-sheet').waitFor({ state: 'detached' });
  // The record keeps the order of the presses: the call, then WhatsApp, then SMS. An extra launch
  // would fail the comparison too.
  assert.deepEqual(await launched(), [
    'tel:+994505551234',
    'https://api.whatsapp.com/send?phone=+994505551234&text=Tesmar:+',
    'sms://+994505551234',
  ]);

  // The details button opens the details of this order.
  await page.getByTestId('tracking-details').click();
  await page.getByTestId('order-details-list').waitFor();
  // One full read in the whole journey: the tracking reads before it all went to /Slim.
  assert.equal((await sandbox.requests('GET', `/cashier/Orders/${id}`)).length, 1);
});

journey('the details of a delivered order send the receipt and the review with both steps skipped', async ({ page, appUrl, sandbox, allowConsoleErrors }) => {
  // The browser logs a failed load for the 500 set on the receipt below; the pattern lets that
  // message through.
  allowConsoleErrors(/status of 500/);
  await openOrdersTab({ page, appUrl });
  const id = orderId(3);
  await page.getByTestId(`order-row-${id}`).scrollIntoViewIfNeeded();
  await page.getByTestId(`order-row-${id}`).click();
  await page.getByTestId('order-details-list').waitFor();
  await page.getByText(`Order ID: ${id}`).waitFor();
  await shoot(page, 'order-details');

  // Every press asks again; nothing is shown on success.
  const receipt = page.getByRole('button', { name: 'Qəbzi göndər' });
  const invoicePath = `/cashier/Orders/${id}/SendInvoice`;
  // Each press waits for its own request before the next one, so two presses must give exactly two
  // posts.
  for (let n = 1; n <= 2; n++) {
    await receipt.click();
    await until(async () => (await sandbox.requests('POST', invoicePath)).length === n, `receipt request ${n}`);
  }
  assert.deepEqual((await sandbox.requests('POST', invoicePath)).map((r) => r.body), ['{}', '{}']);
  assert.equal(await page.getByTestId('dialog').count(), 0);

  // No times here, so the fault is not limited to one request; the empty list set after the dialog
  // is closed removes it.
  await sandbox.faults([{ method: 'POST', path: '/cashier/Orders/*/SendInvoice', status: 500 }]);
  await receipt.click();
  await page.getByTestId('dialog').getByText('Xəta', { exact: true }).waitFor();
  await page.getByText('Naməlum xəta baş verdi', { exact: false }).waitFor();
  await shoot(page, 'order-details-receipt-error');
  await page.getByRole('button', { name: 'Oldu' }).click();
  await sandbox.faults([]);

  // A cash order: thumbs up offers no tip. Both steps skipped send one review of nulls.
  await page.getByRole('button', { name: 'Sifarişi qiymətləndir' }).click();
  await page.getByText('Çatdırılma necə keçdi?').waitFor();
  await shoot(page, 'feedback-courier');
  await page.getByRole('button', { name: 'Bəyəndim', exact: true }).click();
  // The send button shows that the step has reacted to the thumbs up. Without this wait, the
  // missing tip question could be counted before the page had a chance to show it.
  await page.getByRole('button', { name: 'Rəy göndər' }).waitFor();
  assert.equal(await page.getByText('Kuryerə bəxşiş vermək istərdinizmi?').count(), 0);
  // Skipping drops the rating just chosen: the thumbs up was pressed, yet courierRating is sent as
  // null below.
  await page.getByRole('link', { name: 'Keç' }).click();
  await page.getByText('Məhsullar necə idi?').waitFor();
  await shoot(page, 'feedback-store');
  await page.getByRole('link', { name: 'Keç' }).click();
  await page.getByTestId('order-details-list').waitFor();
  const reviewPath = `/cashier/Orders/${id}/Reviews`;
  await until(async () => (await sandbox.requests('POST', reviewPath)).length === 1, 'the review');
  // All five fields must be present as null; a field left out of the body would fail this strict
  // comparison.
  assert.deepEqual(JSON.parse((await sandbox.requests('POST', reviewPath))[0].body), {
    courierRating: null,
    courierComments: null,
    tip: null,
    storeRating: null,
    storeComments: null,
  });

  // Back from the courier step: nothing is sent.
  await page.getByRole('button', { name: 'Sifarişi qiymətləndir' }).click();
  await page.getByTestId('feedback-step-1').waitFor();
  await back(page);
  await page.getByTestId('feedback-step-1').waitFor({ state: 'detached' });
  // Leaves time for an unwanted review to be sent. The expected count of 1 is the skipped review
  // from before.
  await page.waitForTimeout(300);
  assert.equal((await sandbox.requests('POST', reviewPath)).length, 1);
});

/** Two presses in one task, before the page can answer the first. */
async function pressTwiceAtOnce(page: Page, name: string): Promise<void> {
  // Both clicks run in one synchronous callback inside the page. Two separate Playwright clicks
  // would let the page update in between, and the second might no longer find the link.
  await page.getByRole('link', { name }).evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
}

journey('skip pressed twice at once counts once on each review step: one store step, one review', async ({ page, appUrl, sandbox }) => {
  await openOrdersTab({ page, appUrl });
  const id = orderId(4);
  await page.getByTestId(`order-row-${id}`).scrollIntoViewIfNeeded();
  await page.getByTestId(`order-row-${id}`).click();
  await page.getByTestId('order-details-list').waitFor();
  await page.getByRole('button', { name: 'Sifarişi qiymətləndir' }).click();
  await page.getByTestId('feedback-step-1').waitFor();
  await pressTwiceAtOnce(page, 'Keç');
  await page.getByTestId('feedback-step-2').waitFor();
  // Gives a second store step time to open; the wait above is met as soon as the first one shows.
  await page.waitForTimeout(300);
  assert.equal(await page.getByTestId('feedback-step-2').count(), 1);
  await pressTwiceAtOnce(page, 'Keç');
  await page.getByTestId('order-details-list').waitFor();
  const reviewPath = `/cashier/Orders/${id}/Reviews`;
  // At least one, not exactly one: if two posts arrived between tries, an exact check would time
  // out here, while the count after the pause reports 2 against 1.
  await until(async () => (await sandbox.requests('POST', reviewPath)).length >= 1, 'the review');
  await page.waitForTimeout(500);
  assert.equal((await sandbox.requests('POST', reviewPath)).length, 1);
  // The details page is still there: the second press popped nothing more.
  await page.getByText(`Order ID: ${id}`).waitFor();
  assert.equal(await page.getByTestId('feedback-step-1').count(), 0);
});

journey('a card order is rated with a tip; a failing review shows a message', async ({ page, appUrl, sandbox, allowConsoleErrors }) => {
  allowConsoleErrors(/status of 500/);
  await openOrdersTab({ page, appUrl });
  const id = orderId(7);
  await page.getByTestId(`order-row-${id}`).scrollIntoViewIfNeeded();
  await page.getByTestId(`order-row-${id}`).click();
  await page.getByTestId('order-details-list').waitFor();
  await page.getByRole('button', { name: 'Sifarişi qiymətləndir' }).click();

  await page.getByRole('button', { name: 'Bəyəndim', exact: true }).click();
  await page.getByText('Kuryerə bəxşiş vermək istərdinizmi?').waitFor();
  // A custom amount out of bounds holds the review back.
  await page.getByRole('button', { name: 'Başqa məbləğ' }).click();
  await page.getByLabel('Məbləği daxil edin').fill('5000');
  await page.getByText('Məbləğ 0 ilə 500 ₼ arasında olmalıdır').waitFor();
  assert.equal(await page.getByRole('button', { name: 'Rəy göndər' }).getAttribute('aria-disabled'), 'true');
  await shoot(page, 'feedback-tip-invalid');
  // The preset replaces the invalid custom amount and frees the send button; the review then
  // carries the tip as the number 5.
  await page.getByRole('button', { name: '5.0 ₼' }).click();
  await shoot(page, 'feedback-tip');
  await page.getByRole('button', { name: 'Rəy göndər' }).click();

  await page.getByText('Məhsullar necə idi?').waitFor();
  // Both steps have buttons with the same names, so the presses are looked up inside the store
  // step.
  const storeStep = page.getByTestId('feedback-step-2');
  await storeStep.getByRole('button', { name: 'Bəyəndim', exact: true }).click();
  assert.equal(await storeStep.getByText('Kuryerə bəxşiş vermək istərdinizmi?').count(), 0);
  // The later choice wins: the thumbs up before it served to show that this step offers no tip,
  // and the review carries the thumbs down.
  await storeStep.getByRole('button', { name: 'Bəyənmədim', exact: true }).click();
  await storeStep.getByLabel('Rəyinizi yazın').fill('Çörək soyuq idi');
  await shoot(page, 'feedback-store-comment');
  await storeStep.getByRole('button', { name: 'Rəy göndər' }).click();
  await page.getByTestId('order-details-list').waitFor();
  const reviewPath = `/cashier/Orders/${id}/Reviews`;
  await until(async () => (await sandbox.requests('POST', reviewPath)).length === 1, 'the review');
  // Thumbs up is sent as 5 and thumbs down as 1. A step that was sent without a comment gives an
  // empty string, where a skipped step gives null.
  assert.deepEqual(JSON.parse((await sandbox.requests('POST', reviewPath))[0].body), {
    courierRating: 5,
    courierComments: '',
    tip: 5,
    storeRating: 1,
    storeComments: 'Çörək soyuq idi',
  });

  // The server fails the review: the customer is told.
  await sandbox.faults([{ method: 'POST', path: '/cashier/Orders/*/Reviews', status: 500 }]);
  await page.getByRole('button', { name: 'Sifarişi qiymətləndir' }).click();
  await page.getByRole('link', { name: 'Keç' }).click();
  await page.getByRole('link', { name: 'Keç' }).click();
  await page.getByTestId('dialog').getByText('Xəta', { exact: true }).waitFor();
  await shoot(page, 'feedback-review-error');
  await page.getByRole('button', { name: 'Oldu' }).click();
  // The failed post is counted as well: one review accepted before and one answered with 500. A
  // repeat sent by the app itself by now would make it 3.
  assert.equal((await sandbox.requests('POST', reviewPath)).length, 2);
});
