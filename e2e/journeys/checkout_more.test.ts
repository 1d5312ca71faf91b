/*
 * Follows cash orders from the basket through the checkout to the confirmation code, checking both
 * the page and the requests the sandbox received. One journey covers what survives a reload and a
 * refused change of address, one a wrong and an expired code, one the clean-up of typed phones and
 * codes. All three sign in, fill the basket and open the checkout before they choose cash, and the
 * two that submit do so after that choice.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { applesInBasket, checkoutFromBasket } from '../support/basket';
import { signInWithAddress, tab } from '../support/customer';
import { journeys, reloadApp } from '../support/journey';
import { shoot } from '../support/screens';

const journey = journeys();

/**
 * Needs the tab bar on screen and a filled basket; after a reload that means the store has to be
 * reopened first.
 */
async function openCheckout(page: Page): Promise<void> {
  await tab(page, 'Səbət').click();
  await checkoutFromBasket(page);
}

journey('the payment method is kept after a reload; an address the store cannot reach keeps the old one', async ({ page, appUrl, sandbox }) => {
  await signInWithAddress({ page, appUrl });
  await applesInBasket(page, 3);
  await openCheckout(page);
  await page.getByTestId('checkout-payment').click();
  await page.getByRole('button', { name: 'Nağd ödəniş' }).click();
  await page.getByTestId('checkout-payment').getByText('Nağd ödəniş').waitFor();

  await reloadApp(page);
  await page.getByTestId('main-page').waitFor();
  // The store is chosen again after a start; its stored basket comes back with it.
  await page.getByRole('button', { name: 'Marketlər' }).click();
  await page.getByRole('button', { name: 'Yaşıl Bazar Nizami' }).click();
  await page.getByTestId('catalog-page').waitFor();
  await openCheckout(page);
  await page.getByTestId('checkout-payment').getByText('Nağd ödəniş').waitFor();

  // The store does not deliver to the chosen address: the message, the old address stays, no new summary.
  const calculations = (await sandbox.requests('POST', '/cashier/Orders/Calculate')).length;
  // The count above is taken before the address changes, so a summary asked for afterwards would
  // show as a difference. The * stands for the store's id, which the last check of this journey
  // names as 101.
  await sandbox.faults([{ method: 'GET', path: '/catalog/Stores/*/Status', status: 200, body: '{"status":false}' }]);
  await page.getByTestId('checkout-address').click();
  await page.getByRole('button', { name: /^Neftçilər prospekti 153, Port Baku/ }).first().click();
  await page.getByText('Təəssüf ki, «Yaşıl Bazar Nizami» bu ünvana çatdırılma etmir.').waitFor();
  await shoot(page, 'checkout-cannot-deliver');
  await page.getByTestId('dialog-ok').click();
  await page.getByTestId('checkout-address').getByText('Nizami küçəsi 90, Bakı', { exact: false }).waitFor();
  assert.equal((await sandbox.requests('POST', '/cashier/Orders/Calculate')).length, calculations);
  assert.ok((await sandbox.requests('GET', '/catalog/Stores/101/Status')).length >= 1);
});

journey('a wrong code shows its message; an expired code is sent again; the right one confirms', async ({ page, appUrl, sandbox }) => {
  // A code that lives three seconds lets the journey wait for a real expiry. The setting has to
  // come before the order that brings the code.
  await sandbox.settings({ otpTtlSeconds: 3 });
  await signInWithAddress({ page, appUrl });
  await applesInBasket(page, 3);
  await openCheckout(page);
  await page.getByTestId('checkout-payment').click();
  await page.getByRole('button', { name: 'Nağd ödəniş' }).click();
  await page.getByTestId('checkout-submit').click();
  // Submit is pressed twice, half a second apart, and the code page is awaited after the second
  // press.
  await page.waitForTimeout(500);
  await page.getByTestId('checkout-submit').click();
  await page.getByTestId('otp-page').waitFor();

  await page.getByTestId('otp-code').fill('9999');
  await page.getByTestId('otp-continue').click();
  await page.getByText('Kod yanlışdır').waitFor();
  await shoot(page, 'otp-wrong');

  // Once the code has expired the page offers to send it again.
  const resend = page.getByTestId('otp-resend');
  await resend.waitFor({ timeout: 10_000 });
  await shoot(page, 'otp-expired');
  await resend.click();
  await page.waitForTimeout(500);
  const sent = await sandbox.requests('POST', /\/cashier\/Orders\/[^/]+\/SendConfirmation$/);
  // One press, one request; the pause above gives a second, unwanted one time to show up.
  assert.equal(sent.length, 1);

  await page.getByTestId('otp-code').fill('1234');
  await page.getByTestId('otp-continue').click();
  await page.getByTestId('checkout-success').waitFor();
  // Both attempts reached the server: 9999 was refused, 1234 accepted. Sending the code again has
  // its own path and does not count here.
  assert.equal((await sandbox.requests('POST', /\/cashier\/Orders\/[^/]+\/Confirm$/)).length, 2);
});

journey('a phone typed with the trunk 0 goes out parsed, to the order and the code page; the code field keeps digits only', async ({ page, appUrl, sandbox }) => {
  await signInWithAddress({ page, appUrl });
  await applesInBasket(page, 3);
  await openCheckout(page);
  await page.getByTestId('checkout-payment').click();
  await page.getByRole('button', { name: 'Nağd ödəniş' }).click();
  await page.getByTestId('checkout-phone').fill('050 123 45 67');
  await page.getByTestId('checkout-submit').getByText('Sifarişi tamamla').waitFor();
  await shoot(page, 'checkout-phone-trunk');
  await page.getByTestId('checkout-submit').click();
  await page.waitForTimeout(500);
  await page.getByTestId('checkout-submit').click();
  await page.getByTestId('otp-page').waitFor();

  const orders = await sandbox.requests('POST', '/cashier/Orders');
  assert.equal(orders.length, 1);
  // The typed 050 123 45 67 loses its spaces and leading 0 and gains the country code: 0501234567,
  // 501234567, +994501234567. The same form must appear in three places: the order, the message
  // that carries the code and the code page.
  assert.equal((JSON.parse(orders[0].body) as { dropOff: { contactPhone: string } }).dropOff.contactPhone, '+994501234567');
  assert.equal((await sandbox.lastOtp()).to, '+994501234567');
  await page.getByTestId('otp-page').getByText('+994501234567', { exact: false }).waitFor();

  // Letters and spaces, typed or pasted, never reach the code.
  const code = page.getByTestId('otp-code');
  // Reads aria-disabled, the state the page announces; a missing attribute counts as enabled.
  const continueDisabled = async () => (await page.getByTestId('otp-continue').getAttribute('aria-disabled')) === 'true';
  // fill sets the whole value in one go, like a paste. One digit is left, too few to continue; the
  // three left by the next fill are too few as well.
  await code.fill('ab1c');
  assert.equal(await code.inputValue(), '1');
  assert.equal(await continueDisabled(), true);
  await code.fill(' 123');
  assert.equal(await code.inputValue(), '123');
  assert.equal(await continueDisabled(), true);
  // Emptied first, because pressSequentially types key by key into what is already there. Of the
  // seven keys 1, x, 2, space, 3, -, 4 the four digits remain.
  await code.fill('');
  await code.pressSequentially('1x2 3-4');
  assert.equal(await code.inputValue(), '1234');
  await shoot(page, 'otp-digits-only');
  await page.getByTestId('otp-continue').click();
  await page.getByTestId('checkout-success').waitFor();
  // The cleaned value must also be what is sent, not just what the field shows.
  const confirm = (await sandbox.requests('POST', /\/cashier\/Orders\/[^/]+\/Confirm$/))[0];
  assert.equal((JSON.parse(confirm.body) as { password: string }).password, '1234');
});
