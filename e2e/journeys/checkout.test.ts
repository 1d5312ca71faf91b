/*
 * Drives the checkout in a browser and checks each step twice: by what the page shows and by the
 * requests the sandbox has logged. The first journey takes one order from a basket under the
 * minimum through cash, code and success to tracking; the second makes the quote, a coupon and two
 * orders fail before one succeeds. Both count requests from zero, so each needs a log without the
 * other's orders. Within a journey the log keeps growing, so the order of steps matters: later
 * counts include earlier requests, and an absence is checked before the step that would end it.
 */
import assert from 'node:assert/strict';
import { bakuFields } from '../../sandbox/util';
import { STORE_PLAN, windowsByDay } from '../../sandbox/windows';
import { applesInBasket } from '../support/basket';
import { signInWithAddress, tab } from '../support/customer';
import { journeys, until } from '../support/journey';
import { shoot } from '../support/screens';

const journey = journeys();

// The path for cash: one order is posted, the code confirms it, and the success page gives way to
// tracking by itself. Three apples are the smallest number that passes the minimum: 2 × 2.42 =
// 4.84 is under 5.0, 3 × 2.42 = 7.26 is over.
journey('basket under the minimum, then checkout with cash and the one-time code, success and tracking', async ({ page, appUrl, sandbox }) => {
  await signInWithAddress({ page, appUrl });
  await applesInBasket(page, 2);

  // 2 × 2.42 = 4.84: under the minimum.
  await tab(page, 'Səbət').click();
  await page.getByTestId('basket-total').getByText('4.84₼').waitFor();
  await shoot(page, 'basket');
  await page.getByTestId('basket-place-order').click();
  await page.getByText('5.0 azn', { exact: false }).waitFor();
  await shoot(page, 'basket-minimum');
  await page.getByTestId('dialog-ok').click();
  // The checkout asks for the store's first window when it opens, so no such request shows that
  // the alert stopped the order in the basket.
  assert.equal((await sandbox.requests('GET', /\/Windows\/First$/)).length, 0);

  await page.getByTestId('basket-row').getByRole('button', { name: 'Artır', exact: true }).click();
  // The new total must be on the page before the next press, or the press could still be judged by
  // 4.84.
  await page.getByTestId('basket-total').getByText('7.26₼').waitFor();
  await page.getByTestId('basket-place-order').click();
  await page.getByTestId('checkout-screen').waitFor();
  // Digits in the fee mean that the quote has been answered, so the log read below is sure to hold
  // a Calculate request at index 0.
  await page.getByTestId('summary-fee').getByText(/\d+\.\d\d ₼/).waitFor();
  assert.equal((await sandbox.requests('GET', /\/cashier\/Stores\/101\/Windows\/First$/)).length, 1);
  const calculate = (await sandbox.requests('POST', '/cashier/Orders/Calculate'))[0];
  const calcBody = JSON.parse(calculate.body) as { subTotal: number; deliveryWindow: string; locations: string[] };
  assert.equal(calcBody.subTotal, 7.26);
  // The window is sent with Baku's own offset, UTC+4, whatever zone the browser runs in.
  assert.match(calcBody.deliveryWindow, /\+0400$/);
  await page.getByText('7.26 ₼').waitFor();
  await shoot(page, 'checkout');

  // Cash needs the code.
  await page.getByTestId('checkout-payment').click();
  await page.getByRole('button', { name: 'Nağd ödəniş' }).waitFor();
  await shoot(page, 'payment-sheet');
  await page.getByRole('button', { name: 'Nağd ödəniş' }).click();
  await page.getByTestId('payment-method-sheet').waitFor({ state: 'detached' });
  await page.getByTestId('checkout-payment').getByText('Nağd ödəniş').waitFor();

  // The first press shows the end of the form; the second places the order.
  await page.getByTestId('checkout-submit').click();
  // An absent request gives nothing to wait for, so a fixed pause lets a wrongly sent order reach
  // the log before the count.
  await page.waitForTimeout(500);
  // Calculate has been posted by now, so zero here also depends on a string path matching the
  // whole path, not its beginning.
  assert.equal((await sandbox.requests('POST', '/cashier/Orders')).length, 0);
  await page.getByTestId('checkout-submit').click();
  await page.getByTestId('otp-page').waitFor();
  const orders = await sandbox.requests('POST', '/cashier/Orders');
  assert.equal(orders.length, 1);
  const command = JSON.parse(orders[0].body) as Record<string, unknown>;
  // Parsed keys keep the order in which they were sent, so this fixes the order of the fields as
  // well as their set.
  assert.deepEqual(Object.keys(command), ['payment', 'dropOff', 'deliveryWindow', 'items', 'storeId', 'noContactDelivery']);
  // Strict comparison tells null from a missing key: the unused payment fields must be sent as
  // nulls.
  assert.deepEqual(command.payment, { paymentMethodId: 'cash', secondaryPaymentMethodId: null, couponCode: null, totalCash: null });
  const dropOff = command.dropOff as Record<string, unknown>;
  assert.equal(dropOff.notes, '');
  assert.equal(dropOff.contactName, null);
  assert.match(String(command.deliveryWindow), /\+0400$/);
  // Three apples make one line with quantity 3, not three lines, and an empty modifiers list is
  // still sent.
  assert.deepEqual((command.items as { modifiers: unknown[]; quantity: number }[]).map((i) => [i.quantity, i.modifiers]), [[3, []]]);
  assert.equal(command.storeId, 101);
  assert.equal(command.noContactDelivery, false);

  await page.getByTestId('otp-code').fill('123');
  // Three digits leave the button disabled; the fourth, filled in below, lets the order be
  // confirmed.
  assert.equal(await page.getByTestId('otp-continue').getAttribute('aria-disabled'), 'true');
  await shoot(page, 'otp');
  await page.getByTestId('otp-code').fill('1234');
  await page.getByTestId('otp-continue').click();
  await page.getByTestId('checkout-success').waitFor();
  // The clock starts once the page is seen, a little after it appeared, so the lower bound below
  // is 3500 ms and not the full 4 seconds.
  const shownAt = Date.now();
  await shoot(page, 'checkout-success');
  const confirm = (await sandbox.requests('POST', /\/cashier\/Orders\/[^/]+\/Confirm$/))[0];
  assert.equal((JSON.parse(confirm.body) as { password: string }).password, '1234');
  await page.getByTestId('checkout-success').waitFor({ state: 'detached', timeout: 15_000 });
  assert.ok(Date.now() - shownAt >= 3500, 'the success page stays about 4 seconds');
  // The pattern allows one segment after Orders, so the Slim and Confirm requests don't count
  // here.
  assert.equal((await sandbox.requests('GET', /\/cashier\/Orders\/[^/]+$/)).length >= 1, true);
  await page.getByText('Sifarişin xülasəsi').first().waitFor();
  assert.ok((await sandbox.requests('GET', /\/cashier\/Orders\/[^/]+\/Slim$/)).length >= 1);
  await shoot(page, 'after-success');
  assert.equal((await sandbox.requests('POST', '/cashier/Orders')).length, 1);

  // Tracking took the success page's place, which took the checkout's: back leads to the basket, which keeps its lines.
  await page.getByRole('button', { name: 'Geri', exact: true }).first().click();
  await page.getByTestId('basket-page').waitFor();
  assert.equal(await page.getByTestId('checkout-screen').count(), 0);
  assert.equal(await page.getByTestId('checkout-success').count(), 0);
  await page.getByTestId('basket-total').getByText('7.26₼').waitFor();
});

/**
 * Indexed by month minus one, as the month from bakuFields counts from 1: month 3 gives 'Mar'.
 */
const AZ_MONTHS = ['Yan', 'Fev', 'Mar', 'Apr', 'May', 'İyn', 'İyl', 'Avq', 'Sen', 'Okt', 'Noy', 'Dek'];

// One checkout stays open through all the failures, so each step also shows that the one before
// left the form usable. Five apples, 5 × 2.42 = 12.10, pass the minimum at once.
journey('checkout failures: summary, coupon refused then taken, a failed and a refused order, the time page in Baku days', async ({ page, appUrl, sandbox, allowConsoleErrors }) => {
  // The browser logs every refused request of the faults below.
  allowConsoleErrors(/status of (400|500)/);
  await signInWithAddress({ page, appUrl });
  await applesInBasket(page, 5);
  await tab(page, 'Səbət').click();
  await page.getByTestId('basket-total').getByText('12.10₼').waitFor();

  // This fault has no times, so it is lifted by the empty list below; left in force, it would also
  // fail the quote for the window picked later.
  await sandbox.faults([{ method: 'POST', path: '/cashier/Orders/Calculate', status: 500 }]);
  await page.getByTestId('basket-place-order').click();
  await page.getByTestId('summary-fee').getByText('??? ₼').waitFor();
  // Without a quote the fee is unknown, so the total is the goods alone, 12.10, marked as
  // approximate.
  await page.getByTestId('checkout-total').getByText('~12.10 ₼').waitFor();
  await shoot(page, 'checkout-summary-failed');
  await sandbox.faults([]);

  // The browser's zone is not Baku's: the days are the service's calendar days. While they load, a bar runs.
  await sandbox.faults([{ method: 'GET', path: '/cashier/Stores/101/Windows', delayMs: 1500, times: 1 }]);
  await page.getByTestId('checkout-window').click();
  await page.getByTestId('time-page').waitFor();
  const bar = page.getByTestId('time-loading-bar');
  const barAt = () => bar.evaluate((el) => el.getBoundingClientRect().left);
  const startedAt = await barAt();
  // The limit of 1200 is shorter than the 1500 ms delay, so the bar has to move while the days are
  // still held back.
  await until(async () => (await barAt()) !== startedAt, 'the loading bar to run', 1200);
  const first = page.getByTestId('time-day').first();
  await first.waitFor();
  // The service's first day is today, or tomorrow once today's last window has begun.
  const { day, month } = bakuFields(windowsByDay(Date.now(), STORE_PLAN)[0]!.day);
  // Day and month may stand on separate lines, so whitespace is folded first: day 3 of month 1
  // reads "3 Yan".
  assert.equal((await first.innerText()).replace(/\s+/g, ' ').trim(), `${day} ${AZ_MONTHS[month - 1]}`);
  await shoot(page, 'time-page');
  // A window from the time page is shown and quoted again. Today's may be booked or about to begin: take the last day's.
  const before = (await sandbox.requests('POST', '/cashier/Orders/Calculate')).length;
  await page.getByTestId('time-day').last().click();
  const picked = page.getByTestId('time-window').nth(1);
  // The first line of the window's text is kept, as that is what the checkout shows after the
  // choice.
  const label = (await picked.innerText()).split('\n')[0]!.trim();
  await picked.click();
  await page.getByTestId('time-continue').click();
  await page.getByTestId('time-page').waitFor({ state: 'detached' });
  await page.getByTestId('checkout-window').getByText(label).waitFor();
  // The failed quote left '??? ₼' here, so digits prove that the new one has arrived and the count
  // below is settled.
  await page.getByTestId('summary-fee').getByText(/^\d+\.\d\d ₼$/).waitFor();
  assert.equal((await sandbox.requests('POST', '/cashier/Orders/Calculate')).length, before + 1);

  // A refused coupon keeps the sheet open; a good one closes it without a new summary.
  const calculations = (await sandbox.requests('POST', '/cashier/Orders/Calculate')).length;
  await page.getByTestId('summary-coupon').click();
  await page.getByTestId('coupon-code').fill('EXPIRED10');
  await page.getByTestId('coupon-apply').click();
  await page.getByTestId('coupon-error').waitFor();
  await shoot(page, 'coupon-refused');
  await page.getByTestId('coupon-code').fill('SANDBOX5');
  await page.getByTestId('coupon-apply').click();
  await page.getByTestId('coupon-sheet').waitFor({ state: 'detached' });
  await page.getByTestId('summary-offer').getByText('- 5.0 ₼').waitFor();
  await page.getByTestId('summary-coupon').getByText('SANDBOX5').waitFor();
  // Both codes are checked against the goods' sum, in the order they were tried; as a JSON number
  // 12.10 is 12.1.
  assert.deepEqual(
    (await sandbox.requests('POST', '/cashier/Coupons/Check')).map((r) => JSON.parse(r.body)),
    [
      { couponCode: 'EXPIRED10', subTotal: 12.1 },
      { couponCode: 'SANDBOX5', subTotal: 12.1 },
    ],
  );
  assert.equal((await sandbox.requests('POST', '/cashier/Orders/Calculate')).length, calculations);
  await shoot(page, 'checkout-coupon');

  await page.getByTestId('checkout-payment').click();
  await page.getByRole('button', { name: 'Qapıda kartla' }).click();
  await page.getByTestId('checkout-payment').getByText('Qapıda kartla').waitFor();

  // A failed order request says so; the log holds that one order only.
  await sandbox.faults([{ method: 'POST', path: '/cashier/Orders', status: 500, times: 1 }]);
  await page.getByTestId('checkout-submit').click();
  await page.waitForTimeout(500);
  await page.getByTestId('checkout-submit').click();
  await page.getByText('Naməlum xəta baş verdi', { exact: false }).waitFor();
  await shoot(page, 'order-failed');
  // The sandbox logs a request even when a fault answers it, so one entry also shows that the app
  // did not retry by itself.
  assert.equal((await sandbox.requests('POST', '/cashier/Orders')).length, 1);
  await page.getByTestId('dialog-ok').click();

  // A refused order shows the server's message alone.
  await sandbox.faults([{ method: 'POST', path: '/cashier/Orders', body: JSON.stringify({ id: null, status: 'Rejected', otp: null, errorMessage: 'Mağaza bağlıdır' }), times: 1 }]);
  // One press is enough from here on: the end of the form was already shown before the failed
  // order.
  await page.getByTestId('checkout-submit').click();
  await page.getByTestId('message-dialog').getByText('Mağaza bağlıdır').waitFor();
  await shoot(page, 'order-refused');
  // A click lands in the middle by default, where the dialog may lie over the barrier, so a corner
  // is named.
  await page.getByTestId('dialog-barrier').click({ position: { x: 5, y: 5 } });
  await page.getByTestId('message-dialog').waitFor({ state: 'detached' });
  await sandbox.faults([]);

  // Paid at the door: no code, straight to success.
  await page.getByTestId('checkout-submit').click();
  await page.getByTestId('checkout-success').waitFor();
  const placed = await sandbox.requests('POST', '/cashier/Orders');
  // The failed, the refused and the accepted order make three; index 2 is the accepted one, and
  // its coupon has outlived both failures.
  assert.equal(placed.length, 3);
  assert.equal((JSON.parse(placed[2].body) as { payment: { couponCode: string } }).payment.couponCode, 'SANDBOX5');
  assert.equal((await sandbox.requests('POST', /\/Confirm$/)).length, 0);
  await page.getByTestId('checkout-success').waitFor({ state: 'detached', timeout: 15_000 });
});
