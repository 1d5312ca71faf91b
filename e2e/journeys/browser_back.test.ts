import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { applesInBasket } from '../support/basket';
import { signInWithAddress, tab } from '../support/customer';
import { journeys, reloadApp } from '../support/journey';
import { shoot } from '../support/screens';

const journey = journeys();

/** The browser's own back or forward button; the app's pages never change the address. */
async function browser(page: Page, button: 'back' | 'forward'): Promise<void> {
  await (button === 'back' ? page.goBack() : page.goForward());
  // Let the app answer the history move, and the history follow the app.
  await page.waitForTimeout(300);
}

journey("the browser's back walks the home tab's pages, another tab and a reload; forward reopens nothing", async ({ page, appUrl, sandbox }) => {
  await signInWithAddress({ page, appUrl });
  await page.getByRole('button', { name: 'Marketlər' }).click();
  await page.getByRole('button', { name: 'Yaşıl Bazar Nizami' }).click();
  await page.getByTestId('catalog-page').waitFor();
  await page.getByText('Alma Quba').waitFor();
  const url = page.url();

  await browser(page, 'back');
  await page.getByTestId('catalog-page').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Yaşıl Bazar Nizami' }).waitFor();
  await shoot(page, 'browser-back-store-list');
  // Forward neither reopens the store nor starts the app again.
  await browser(page, 'forward');
  assert.equal(await page.getByTestId('catalog-page').count(), 0);
  await page.getByRole('button', { name: 'Yaşıl Bazar Nizami' }).waitFor();
  assert.equal((await sandbox.requests('GET', '/catalog/StoreCategories')).length, 1);

  await browser(page, 'back');
  await page.getByTestId('store-list-page').waitFor({ state: 'detached' });
  await page.getByTestId('store-categories-list').getByText('Marketlər').waitFor();
  assert.equal(page.url(), url);

  // Another tab goes home first; a page opened in the home tab stays until the next back.
  await page.getByRole('button', { name: 'Marketlər' }).click();
  await page.getByRole('button', { name: 'Yaşıl Bazar Nizami' }).waitFor();
  await tab(page, 'Sifarişlər').click();
  await tab(page, 'Hesab').click();
  await page.waitForTimeout(400);
  await browser(page, 'back');
  assert.equal(await tab(page, 'Ana səhifə').getAttribute('aria-selected'), 'true');
  await page.getByRole('button', { name: 'Yaşıl Bazar Nizami' }).waitFor();
  await browser(page, 'back');
  await page.getByTestId('store-categories-list').getByText('Marketlər').waitFor();
  assert.equal(await page.getByTestId('store-list-page').count(), 0);

  // A reload starts the app as before, on home, without the pages that were open.
  await page.getByRole('button', { name: 'Marketlər' }).click();
  await page.getByRole('button', { name: 'Yaşıl Bazar Nizami' }).click();
  await page.getByTestId('catalog-page').waitFor();
  await reloadApp(page);
  await page.getByTestId('store-categories-list').getByText('Marketlər').waitFor();
  await browser(page, 'forward');
  assert.equal(await page.getByTestId('store-list-page').count(), 0);
  assert.equal(await page.getByTestId('catalog-page').count(), 0);

  // At the home tab's root the browser's back leaves, as it would any site.
  await page.goBack();
  await page.waitForURL((address) => address.href !== url);
});

journey("the browser's back closes the open alert or sheet alone, and leaves the time page for the checkout as it was", async ({ page, appUrl, sandbox }) => {
  await signInWithAddress({ page, appUrl });
  await applesInBasket(page, 2);
  await tab(page, 'Səbət').click();
  // Under the minimum: the alert closes on back, and the basket stays.
  await page.getByTestId('basket-place-order').click();
  await page.getByTestId('dialog-ok').waitFor();
  await browser(page, 'back');
  await page.getByTestId('dialog-ok').waitFor({ state: 'detached' });
  await page.getByTestId('basket-page').waitFor();
  await page.getByTestId('basket-row').getByRole('button', { name: 'Artır', exact: true }).click();
  await page.getByTestId('basket-total').getByText('7.26₼').waitFor();
  await page.getByTestId('basket-place-order').click();
  await page.getByTestId('checkout-screen').waitFor();
  await page.getByTestId('summary-fee').getByText(/\d+\.\d\d ₼/).waitFor();
  const note = page.getByLabel('Qeydiniz (istəyə bağlı)');
  await note.fill('Zəngi basmayın');
  const window = (await page.getByTestId('checkout-window').textContent()) ?? '';

  await page.getByTestId('checkout-window').click();
  await page.getByTestId('time-page').waitFor();
  await page.getByTestId('time-day').first().waitFor();
  const calculations = (await sandbox.requests('POST', '/cashier/Orders/Calculate')).length;
  await browser(page, 'back');
  await page.getByTestId('time-page').waitFor({ state: 'detached' });
  assert.equal(await note.inputValue(), 'Zəngi basmayın');
  // Left without a choice: the window and its quote stand.
  assert.equal(await page.getByTestId('checkout-window').textContent(), window);
  assert.equal((await sandbox.requests('POST', '/cashier/Orders/Calculate')).length, calculations);
  await shoot(page, 'browser-back-checkout');

  await page.getByTestId('checkout-payment').click();
  await page.getByTestId('payment-method-sheet').waitFor();
  await browser(page, 'back');
  await page.getByTestId('payment-method-sheet').waitFor({ state: 'detached' });
  await page.getByTestId('checkout-screen').waitFor();
  assert.equal(await note.inputValue(), 'Zəngi basmayın');

  // A sheet closed by its own barrier takes its history entry with it: the next back leaves the checkout.
  await page.getByTestId('checkout-payment').click();
  await page.getByTestId('payment-method-sheet').waitFor();
  await page.getByTestId('sheet-barrier').click({ position: { x: 10, y: 10 } });
  await page.getByTestId('payment-method-sheet').waitFor({ state: 'detached' });
  await page.waitForTimeout(300);
  await browser(page, 'back');
  await page.getByTestId('checkout-screen').waitFor({ state: 'detached' });
  await page.getByTestId('basket-page').waitFor();
  assert.equal((await sandbox.requests('POST', '/cashier/Orders')).length, 0);
});
