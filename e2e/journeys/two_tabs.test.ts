import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { applesInBasket } from '../support/basket';
import { signInWithAddress, tab } from '../support/customer';
import { journeys, reloadApp, watchPage } from '../support/journey';
import { shoot } from '../support/screens';

const journey = journeys();

/** The basket's total and the apples row's quantity, as the customer sees them. */
async function basketShows(page: Page, total: string, quantity: string): Promise<void> {
  await page.getByTestId('basket-total').getByText(total).waitFor();
  await page.getByTestId('basket-row-counter-quantity').getByText(quantity, { exact: true }).waitFor();
  await page.getByTestId('basket-row-times').getByText(`${quantity}x`).waitFor();
}

const increase = (page: Page) => page.getByTestId('basket-row').getByRole('button', { name: 'Artır', exact: true }).click();

/** The selected store lives in each tab's memory: a tab opens the store itself, then its basket. */
async function openStoreBasket(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Marketlər' }).click();
  await page.getByRole('button', { name: 'Yaşıl Bazar Nizami' }).click();
  await page.getByText('Alma Quba').waitFor();
  await tab(page, 'Səbət').click();
}

journey('two tabs on one basket: B increases, then A increases; A reloaded keeps both, and a sign-out in B signs A out', async ({ page, context, appUrl }) => {
  await signInWithAddress({ page, appUrl });
  await applesInBasket(page, 2);
  await tab(page, 'Səbət').click();
  await basketShows(page, '4.84₼', '2');

  // B: the same browser, so the same sign-in, address and stored baskets.
  const b = await context.newPage();
  const problemsOfB: string[] = [];
  watchPage(b, problemsOfB);
  await b.goto(appUrl);
  await b.getByTestId('main-page').waitFor();
  await openStoreBasket(b);
  await basketShows(b, '4.84₼', '2');

  await increase(b);
  await basketShows(b, '7.26₼', '3');
  // A follows without a reload.
  await basketShows(page, '7.26₼', '3');
  await shoot(page, 'two-tabs-followed');

  await increase(page);
  await basketShows(page, '9.68₼', '4');
  await basketShows(b, '9.68₼', '4');

  await reloadApp(page);
  await page.getByTestId('main-page').waitFor();
  await openStoreBasket(page);
  await basketShows(page, '9.68₼', '4');

  // A sign-out in B: A is signed out too, and stays so.
  await tab(b, 'Hesab').click();
  await b.getByTestId('profile-page').getByRole('button', { name: 'Hesabdan çıx', exact: true }).click();
  await b.getByRole('button', { name: 'Bəli' }).click();
  await b.getByTestId('welcome-page').waitFor();
  await page.getByTestId('welcome-page').waitFor();
  await shoot(page, 'two-tabs-signed-out');
  await reloadApp(page);
  await page.getByTestId('welcome-page').waitFor();
  assert.deepEqual(problemsOfB, []);
});
