import assert from 'node:assert/strict';
import { journeys } from '../support/journey';

const journey = journeys();

journey('start-up registers every service and reaches the first screen', async ({ page, appUrl, sandbox }) => {
  await page.goto(appUrl);
  await page.getByTestId('app-ready').waitFor();
  assert.equal(await page.getByTestId('startup-error').count(), 0);
  // Remote configuration is read once, on the plain client, without a token, once the first screen has loaded.
  const config = await sandbox.untilLogged('GET', '/config');
  assert.equal(config.length, 1);
  assert.equal(config[0].headers.authorization, undefined);
  // Nobody is signed in: no token is asked for and nothing is registered for push.
  assert.equal((await sandbox.requests('POST', '/connect/token')).length, 0);
  assert.equal((await sandbox.requests('POST', '/api/notificationTokens')).length, 0);
});

journey('a failing configuration endpoint does not stop start-up', async ({ page, appUrl, sandbox, allowConsoleErrors }) => {
  allowConsoleErrors(/status of 500/);
  await sandbox.faults([{ method: 'GET', path: '/config', status: 500 }]);
  await page.goto(appUrl);
  await page.getByTestId('app-ready').waitFor();
  assert.equal(await page.getByTestId('startup-error').count(), 0);
  const config = await sandbox.untilLogged('GET', '/config');
  assert.deepEqual(
    config.map((r) => r.status),
    [500],
  );
});
