import assert from 'node:assert/strict';
import { checkoutPaidWith, newOrders } from '../support/basket';
import { tab } from '../support/customer';
import { journeys } from '../support/journey';
import { shoot } from '../support/screens';

const journey = journeys();

const SEND_CONFIRMATION = /\/cashier\/Orders\/[^/]+\/SendConfirmation$/;

journey('a cash order whose code page was reloaded waits for its code in the list and its tracking, and is confirmed there; one order', async (j) => {
  const { page, sandbox } = j;
  const seeded = new Set((await sandbox.orders()).map((o) => o.id));
  await checkoutPaidWith(j, 'Nağd ödəniş');
  await page.getByTestId('checkout-submit').click();
  await page.getByTestId('otp-page').waitFor();
  const [made] = await newOrders(j, seeded);
  assert.equal(made!.confirmed, false);

  // The code page is lost with the reload; the app starts again on its first screen.
  await page.reload();
  await page.getByTestId('main-page').waitFor();
  await tab(page, 'Sifarişlər').click();
  const row = page.getByTestId(`order-row-${made!.id}`);
  await row.getByText(`${made!.shortId} - Təsdiq kodu gözlənilir`).waitFor();
  await shoot(page, 'orders-awaiting-code');

  // The row opens its code page, with a new code, above its tracking.
  await row.click();
  await page.getByTestId('otp-page').waitFor();
  assert.deepEqual((await sandbox.requests('POST', SEND_CONFIRMATION)).map((r) => r.path), [`/cashier/Orders/${made!.id}/SendConfirmation`]);
  await page.getByTestId('otp-page').getByTestId('app-bar-back').click();
  await page.getByTestId('otp-page').waitFor({ state: 'detached' });

  // The tracking says the order waits, and leads to the code page again.
  await page.getByTestId('tracking-status-name').getByText('Təsdiq kodu gözlənilir').waitFor();
  await shoot(page, 'tracking-awaiting-code');
  await page.getByTestId('tracking-enter-code').click();
  await page.getByTestId('otp-page').waitFor();
  assert.equal((await sandbox.requests('POST', SEND_CONFIRMATION)).length, 2);
  await page.getByTestId('otp-code').fill((await sandbox.lastOtp()).code);
  await page.getByTestId('otp-continue').click();
  await page.getByTestId('otp-page').waitFor({ state: 'detached' });
  await page.getByTestId('tracking-status-description').waitFor();
  assert.equal(await page.getByTestId('tracking-enter-code').count(), 0);
  assert.deepEqual((await newOrders(j, seeded)).map((o) => [o.id, o.confirmed]), [[made!.id, true]]);

  // Confirmed, the list names it as received again.
  await page.getByTestId('order-summary-page').getByTestId('app-bar-back').click();
  await row.getByText(`${made!.shortId} - Qəbul edildi`).waitFor();
  assert.equal((await sandbox.requests('POST', '/cashier/Orders')).length, 1);
});
