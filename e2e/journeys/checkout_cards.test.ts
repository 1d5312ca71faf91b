/*
 * Drives a browser through paying by card at the checkout and compares what the page shows with
 * the requests the sandbox logged. The first journey adds a card from the payment sheet, once
 * declined and once accepted; the second feeds the summary unusable fees, then deletes the chosen
 * card and tries to order without it. Request counts run on through a journey, so a new step that
 * reads the payment methods shifts the later numbers.
 */
import assert from 'node:assert/strict';
import { CARDS, SAVE, count, openAddCard, openCards } from '../support/card_page';
import { applesInBasket } from '../support/basket';
import { signInWithAddress, tab } from '../support/customer';
import { journeys, until } from '../support/journey';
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
  // Opening the sheet has read the methods once; this is the baseline for the counts that follow.
  assert.equal(await count(j, 'GET', '/payments/Methods'), 1);

  // Declined: the dialog comes over the sheet, which stays open.
  let provider = await openAddCard(page);
  await shoot(page, 'checkout-add-card');
  await provider.getByLabel('Kart nömrəsi').fill('4000 0000 0000 0002');
  await provider.getByRole('button', { name: SAVE }).click();
  await page.getByText('Bank kartı rədd etdi.').waitFor();
  await shoot(page, 'checkout-card-declined');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByTestId('dialog').waitFor({ state: 'detached' });
  await sheet.getByRole('button', { name: 'Nağd ödəniş' }).waitFor();
  // Still 1: a declined card must not make the sheet read its list again.
  assert.equal(await count(j, 'GET', '/payments/Methods'), 1);

  provider = await openAddCard(page);
  await provider.getByLabel('Kart nömrəsi').fill('4242 4242 4242 4242');
  await provider.getByRole('button', { name: SAVE }).click();
  await page.getByTestId('add-card-page').waitFor({ state: 'detached' });
  await sheet.getByRole('button', { name: '•••• 4242' }).waitFor();
  // The accepted card causes one more read, 1 + 1 = 2. The POST count below is also 2, because the
  // declined attempt was sent as well.
  assert.equal(await count(j, 'GET', '/payments/Methods'), 2);
  assert.equal(await count(j, 'POST', CARDS), 2);
  await shoot(page, 'checkout-card-added');

  await sheet.getByRole('button', { name: '•••• 4242' }).click();
  await sheet.waitFor({ state: 'detached' });
  await page.getByTestId('checkout-payment').getByText('•••• 4242').waitFor();
});

journey('a fee that is no quote reads as none; the card paid with, removed by a double tap, is removed once and no longer offered', async (j) => {
  const { page, sandbox } = j;
  await signInWithAddress(j);
  await applesInBasket(page, 3);
  await tab(page, 'Səbət').click();
  await page.getByTestId('basket-total').getByText('7.26₼').waitFor();

  // A summary without a fee, or with a negative one, is no quote: no exact total.
  for (const body of ['{}', '{"shippingFee":null}', '{"shippingFee":-3}']) {
    // The faked answer has to be in place before the checkout opens, since opening it asks for the
    // summary. Status 200 keeps this apart from a failed request: just the body is unusable.
    await sandbox.faults([{ method: 'POST', path: '/cashier/Orders/Calculate', status: 200, body }]);
    await page.getByTestId('basket-place-order').click();
    await page.getByTestId('summary-fee').getByText('??? ₼').waitFor();
    await page.getByTestId('checkout-total').getByText('~7.26 ₼').waitFor();
    if (body === '{}') await shoot(page, 'checkout-fee-missing');
    await page.getByTestId('checkout-screen').getByTestId('app-bar-back').click();
    await page.getByTestId('checkout-screen').waitFor({ state: 'detached' });
  }
  await sandbox.faults([]);

  // Pay with the VISA card, then remove it on the cards page with a double tap.
  await page.getByTestId('basket-place-order').click();
  // With the faults cleared a fee of digits and two decimals must appear, such as 1.50 ₼; neither
  // the question marks nor a negative amount would match.
  await page.getByTestId('summary-fee').getByText(/^\d+\.\d\d ₼$/).waitFor();
  await page.getByTestId('checkout-payment').click();
  await page.getByTestId('payment-method-sheet').getByRole('button', { name: '•••• 1111' }).click();
  await page.getByTestId('checkout-payment').getByText('•••• 1111').waitFor();
  await page.getByTestId('checkout-screen').getByTestId('app-bar-back').click();
  await openCards(page);
  const row = page.getByText('411111******1111');
  const box = (await row.boundingBox())!;
  await page.mouse.move(box.x + 10, box.y + box.height / 2);
  await page.mouse.down();
  // Drags 150 px to the right, from 10 to 160, in 12 moves of 12.5 px. A single jump would give
  // the swipe no positions in between to follow.
  await page.mouse.move(box.x + 160, box.y + box.height / 2, { steps: 12 });
  await page.mouse.up();
  // Each card has its action; the VISA card's is the first.
  const remove = page.getByRole('button', { name: 'Sil' }).first();
  await remove.waitFor();
  await remove.dblclick();
  await row.waitFor({ state: 'detached' });
  await page.getByText('555555******4444').waitFor();
  // Two clicks, one DELETE: comparing the exact list fails both on a repeated request and on
  // another card's id.
  assert.deepEqual((await sandbox.requests('DELETE', /^\/payments\/Methods\/Cards\//)).map((d) => d.path), ['/payments/Methods/Cards/card-1']);
  // Polled, because the new read may reach the log after the row has already left the page.
  await until(async () => (await count(j, 'GET', '/payments/Methods')) === 2, 'the methods read after the removal');

  // The checkout asks for a method again, and places nothing without one.
  await page.getByTestId('credit-cards-page').getByTestId('app-bar-back').click();
  await tab(page, 'Səbət').click();
  await page.getByTestId('basket-place-order').click();
  await page.getByTestId('checkout-payment').getByText('Seçin').waitFor();
  await shoot(page, 'checkout-card-removed');
  // Both presses come with no method chosen. The message is awaited after the second, so the zero
  // orders counted below cover both.
  await page.getByTestId('checkout-submit').click();
  await page.waitForTimeout(300);
  await page.getByTestId('checkout-submit').click();
  await page.getByText('Zəhmət olmasa, ödəniş üsulunu seçin').waitFor();
  assert.equal(await count(j, 'POST', '/cashier/Orders'), 0);
});
