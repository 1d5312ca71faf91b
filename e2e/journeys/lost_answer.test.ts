/*
 * Places orders while the connection is cut around the order request, and checks that each
 * checkout ends in exactly one order. `cutNextAnswer` is set up before the press that sends the
 * order; its last argument decides whether the sandbox still gets the request (true) or not
 * (false). Each journey first notes the ids of the orders already there, so `newOrders` can tell
 * its own from them. The screens show what the customer is told, and the sandbox's request log
 * shows how the app got there.
 */
import assert from 'node:assert/strict';
import { checkoutFromBasketPaidWith, checkoutPaidWith, newOrders } from '../support/basket';
import { tab } from '../support/customer';
import { cashDeliveryDetails, orderPaidByReceiver } from '../support/express';
import { cutNextAnswer } from '../support/fault_tools';
import { journeys } from '../support/journey';
import { shoot } from '../support/screens';

const journey = journeys();

const INTERNET_ERROR = 'İnternet bağlantısında problem var';

journey('an order whose answer was lost: cash goes on to its code, paid at the door to its success; one order each', async (j) => {
  const { page, sandbox, allowConsoleErrors } = j;
  allowConsoleErrors(/ERR_CONNECTION_RESET|status of 400/);
  // Taken before the checkout: an order made before this line would count as already there and be
  // missing from `newOrders`.
  const seeded = new Set((await sandbox.orders()).map((o) => o.id));
  await checkoutPaidWith(j, 'Nağd ödəniş');

  await cutNextAnswer(page, '/cashier/Orders', true);
  await page.getByTestId('checkout-submit').click();
  // The order was made: its code page, with a code asked for again.
  await page.getByTestId('otp-page').waitFor();
  await shoot(page, 'lost-answer-otp');
  const made = await newOrders(j, seeded);
  assert.equal(made.length, 1);
  assert.equal(made[0]!.confirmed, false);
  // A string path matches the whole path only, so the SendConfirmation request under the same
  // prefix is not counted here. One POST means the app did not send the order again; the one GET
  // after it is how it found the order.
  assert.equal((await sandbox.requests('POST', '/cashier/Orders')).length, 1);
  assert.equal((await sandbox.requests('GET', '/cashier/Orders')).length, 1);
  const resent = await sandbox.requests('POST', /\/cashier\/Orders\/[^/]+\/SendConfirmation$/);
  // Comparing the whole list checks two things at once: one code was asked for, and it was for the
  // order just made.
  assert.deepEqual(resent.map((r) => r.path), [`/cashier/Orders/${made[0]!.id}/SendConfirmation`]);
  assert.equal(await page.getByText(INTERNET_ERROR).count(), 0);

  // The code is read from the sandbox at this point, after the second request for one, so it is
  // the latest code that is typed.
  await page.getByTestId('otp-code').fill((await sandbox.lastOtp()).code);
  await page.getByTestId('otp-continue').click();
  await page.getByTestId('checkout-success').waitFor();
  await page.getByTestId('order-summary-page').waitFor({ timeout: 15_000 });
  // The same id, now confirmed, and still the only new order: entering the code finished the first
  // order and made no other.
  assert.deepEqual((await newOrders(j, seeded)).map((o) => [o.id, o.confirmed]), [[made[0]!.id, true]]);

  // Back on the checkout, paid at the door: no code, straight to its success page.
  await page.getByRole('button', { name: 'Geri', exact: true }).first().click();
  await page.getByTestId('basket-page').waitFor();
  await checkoutFromBasketPaidWith(page, 'Qapıda kartla');
  // The earlier cut was used up by the first order, so this one needs its own.
  await cutNextAnswer(page, '/cashier/Orders', true);
  await page.getByTestId('checkout-submit').click();
  await page.getByTestId('checkout-success').waitFor();
  await shoot(page, 'lost-answer-success');
  const both = await newOrders(j, seeded);
  assert.equal(both.length, 2);
  // Picked by id, since the list's order is not relied on. The length check above guarantees that
  // one of the two has another id.
  const second = both.find((o) => o.id !== made[0]!.id)!;
  assert.equal(second.confirmed, true);
  assert.equal((await sandbox.requests('POST', '/cashier/Orders')).length, 2);
  // The customer sees it: its tracking, and first in the orders list.
  await page.getByTestId('order-summary-page').waitFor({ timeout: 15_000 });
  assert.ok((await sandbox.requests('GET', `/cashier/Orders/${second.id}/Slim`)).length >= 1);
  await page.getByRole('button', { name: 'Geri', exact: true }).first().click();
  await tab(page, 'Sifarişlər').click();
  await page.getByText(`${second.shortId} - `).first().waitFor();
});

journey('an order request cut before the sandbox: the message, and the next press places one order', async (j) => {
  const { page, sandbox, allowConsoleErrors } = j;
  allowConsoleErrors(/ERR_CONNECTION_RESET/);
  const seeded = new Set((await sandbox.orders()).map((o) => o.id));
  await checkoutPaidWith(j, 'Qapıda kartla');

  await cutNextAnswer(page, '/cashier/Orders', false);
  await page.getByTestId('checkout-submit').click();
  await page.getByText(INTERNET_ERROR).waitFor();
  await shoot(page, 'lost-answer-not-made');
  // The orders were read to find out; none was made, and no code asked for.
  assert.equal((await sandbox.requests('GET', '/cashier/Orders')).length, 1);
  assert.equal((await sandbox.requests('POST', /SendConfirmation$/)).length, 0);
  assert.equal((await newOrders(j, seeded)).length, 0);
  await page.getByTestId('dialog-ok').click();

  await page.getByTestId('checkout-submit').click();
  await page.getByTestId('checkout-success').waitFor();
  // The count covers both presses: the cut request never reached the sandbox, so only the second
  // press is in its log.
  assert.equal((await sandbox.requests('POST', '/cashier/Orders')).length, 1);
  assert.equal((await newOrders(j, seeded)).length, 1);
});

journey('an express order whose answer was lost goes on to its code; one order', async (j) => {
  const { page, sandbox, allowConsoleErrors } = j;
  allowConsoleErrors(/ERR_CONNECTION_RESET/);
  const seeded = new Set((await sandbox.orders()).map((o) => o.id));
  const form = await cashDeliveryDetails(page, j.appUrl);
  // The cut is handed over as a callback because the order is sent inside `orderPaidByReceiver`,
  // so this journey has no line of its own between the last step and the press.
  await orderPaidByReceiver(page, form, () => cutNextAnswer(page, '/cashier/Orders/Delivery', true));
  await page.getByTestId('otp-page').waitFor();
  const made = await newOrders(j, seeded);
  assert.equal(made.length, 1);
  // An express order belongs to no store, which sets it apart from a basket order.
  assert.equal(made[0]!.storeId, null);
  assert.equal((await sandbox.requests('POST', `/cashier/Orders/${made[0]!.id}/SendConfirmation`)).length, 1);

  await page.getByTestId('otp-code').fill((await sandbox.lastOtp()).code);
  await page.getByTestId('otp-continue').click();
  await page.getByTestId('checkout-success').waitFor();
  assert.equal((await sandbox.requests('POST', '/cashier/Orders/Delivery')).length, 1);
  assert.deepEqual((await newOrders(j, seeded)).map((o) => o.confirmed), [true]);
});
