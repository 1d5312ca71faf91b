/*
 * Adds a card from inside the checkout, where the card page opens above the payment sheet. A
 * declined card comes first, then an accepted one, and the count of method requests shows when the
 * sheet reads its list again: only after a card was really saved.
 */
import assert from 'node:assert/strict';
import { CARDS, SAVE, count, openAddCard } from '../support/card_page';
import { applesInBasket } from '../support/basket';
import { signInWithAddress, tab } from '../support/customer';
import { journeys } from '../support/journey';
import { shoot } from '../support/screens';

const journey = journeys();

journey('from the checkout payment sheet a card is added above the sheet, which then lists it', async (j) => {
  const { page } = j;
  await signInWithAddress(j);
  // 3 × 2.42 = 7.26: over the minimum.
  await applesInBasket(page, 3);
  await tab(page, 'Səbət').click();
  await page.getByTestId('basket-place-order').click();
  await page.getByTestId('checkout-screen').waitFor();

  await page.getByTestId('checkout-payment').click();
  const sheet = page.getByTestId('payment-method-sheet');
  await sheet.getByRole('button', { name: 'Nağd ödəniş' }).waitFor();
  // Opening the sheet loads the methods once; this is the base for the counts below.
  assert.equal(await count(j, 'GET', '/payments/Methods'), 1);

  // Declined: the dialog comes over the sheet, which stays open.
  let provider = await openAddCard(page);
  await shoot(page, 'checkout-add-card');
  await provider.getByLabel('Kart nömrəsi').fill('4000 0000 0000 0002');
  await provider.getByRole('button', { name: SAVE }).click();
  await page.getByText('Bank kartı rədd etdi.').waitFor();
  await shoot(page, 'checkout-card-declined');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  // The dialog lies over the sheet, so it must be gone before the sheet is used again.
  await page.getByTestId('dialog').waitFor({ state: 'detached' });
  await sheet.getByRole('button', { name: 'Nağd ödəniş' }).waitFor();
  assert.equal(await count(j, 'GET', '/payments/Methods'), 1);

  // The card page was closed by the decline, so a new one is opened and its handle replaces the
  // old.
  provider = await openAddCard(page);
  await provider.getByLabel('Kart nömrəsi').fill('4242 4242 4242 4242');
  await provider.getByRole('button', { name: SAVE }).click();
  await page.getByTestId('add-card-page').waitFor({ state: 'detached' });
  await sheet.getByRole('button', { name: '•••• 4242' }).waitFor();
  assert.equal(await count(j, 'GET', '/payments/Methods'), 2);
  // The declined attempt counts as well: each opening of the card page posts once.
  assert.equal(await count(j, 'POST', CARDS), 2);
  await shoot(page, 'checkout-card-added');

  await sheet.getByRole('button', { name: '•••• 4242' }).click();
  await sheet.waitFor({ state: 'detached' });
  await page.getByTestId('checkout-payment').getByText('•••• 4242').waitFor();
});
