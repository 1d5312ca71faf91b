import assert from 'node:assert/strict';
import { AYSEL, PASSWORD, signInWithAddress, welcomeFields } from '../support/customer';
import { bearerOf, cutRefreshes, loadAddressesAtOnce, refreshes, spentRefreshToken } from '../support/fault_tools';
import { journeys, type Journey } from '../support/journey';
import { shoot } from '../support/screens';

const journey = journeys();
const ADDRESSES = '/customer/Addresses';

/** Signed in with an address, and the access token the sandbox issued has just run out. */
async function signedInWithExpiredToken(j: Journey): Promise<void> {
  await signInWithAddress(j);
  await j.sandbox.expireTokens();
}

journey('100 requests answered 401 at once share one refresh and all succeed', async (j) => {
  const { page, sandbox, allowConsoleErrors } = j;
  allowConsoleErrors(/status of 401/);
  await signedInWithExpiredToken(j);
  const result = await loadAddressesAtOnce(page, 100);
  assert.deepEqual(result, { loaded: 100, failed: [] });

  const refresh = await refreshes(sandbox);
  assert.equal(refresh.length, 1, 'one refresh for all of them');
  assert.equal(refresh[0].status, 200);
  const loads = await sandbox.requests('GET', ADDRESSES);
  const answered = loads.filter((r) => r.status === 200);
  assert.equal(answered.length, 100);
  // Every request that got through carried the refreshed token, and nothing was sent after it a third time.
  assert.equal(new Set(answered.map(bearerOf)).size, 1);
  assert.ok(loads.length <= 200, `${loads.length} address requests`);
  assert.ok(answered.every((r) => r.seq > refresh[0].seq));
  await page.getByTestId('main-page').waitFor();
});

/** Breaks every refresh from now on; the function it gives counts the refreshes tried. */
type RefreshBreaker = (j: Journey) => Promise<() => Promise<number>>;

const refreshBreakers: [string, RefreshBreaker][] = [
  [
    'answered 503',
    async ({ sandbox }) => {
      await sandbox.faults([{ path: '/connect/token', bodyContains: 'grant_type=refresh_token', status: 503 }]);
      return async () => (await refreshes(sandbox)).length;
    },
  ],
  [
    'cut off',
    async ({ page }) => {
      const counter = await cutRefreshes(page);
      return async () => counter.cut;
    },
  ],
];

for (const [name, breakRefresh] of refreshBreakers) {
  journey(`a refresh ${name} keeps the customer signed in with the credentials kept`, async (j) => {
    const { page, sandbox, allowConsoleErrors } = j;
    allowConsoleErrors(/status of (401|503)|ERR_CONNECTION_RESET|Failed to load resource/);
    await signedInWithExpiredToken(j);
    const attempts = await breakRefresh(j);

    const failed = await loadAddressesAtOnce(page, 5);
    assert.equal(failed.loaded, 0);
    assert.equal(failed.failed.length, 5);
    // The requests that waited on the failed refresh share its outcome.
    assert.equal(await attempts(), 1, 'one refresh attempt for all five');
    await page.getByTestId('main-page').waitFor();
    assert.equal(await page.getByTestId('welcome-page').count(), 0);

    // After a restart with the fault gone, the stored refresh token is spent and everything loads.
    await page.unrouteAll();
    await sandbox.faults([]);
    await page.reload();
    await page.getByTestId('main-page').waitFor();
    assert.deepEqual(await loadAddressesAtOnce(page, 3), { loaded: 3, failed: [] });
    const spent = (await refreshes(sandbox)).filter((r) => r.status === 200);
    assert.equal(spent.length, 1);
    // The refresh token that was tried is the one kept and spent now; no password was asked for.
    assert.equal(new Set((await refreshes(sandbox)).map(spentRefreshToken)).size, 1);
    const passwordGrants = (await sandbox.requests('POST', '/connect/token')).filter((r) => new URLSearchParams(r.body).get('grant_type') === 'password');
    assert.equal(passwordGrants.length, 1);
  });
}

journey('a 401 after a successful refresh signs out to welcome and keeps the stored address', async (j) => {
  const { page, sandbox, allowConsoleErrors } = j;
  allowConsoleErrors(/status of 401/);
  await signInWithAddress(j);
  await sandbox.faults([{ method: 'GET', path: ADDRESSES, status: 401 }]);
  const result = await loadAddressesAtOnce(page, 1);
  assert.equal(result.loaded, 0);
  await page.getByTestId('welcome-page').waitFor();
  await shoot(page, 'faults-signed-out');
  const refresh = await refreshes(sandbox);
  assert.deepEqual(
    refresh.map((r) => r.status),
    [200],
  );
  assert.deepEqual(
    (await sandbox.requests('GET', ADDRESSES)).map((r) => r.status),
    [401, 401],
  );

  // Signing in again needs no address: the stored one was kept.
  await sandbox.faults([]);
  const fields = welcomeFields(page);
  await fields.email.fill(AYSEL.email);
  await fields.continue.click();
  await fields.password.fill(PASSWORD);
  await fields.continue.click();
  await page.getByTestId('main-page').waitFor();
});
