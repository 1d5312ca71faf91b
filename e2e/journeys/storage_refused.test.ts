/*
 * Breaks the browser's storage in three ways and checks that the customer can carry on: writes
 * refused from the first load, storage blocked altogether, and writes refused only after the
 * sign-in. Each journey installs its failure, waits for the notice and dismisses it, then goes on
 * using the app. What changes between them is when the failure is put in place relative to loading
 * the app and signing in.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { applesInBasket } from '../support/basket';
import { enterCredentials, openWelcome, signInWithAddress } from '../support/customer';
import { journeys } from '../support/journey';
import { shoot } from '../support/screens';

const journey = journeys();

const REFUSED = 'Brauzeriniz məlumatları yadda saxlamağa icazə vermir';

/** From now on the page's storage throws on every write, as a full browser storage does. */
function refuseWrites(): void {
  // Patching the prototype covers localStorage and sessionStorage alike, while reads keep working.
  // The function is sent to the browser as source text, so it must not use anything from this
  // module.
  Storage.prototype.setItem = () => {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  };
}

/** The browser keeps storage from the page altogether (site data blocked); a text, so no bundler helper leaks in. */
const BLOCK_STORAGE = `
  const insecure = () => { throw new DOMException('The operation is insecure.', 'SecurityError'); };
  Object.defineProperty(window, 'localStorage', { get: insecure });
  IDBFactory.prototype.open = insecure;
`;

async function dismissRefusal(page: Page): Promise<void> {
  await page.getByText(REFUSED).waitFor();
  await page.getByRole('button', { name: 'Oldu' }).click();
  // Waiting until the notice is gone lets a later count of 0 mean that it has not come back.
  await page.getByText(REFUSED).waitFor({ state: 'detached' });
}

journey('storage that refuses every write: the sign-in holds for the page and the customer is told', async ({ page, appUrl, sandbox }) => {
  // An init script runs before the page's own scripts on each load, so it has to be added before
  // the app is opened.
  await page.addInitScript(refuseWrites);
  await openWelcome({ page, appUrl });
  await enterCredentials(page);
  await page.getByText(REFUSED).waitFor();
  await shoot(page, 'storage-refused');
  await dismissRefusal(page);
  // Past the welcome screen: the address step of a signed-in customer.
  await page.getByTestId('address-search-page').waitFor();
  // Exactly one successful token request: the session held in the page is enough, with no second
  // sign-in.
  assert.equal((await sandbox.requests('POST', '/connect/token')).filter((r) => r.status === 200).length, 1);
});

journey('storage kept from the page: start-up goes on, and the customer signs in for the page', async ({ page, appUrl }) => {
  await page.addInitScript(BLOCK_STORAGE);
  await page.goto(appUrl);
  await page.getByTestId('welcome-page').waitFor();
  await dismissRefusal(page);
  assert.equal(await page.getByText('Naməlum xəta baş verdi').count(), 0);
  await enterCredentials(page);
  await page.getByTestId('address-search-page').waitFor();
  // Told once per page.
  assert.equal(await page.getByText(REFUSED).count(), 0);
});

journey('storage that fills up after the sign-in: the basket goes on, and the customer is told once', async ({ page, appUrl }) => {
  await signInWithAddress({ page, appUrl });
  // Unlike an init script, this changes only the document now open; a reload would bring working
  // storage back.
  await page.evaluate(refuseWrites);
  await applesInBasket(page, 1);
  await dismissRefusal(page);
  // Changes the basket again while writes still fail, to show that the quantity moves on and the
  // notice stays away.
  await page.getByRole('button', { name: 'Artır', exact: true }).click();
  await page.getByText('2x').waitFor();
  assert.equal(await page.getByText(REFUSED).count(), 0);
});
