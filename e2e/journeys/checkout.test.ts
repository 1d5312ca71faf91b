import assert from 'node:assert/strict';
import { signInWithAddress, tab } from '../support/customer';
import { journeys } from '../support/journey';
import { shoot } from '../support/screens';

const journey = journeys();

journey('basket under the minimum, then checkout with cash and the one-time code, success and tracking', async ({ page, appUrl, sandbox }) => {
  await signInWithAddress({ page, appUrl });
  await page.getByRole('button', { name: 'Marketlər' }).click();
  await page.getByRole('button', { name: 'Yaşıl Bazar Nizami' }).click();
  await page.getByText('Alma Quba').click();
  await page.getByRole('button', { name: 'Səbətə əlavə et' }).click();
  await page.getByText('1x').waitFor();
  await page.getByRole('button', { name: 'Increase' }).click();
  await page.getByText('2x').waitFor();

  // 2 × 2.42 = 4.84: under the minimum.
  await tab(page, 'Səbət').click();
  await page.getByTestId('basket-total').getByText('4.84₼').waitFor();
  await shoot(page, 'basket');
  await page.getByTestId('basket-place-order').click();
  await page.getByText('5.0 azn', { exact: false }).waitFor();
  await shoot(page, 'basket-minimum');
  await page.getByTestId('dialog-ok').click();
  assert.equal((await sandbox.requests('GET', /\/Windows\/First$/)).length, 0);

  await page.getByTestId('basket-row').getByRole('button', { name: 'Increase' }).click();
  await page.getByTestId('basket-total').getByText('7.26₼').waitFor();
  await page.getByTestId('basket-place-order').click();
  await page.getByTestId('checkout-screen').waitFor();
  await page.getByTestId('summary-fee').getByText(/\d+\.\d\d ₼/).waitFor();
  assert.equal((await sandbox.requests('GET', /\/cashier\/Stores\/101\/Windows\/First$/)).length, 1);
  const calculate = (await sandbox.requests('POST', '/cashier/Orders/Calculate'))[0];
  const calcBody = JSON.parse(calculate.body) as { subTotal: number; deliveryWindow: string; locations: string[] };
  assert.equal(calcBody.subTotal, 7.26);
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
  await page.waitForTimeout(500);
  assert.equal((await sandbox.requests('POST', '/cashier/Orders')).length, 0);
  await page.getByTestId('checkout-submit').click();
  await page.getByTestId('otp-page').waitFor();
  const orders = await sandbox.requests('POST', '/cashier/Orders');
  assert.equal(orders.length, 1);
  const command = JSON.parse(orders[0].body) as Record<string, unknown>;
  assert.deepEqual(Object.keys(command), ['payment', 'dropOff', 'deliveryWindow', 'items', 'storeId', 'noContactDelivery']);
  assert.deepEqual(command.payment, { paymentMethodId: 'cash', secondaryPaymentMethodId: null, couponCode: null, totalCash: null });
  const dropOff = command.dropOff as Record<string, unknown>;
  assert.equal(dropOff.notes, '');
  assert.equal(dropOff.contactName, null);
  assert.match(String(command.deliveryWindow), /\+0400$/);
  assert.deepEqual((command.items as { modifiers: unknown[]; quantity: number }[]).map((i) => [i.quantity, i.modifiers]), [[3, []]]);
  assert.equal(command.storeId, 101);
  assert.equal(command.noContactDelivery, false);

  await page.getByTestId('otp-code').fill('123');
  assert.equal(await page.getByTestId('otp-continue').getAttribute('aria-disabled'), 'true');
  await shoot(page, 'otp');
  await page.getByTestId('otp-code').fill('1234');
  await page.getByTestId('otp-continue').click();
  await page.getByTestId('checkout-success').waitFor();
  const shownAt = Date.now();
  await shoot(page, 'checkout-success');
  const confirm = (await sandbox.requests('POST', /\/cashier\/Orders\/[^/]+\/Confirm$/))[0];
  assert.equal((JSON.parse(confirm.body) as { password: string }).password, '1234');
  await page.getByTestId('checkout-success').waitFor({ state: 'detached', timeout: 15_000 });
  assert.ok(Date.now() - shownAt >= 3500, 'the success page stays about 4 seconds');
  assert.equal((await sandbox.requests('GET', /\/cashier\/Orders\/[^/]+$/)).length >= 1, true);
  await shoot(page, 'after-success');
  // The basket keeps its lines after an order.
  assert.equal((await sandbox.requests('POST', '/cashier/Orders')).length, 1);
});
