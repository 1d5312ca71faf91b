/*
 * Checks that passwords, tokens, card data and one-time codes do not leak into the console, the
 * app log, crash reports or URLs. The first journey plants a token on purpose to prove that the
 * scan can fail; the second walks through a long customer session and scans once at its end. A
 * SessionWatch is attached before the app is opened, so that the session is observed from its
 * start, and the scan combines it with the sandbox's records. Secrets are listed by the values
 * used on the way, so a new secret typed in the session must be added to that list.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { SAVE, openAddCard } from '../support/card_page';
import { openWelcome, signIn, tab, welcomeFields } from '../support/customer';
import { loadAddressesAtOnce } from '../support/fault_tools';
import { journeys, reloadApp } from '../support/journey';
import { shoot } from '../support/screens';
import { SessionWatch, cardSecret, envelopesWhere, scanSession, type Secret } from '../support/session_watch';

const journey = journeys();

/** From the home tab: three apples of the first market into the basket, enough for its minimum order. */
async function putApplesInBasket(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Marketlər' }).click();
  await page.getByRole('button', { name: 'Yaşıl Bazar Nizami' }).click();
  await page.getByTestId('catalog-page').waitFor();
  await page.getByText('Alma Quba').click();
  const productPage = page.getByTestId('product-page');
  const add = productPage.getByRole('button', { name: 'Səbətə əlavə et' });
  // Locators are only descriptions until used, so this one can be defined while the count is not
  // on screen.
  const three = productPage.getByText('3x');
  // The basket of the store is kept on the device: the apples may be in it already.
  await add.or(three).waitFor();
  // Makes the helper repeatable: the long session calls it twice, and a basket that already holds
  // three is left as it is.
  if (await three.isVisible()) return;
  await add.click();
  await productPage.getByText('1x').waitFor();
  // The first press gives one apple and each further press adds one. Waiting for the count every
  // time keeps a press from landing before the previous one has taken effect.
  for (const quantity of ['2x', '3x']) {
    await productPage.getByRole('button', { name: 'Artır', exact: true }).click();
    await productPage.getByText(quantity).waitFor();
  }
}

journey('the secrets scan finds a token that reached the console, and masks it', async ({ page, appUrl, sandbox }) => {
  const watch = new SessionWatch(page);
  await openWelcome({ page, appUrl });
  const fields = welcomeFields(page);
  await fields.email.fill('aysel@example.az');
  await fields.continue.click();
  await fields.password.fill('Sandbox123!');
  await fields.continue.click();
  await page.getByTestId('welcome-page').waitFor({ state: 'detached' });
  // The clean run comes first: it shows that an ordinary sign-in passes, so the failure below can
  // only come from the planted line.
  await scanSession(watch, sandbox);

  const [token] = await watch.tokens(await sandbox.log());
  assert.ok(token, 'the sign-in handed out a token');
  // Logged from inside the page, so it takes the same way as the app's own console messages.
  await page.evaluate((t) => console.log(`HttpClient: GET /x?access_token=${t}`), token);
  await assert.rejects(scanSession(watch, sandbox), (error: Error) => {
    assert.match(error.message, /^access or refresh token found in the app log, message \d+/);
    // A report that quoted the token would itself leak it into the test output.
    assert.equal(error.message.includes(token), false, 'the report masks the secret');
    return true;
  });

  // Crash reports are read too: an envelope carrying the token fails the scan of a session that logged nothing.
  const later = new SessionWatch(page);
  // An envelope is lines of JSON: its own header, the header of an item, then the item's payload.
  // The token sits deep in the payload, in a breadcrumb.
  const envelope = [{ event_id: 'planted' }, { type: 'event' }, { breadcrumbs: [{ message: `Bearer ${token}` }] }].map((line) => JSON.stringify(line)).join('\n');
  await fetch(`${sandbox.url}/api/1/envelope/?sentry_key=e2e`, { method: 'POST', body: envelope });
  // The 1 of the project comes from the path posted to. A regular expression given to
  // assert.rejects is tested against the error as text, hence the leading "Error: ".
  await assert.rejects(scanSession(later, sandbox), /^Error: access or refresh token found in the crash report, envelope 1 to project 1: /);
});

journey('a whole customer session leaves no secret in the console, the log, crash reports or URLs', async ({ page, appUrl, sandbox, allowConsoleErrors }) => {
  // An unknown e-mail answers 404, an expired token 401 and the planted refresh fault 503; the
  // browser logs each of them as an error.
  allowConsoleErrors(/status of (404|401|503)/);
  const watch = new SessionWatch(page);
  // Both passwords are listed, the one from sign-up and the one it is changed to, as each is typed
  // and sent during the session.
  const password: Secret = { name: 'password', values: ['Nigar-Secret-77', 'Nigar-Changed-88'] };
  const card = { number: '5105 1051 0510 5100', expiry: '08/31', cvc: '739' };

  // Sign-up of a new customer.
  await openWelcome({ page, appUrl });
  const fields = welcomeFields(page);
  await fields.email.fill('nigar.scan@example.az');
  await fields.continue.click();
  const signUp = page.getByTestId('sign-up-page');
  await signUp.waitFor();
  await signUp.getByLabel('Ad və soyad', { exact: true }).fill('Nigar Əliyeva');
  await signUp.getByLabel('Şifrə', { exact: true }).fill(password.values[0]);
  await signUp.getByRole('button', { name: 'Qeydiyyatı tamamla' }).click();
  await page.getByTestId('welcome-page').waitFor({ state: 'detached' });

  // Address: searched, placed on the map and saved.
  await page.getByTestId('address-search-page').waitFor();
  await page.getByLabel('Ünvanı axtarın').fill('28 May');
  await page.getByRole('button', { name: /^28 May metrostansiyası/ }).click();
  await page.getByTestId('address-map-page').waitFor();
  await page.getByRole('button', { name: 'Davam et' }).click();
  await page.getByTestId('address-details-sheet').waitFor();
  await page.getByRole('radio', { name: 'Ev' }).click();
  await page.getByLabel('Bina, mərtəbə, mənzil').fill('Mənzil 4');
  await page.getByRole('button', { name: 'Yadda saxla' }).click();
  await page.getByTestId('main-page').waitFor();
  await shoot(page, 'secrets-main');

  // Browse: a store's catalog and a product into the basket.
  await putApplesInBasket(page);

  // A card added on the provider's page, from the profile.
  await tab(page, 'Hesab').click();
  const profile = page.getByTestId('profile-page');
  await profile.waitFor();
  await profile.getByRole('button', { name: 'Kartlarım', exact: true }).click();
  await page.getByTestId('credit-cards-page').waitFor();
  // The card fields are looked up in what openAddCard returns, not in the app's own page.
  const provider = await openAddCard(page);
  await provider.getByLabel('Kart nömrəsi').fill(card.number);
  await provider.getByLabel('Bitmə tarixi (AA/İİ)').fill(card.expiry);
  await provider.getByLabel('CVC').fill(card.cvc);
  await shoot(page, 'secrets-add-card');
  await provider.getByRole('button', { name: SAVE }).click();
  await page.getByTestId('add-card-page').waitFor({ state: 'detached' });
  // The app shows the first six and last four digits of the number with the rest masked.
  await page.getByText('510510******5100').waitFor();
  await page.getByTestId('credit-cards-page').getByTestId('app-bar-back').click();

  // Profile: the password changed.
  await profile.getByRole('button', { name: 'Şifrəni dəyiş', exact: true }).click();
  const change = page.getByTestId('change-password');
  await change.getByLabel('Cari şifrə', { exact: true }).fill(password.values[0]);
  await change.getByLabel('Yeni şifrə', { exact: true }).fill(password.values[1]);
  await change.getByLabel('Yeni şifrəni təkrarlayın', { exact: true }).fill(password.values[1]);
  await change.getByRole('button', { name: 'Şifrəni dəyiş', exact: true }).click();
  await change.waitFor({ state: 'detached' });
  // The change must really have succeeded, or the second password would not have made the whole
  // trip that the scan is meant to cover.
  assert.deepEqual(
    (await sandbox.requests('PUT', '/api/account/password')).map((r) => r.status),
    [204],
  );
  await tab(page, 'Ana səhifə').click();

  // The access token runs out: the next start refreshes it.
  await sandbox.expireTokens();
  // Starting the app again with an expired access token forces the refresh, so new tokens are
  // handed out during the watched session.
  await reloadApp(page);
  await page.getByTestId('main-page').waitFor();
  // Opens every tab once with the refreshed token, so that their requests fall within the scan
  // too.
  for (const label of ['Sifarişlər', 'Səbət', 'Hesab', 'Ana səhifə']) await tab(page, label).click();

  // A refresh that fails is reported to the crash reporter (the browser suite's build points it at the sandbox).
  await sandbox.expireTokens();
  // A single failure: the first load below gets nothing, and the second one refreshes normally and
  // succeeds.
  await sandbox.faults([{ path: '/connect/token', bodyContains: 'grant_type=refresh_token', status: 503, times: 1 }]);
  assert.equal((await loadAddressesAtOnce(page, 1)).loaded, 0);
  // Waits until the report has arrived. Without it, the scan could run before there is any crash
  // report to read.
  await envelopesWhere(sandbox, (body) => body.includes('"type":"event"') && body.includes('503'));
  assert.equal((await loadAddressesAtOnce(page, 1)).loaded, 1);

  // Logout, then a customer with live orders edits her details and follows an order on the tracking page.
  await tab(page, 'Hesab').click();
  await profile.getByRole('button', { name: 'Hesabdan çıx', exact: true }).click();
  await page.getByRole('button', { name: 'Bəli' }).click();
  await page.getByTestId('welcome-page').waitFor();
  // The stored address outlives the sign-out: straight to the main screen.
  await signIn({ page, appUrl });
  await page.getByTestId('main-page').waitFor();
  await tab(page, 'Hesab').click();
  await profile.getByRole('button', { name: 'Hesabım', exact: true }).click();
  const form = page.getByTestId('profile-edit');
  await form.getByLabel('Ad və soyad', { exact: true }).fill('Aysel Məmmədova');
  await form.getByRole('button', { name: 'Məlumatları yenilə' }).click();
  await form.waitFor({ state: 'detached' });
  assert.deepEqual(
    (await sandbox.requests('PUT', '/api/account')).map((r) => r.status),
    [204],
  );
  // Checkout in cash, confirmed with the one-time code; the new order's tracking follows.
  await reloadApp(page);
  await page.getByTestId('main-page').waitFor();
  await putApplesInBasket(page);
  await tab(page, 'Səbət').click();
  await page.getByTestId('basket-place-order').click();
  await page.getByTestId('checkout-screen').waitFor();
  await page.getByTestId('checkout-payment').click();
  await page.getByRole('button', { name: 'Nağd ödəniş' }).click();
  await page.getByTestId('payment-method-sheet').waitFor({ state: 'detached' });
  await page.getByTestId('checkout-submit').click();
  // The first press only brings the end of the form into view; after this pause the second one
  // submits.
  await page.waitForTimeout(500);
  await page.getByTestId('checkout-submit').click();
  await page.getByTestId('otp-page').waitFor();
  // The sandbox hands out the code it last issued, so this has to come after the code page has
  // opened.
  await page.getByTestId('otp-code').fill((await sandbox.lastOtp()).code);
  await page.getByTestId('otp-continue').click();
  await page.getByTestId('checkout-success').waitFor();
  // The success screen closes by itself, and the longer timeout leaves room for that.
  await page.getByTestId('checkout-success').waitFor({ state: 'detached', timeout: 15_000 });
  await page.getByTestId('tracking-status-name').waitFor();
  await shoot(page, 'secrets-own-tracking');
  // More than one button may carry this name, and a click on a locator with several matches
  // throws.
  await page.getByRole('button', { name: 'Geri', exact: true }).first().click();
  await page.getByTestId('basket-page').waitFor();
  await tab(page, 'Sifarişlər').click();
  await page.getByTestId('order-row-00000000-0000-4000-8000-000000000001').click();
  await page.getByTestId('tracking-status-name').waitFor();
  await shoot(page, 'secrets-tracking');

  // The one-time code travels as the confirmation's "password": as short as it is, it must show nowhere with its key.
  const otp = (await sandbox.lastOtp()).code;
  // The code is searched together with its key, in JSON and in form spelling, because a few bare
  // digits could turn up by chance in an id or a price.
  const code: Secret = { name: 'one-time code', values: [`"password":"${otp}"`, `password=${otp}`, `"otp":"${otp}"`] };
  // Runs last, when every secret has been used and the watch has seen the whole session.
  const scanned = await scanSession(watch, sandbox, [password, cardSecret(card), code]);
  console.log(`scanned: ${JSON.stringify(scanned)}`);
  // A scan that read nothing would also find nothing, so each source must have had something in
  // it.
  assert.ok(scanned['app log'] > 0 && scanned['client URL'] > 0);
  assert.ok(scanned['crash report'] > 0);
});
