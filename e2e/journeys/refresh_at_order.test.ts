/*
 * Checks what a customer sees when an order is pressed with an expired token and the refresh fails
 * as well. The same checkout runs once for each refresh answer: a final refusal has to end on the
 * welcome screen, a server error has to keep the checkout open with a message. The token expires
 * and the fault is set only after the form is filled, so that the order press is what runs into
 * them.
 */
import assert from 'node:assert/strict';
import { applesInBasket, checkoutFromBasket } from '../support/basket';
import { AYSEL, signInWithAddress, tab, welcomeFields } from '../support/customer';
import { refreshes } from '../support/fault_tools';
import { journeys } from '../support/journey';

const journey = journeys();

const INTERNET_ERROR = 'İnternet bağlantısında problem var';
const UNKNOWN_ERROR = 'Naməlum xəta baş verdi';

/**
 * An undefined told marks the answer that ends the sign-in; otherwise it is the message expected
 * on screen.
 */
const refreshAnswers = [
  { name: 'refused for good (invalid_grant)', status: 400, body: '{"error":"invalid_grant"}', told: undefined },
  { name: 'answered 500', status: 500, body: '{}', told: UNKNOWN_ERROR },
] as const;

for (const answer of refreshAnswers) {
  journey(`an order pressed while the token has run out and its refresh is ${answer.name}`, async (j) => {
    const { page, sandbox, allowConsoleErrors } = j;
    allowConsoleErrors(/status of (400|401|500)/);
    await signInWithAddress(j);
    await applesInBasket(page, 3);
    await tab(page, 'Səbət').click();
    await checkoutFromBasket(page);
    await page.getByTestId('checkout-payment').click();
    await page.getByRole('button', { name: 'Nağd ödəniş' }).click();
    await page.getByTestId('checkout-payment').getByText('Nağd ödəniş').waitFor();
    // The first press only shows the end of the form.
    await page.getByTestId('checkout-submit').click();
    // Lets the form come to rest, so that the next press is the one that orders.
    await page.waitForTimeout(500);

    await sandbox.expireTokens();
    // Matching on the body leaves other grants at the same path untouched.
    await sandbox.faults([{ path: '/connect/token', bodyContains: 'grant_type=refresh_token', status: answer.status, body: answer.body }]);
    await page.getByTestId('checkout-submit').click();

    if (answer.told === undefined) {
      // The sign-in ended: the welcome screen, with no connection message over it.
      await page.getByTestId('welcome-page').waitFor();
      const fields = welcomeFields(page);
      await fields.email.fill(AYSEL.email);
      await fields.continue.click();
      await fields.password.waitFor();
      // Checked after the password step has appeared, which gives a late message time to show.
      assert.equal(await page.getByText(INTERNET_ERROR).count(), 0);
      assert.equal(await page.getByText(UNKNOWN_ERROR).count(), 0);
    } else {
      await page.getByText(answer.told).waitFor();
      assert.equal(await page.getByText(INTERNET_ERROR).count(), 0);
      assert.equal(await page.getByTestId('checkout-screen').count(), 1);
    }
    // One entry means the failed refresh was not tried again.
    assert.deepEqual(
      (await refreshes(sandbox)).map((r) => r.status),
      [answer.status],
    );
    // Orders refused for their expired token may be logged, so only accepted ones are counted.
    assert.equal((await sandbox.requests('POST', '/cashier/Orders')).filter((r) => r.status === 200).length, 0);
  });
}
