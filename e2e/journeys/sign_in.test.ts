/*
 * Walks through the ways into the app: password sign-in, sign-up for an unknown e-mail, a provider
 * account, a restart with a kept session and a sign-in that has died. Pressing continue first
 * looks the e-mail up, and the answer decides between the password step and the sign-up page; the
 * password then goes to the token endpoint and the user is read. The journeys follow this path on
 * screen and confirm it in the sandbox's request log, where the number of requests matters as much
 * as their content. Faults are set just before the press they should hit.
 */
import assert from 'node:assert/strict';
import { AYSEL, PASSWORD, enterCredentials, openWelcome, signInWithAddress, tab, welcomeFields } from '../support/customer';
import { journeys, reloadApp } from '../support/journey';
import { shoot } from '../support/screens';

const journey = journeys();

/**
 * Token requests are form-encoded and not JSON. A field that is missing reads as null, so a
 * comparison with it fails.
 */
function form(body: string): URLSearchParams {
  return new URLSearchParams(body);
}

journey('a new visitor signs in with e-mail and password', async ({ page, appUrl, sandbox, allowConsoleErrors }) => {
  // The wrong password is answered with 400, which the browser logs as an error.
  allowConsoleErrors(/status of 400/);
  await openWelcome({ page, appUrl });
  await shoot(page, 'welcome');
  const fields = welcomeFields(page);

  // Too short: nothing at all; no "@": the message, and still no lookup.
  await fields.email.fill('ab');
  await fields.continue.click();
  // Three characters are enough to get the message; the two above were passed over in silence.
  await fields.email.fill('abc');
  await fields.continue.click();
  await page.getByText('E-poçt ünvanı düzgün deyil').waitFor();
  assert.equal((await sandbox.requests('GET', '/api/account/find')).length, 0);

  // A known e-mail only reveals the password and the reset link.
  await fields.email.fill(AYSEL.email);
  await fields.continue.click();
  await fields.password.waitFor();
  await page.getByRole('link', { name: 'Şifrəni unutmusunuz?' }).waitFor();
  await shoot(page, 'welcome-password');
  // Finding the e-mail must not try to sign in yet, as no password has been given.
  assert.equal((await sandbox.requests('POST', '/connect/token')).length, 0);

  await fields.password.fill('wrong-password');
  await fields.continue.click();
  await page.getByText('E-poçt və ya şifrə yanlışdır').waitFor();
  await shoot(page, 'welcome-wrong-password');
  // The user is read only after a token was granted, so the refused password must leave no such
  // request.
  assert.equal((await sandbox.requests('GET', '/connect/userinfo')).length, 0);
  await page.getByRole('button', { name: 'Oldu' }).click();

  await fields.password.fill(PASSWORD);
  await fields.continue.click();
  await page.getByTestId('welcome-page').waitFor({ state: 'detached' });

  // One lookup for the e-mail step and one for each of the two password presses make three. The
  // two malformed e-mails added none.
  const finds = await sandbox.requests('GET', '/api/account/find');
  assert.deepEqual(
    finds.map((r) => r.query),
    [[['login', AYSEL.email]], [['login', AYSEL.email]], [['login', AYSEL.email]]],
  );
  const tokens = await sandbox.requests('POST', '/connect/token');
  assert.equal(tokens.length, 2);
  // The name the lookup answered is the user name, never the typed e-mail.
  for (const token of tokens) {
    assert.equal(form(token.body).get('grant_type'), 'password');
    assert.equal(form(token.body).get('username'), AYSEL.userName);
  }
  // In order: the wrong password, then the right one.
  assert.deepEqual(
    tokens.map((t) => t.status),
    [400, 200],
  );
  assert.equal((await sandbox.requests('GET', '/connect/userinfo')).length, 1);
  // Signed in without an address: the address gate.
  await page.getByTestId('main-page').waitFor({ state: 'detached' });
});

journey('a failed e-mail lookup keeps a registered customer on the e-mail step, with its message', async ({ page, appUrl, sandbox, allowConsoleErrors }) => {
  allowConsoleErrors(/status of 500|ERR_CONNECTION_RESET|ERR_EMPTY_RESPONSE|Failed to load resource/);
  await openWelcome({ page, appUrl });
  const fields = welcomeFields(page);
  await fields.email.fill(AYSEL.email);

  // A server error: its message, no sign-up.
  await sandbox.faults([{ method: 'GET', path: '/api/account/find', status: 500, times: 1 }]);
  // The e-mail stays filled in from above, so each press repeats the same lookup and only the
  // fault differs.
  await fields.continue.click();
  await page.getByText('Naməlum xəta baş verdi', { exact: false }).waitFor();
  await shoot(page, 'welcome-lookup-failed');
  // A failed lookup says nothing about whether the account exists. Treating it as unknown would
  // send a registered customer to sign-up.
  assert.equal(await page.getByTestId('sign-up-page').count(), 0);
  assert.equal(await fields.password.count(), 0);

  // A cut connection: the connection's message, still no sign-up. (The browser itself retries a request whose
  // reused connection was cut, so every try is cut.)
  await sandbox.faults([{ method: 'GET', path: '/api/account/find', cut: true }]);
  await fields.continue.click();
  await page.getByText('İnternet bağlantısında problem var', { exact: false }).waitFor();
  assert.equal(await page.getByTestId('sign-up-page').count(), 0);
  assert.equal(await fields.password.count(), 0);

  // The lookup answers again: the password step, as for any known e-mail.
  await sandbox.faults([]);
  await fields.continue.click();
  await fields.password.waitFor();
  assert.equal(await page.getByTestId('sign-up-page').count(), 0);
  // The typed e-mail has survived both failures.
  assert.equal(await fields.email.inputValue(), AYSEL.email);
  // The presses alone make three lookups, but the browser may repeat a cut one by itself, so only
  // a lower bound holds.
  assert.ok((await sandbox.requests('GET', '/api/account/find')).length >= 3);
  assert.equal((await sandbox.requests('POST', '/api/account')).length, 0);
});

journey('an unknown e-mail leads to sign-up, which creates the account and signs in', async ({ page, appUrl, sandbox, allowConsoleErrors }) => {
  // An unknown e-mail is answered with 404, which here is the expected way to sign-up.
  allowConsoleErrors(/status of 404/);
  const email = 'nigar.new@example.az';
  await openWelcome({ page, appUrl });
  const fields = welcomeFields(page);
  await fields.email.fill(email);
  // The keyboard's action twice while the lookup is out: one lookup, one sign-up page.
  await sandbox.faults([{ method: 'GET', path: '/api/account/find', delayMs: 800 }]);
  // Key presses go to the focused element, so the field must hold the focus for Enter to submit
  // it.
  await fields.email.focus();
  await page.keyboard.press('Enter');
  // Comes well within the 800 ms that the lookup is held back, so the first one is still
  // unanswered.
  await page.keyboard.press('Enter');

  const signUp = page.getByTestId('sign-up-page');
  await signUp.waitFor();
  await signUp.getByText('Yeni hesab').waitFor();
  assert.equal(await signUp.getByLabel('E-poçt', { exact: true }).inputValue(), email);
  assert.equal(await signUp.getByLabel('Ad və soyad', { exact: true }).inputValue(), '');
  // Two presses but one lookup: the second was ignored while the first was under way.
  assert.equal((await sandbox.requests('GET', '/api/account/find')).length, 1);
  assert.equal(await page.getByTestId('sign-up-page').count(), 1);

  // The form refuses short values, and an e-mail the profile could never save again, and sends nothing.
  await signUp.getByLabel('Ad və soyad', { exact: true }).fill('Ni');
  // The address is well formed except for the letter ə before the "@".
  await signUp.getByLabel('E-poçt', { exact: true }).fill('leylə@example.az');
  // Five characters, one short of the minimum of 6; the name above is likewise one short of its 3.
  await signUp.getByLabel('Şifrə', { exact: true }).fill('12345');
  await signUp.getByRole('button', { name: 'Qeydiyyatı tamamla' }).click();
  await signUp.getByText('Ən azı 3 simvol olmalıdır').first().waitFor();
  assert.equal(await signUp.getByText('Ən azı 6 simvol olmalıdır').count(), 1);
  assert.equal(await signUp.getByText('E-poçt ünvanı düzgün deyil').count(), 1);
  // Put right here, because the later steps fill in only the name and the password again.
  await signUp.getByLabel('E-poçt', { exact: true }).fill(email);
  await shoot(page, 'sign-up-refused');
  assert.equal((await sandbox.requests('POST', '/api/account')).length, 0);

  // The eye shows the password without losing it.
  const password = signUp.getByLabel('Şifrə', { exact: true });
  assert.equal(await password.getAttribute('type'), 'password');
  await signUp.getByTestId('password-visibility').click();
  assert.notEqual(await password.getAttribute('type'), 'password');
  // Still the value the form refused, so neither the refusal nor the switch of the field's type
  // cleared it.
  assert.equal(await password.inputValue(), '12345');

  await signUp.getByLabel('Ad və soyad', { exact: true }).fill('Nigar Əliyeva');
  await password.fill('Secret123');
  await shoot(page, 'sign-up');
  await signUp.getByRole('button', { name: 'Qeydiyyatı tamamla' }).click();
  await page.getByTestId('sign-up-page').waitFor({ state: 'detached' });
  await page.getByTestId('welcome-page').waitFor({ state: 'detached' });

  const created = await sandbox.requests('POST', '/api/account');
  assert.equal(created.length, 1);
  const body = JSON.parse(created[0].body) as Record<string, unknown>;
  // The form asks for no phone, and the key goes out as null. The strict comparison would also
  // fail on a missing key or an extra one.
  assert.deepEqual(body, { email, password: 'Secret123', fullName: 'Nigar Əliyeva', phoneNumber: null });
  // The last token request is the sign-in that follows the sign-up without the customer typing
  // anything again.
  const token = (await sandbox.requests('POST', '/connect/token')).at(-1)!;
  assert.equal(form(token.body).get('grant_type'), 'password');
  assert.equal((await sandbox.requests('GET', '/connect/userinfo')).length, 1);
});

journey('a provider account unknown to the service signs up with its claims and external login', async ({ page, appUrl, sandbox, allowConsoleErrors }) => {
  // The token endpoint answers 400 for the provider account it does not know, and that leads to
  // sign-up.
  allowConsoleErrors(/status of 400/);
  await openWelcome({ page, appUrl });
  await page.getByRole('button', { name: 'Apple ilə davam et' }).click();
  const signUp = page.getByTestId('sign-up-page');
  await signUp.waitFor();
  // Name and e-mail come from the provider's claims, so the password is the only field left to
  // fill.
  assert.equal(await signUp.getByLabel('Ad və soyad', { exact: true }).inputValue(), 'Anar Apple');
  assert.equal(await signUp.getByLabel('E-poçt', { exact: true }).inputValue(), 'anar.apple@sandbox.tesmar.az');
  const external = await sandbox.requests('POST', '/connect/token');
  assert.equal(external.length, 1);
  assert.equal(form(external[0].body).get('grant_type'), 'external');
  assert.equal(form(external[0].body).get('provider'), 'Apple');

  await signUp.getByLabel('Şifrə', { exact: true }).fill('Secret123');
  await signUp.getByRole('button', { name: 'Qeydiyyatı tamamla' }).click();
  await page.getByTestId('welcome-page').waitFor({ state: 'detached' });
  const created = await sandbox.requests('POST', '/api/account');
  assert.equal(created.length, 1);
  // The provider's name and token go along with the new account, which lets the service link the
  // two.
  assert.deepEqual((JSON.parse(created[0].body) as { externalLogins: unknown }).externalLogins, [
    { name: 'Apple', token: 'sandbox-apple-anar.apple@sandbox.tesmar.az' },
  ]);
});

journey('a returning customer with an address starts on the main screen', async ({ page, appUrl, sandbox }) => {
  await signInWithAddress({ page, appUrl });
  await shoot(page, 'main-home');
  // A fresh start of the app: the session and the address must come from what was kept, without
  // the welcome screen.
  await reloadApp(page);
  await page.getByTestId('main-page').waitFor();
  assert.equal(await page.getByTestId('welcome-page').count(), 0);
  // Nothing changed the address, so no store check ran.
  assert.equal((await sandbox.requests('GET', /\/catalog\/Stores\/\d+\/Status$/)).length, 0);

  for (const [label, name] of [
    ['Sifarişlər', 'main-orders'],
    ['Səbət', 'main-basket'],
    ['Hesab', 'main-profile'],
  ] as const) {
    await tab(page, label).click();
    assert.equal(await tab(page, label).getAttribute('aria-selected'), 'true');
    await shoot(page, name);
  }
  await tab(page, 'Ana səhifə').click();
  assert.equal(await tab(page, 'Ana səhifə').getAttribute('aria-selected'), 'true');

  // A page opened inside the home tab keeps the bottom bar and is still there after a visit to another tab.
  await page.getByRole('button', { name: 'Marketlər' }).click();
  await page.getByTestId('store-101').getByText('Yaşıl Bazar Nizami').waitFor();
  assert.equal(await tab(page, 'Sifarişlər').isVisible(), true);
  await tab(page, 'Sifarişlər').click();
  await tab(page, 'Ana səhifə').click();
  // isVisible answers at once without waiting, so the list must still be there and not be on its
  // way back.
  assert.equal(await page.getByTestId('store-101').getByText('Yaşıl Bazar Nizami').isVisible(), true);
  await shoot(page, 'main-home-store-list');
});

journey('a sign-in the identity host no longer takes ends on the welcome screen, the address kept', async ({ page, appUrl, sandbox, allowConsoleErrors }) => {
  allowConsoleErrors(/status of (400|401)/);
  await signInWithAddress({ page, appUrl });
  // The order of these steps matters: the token expires and the refresh is made to fail before the
  // tab press sends a request that needs them.
  await sandbox.expireTokens();
  await sandbox.faults([
    { method: 'POST', path: '/connect/token', bodyContains: 'grant_type=refresh_token', status: 400, body: '{"error":"invalid_grant"}' },
  ]);
  await tab(page, 'Sifarişlər').click();
  await page.getByTestId('welcome-page').waitFor();
  await shoot(page, 'welcome-after-dead-sign-in');
  const orders = await sandbox.requests('GET', '/cashier/Orders');
  // The first orders request got 401, which is what set off the refresh.
  assert.equal(orders[0]?.status, 401);
  // The password sign-in used the same path, so the requests are told apart by their grant type.
  const refreshes = (await sandbox.requests('POST', '/connect/token')).filter((r) => form(r.body).get('grant_type') === 'refresh_token');
  // A final refusal must not be tried again.
  assert.equal(refreshes.length, 1);

  // Signing in again goes straight to the main screen: the chosen address stayed.
  await sandbox.faults([]);
  // Starts from the welcome screen already showing, so only the credentials are entered and no
  // address is chosen.
  await enterCredentials(page);
  await page.getByTestId('main-page').waitFor();
});
