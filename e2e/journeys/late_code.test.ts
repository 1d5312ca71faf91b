/*
 * Checks what the app requests and reports at start-up and during sign-in, and in what order. Two
 * journeys replace the browser's storage reads before the page runs its own scripts, then wait for
 * the start-up error; the third signs in normally. Page listeners go on before the step they
 * watch, since an event fired earlier would be missed. Where order matters, it is read from an
 * `events` array rather than from timing.
 */
import assert from 'node:assert/strict';
import { AYSEL, PASSWORD, welcomeFields } from '../support/customer';
import { journeys } from '../support/journey';
import { envelopesWhere } from '../support/session_watch';

const journey = journeys();

const SDK_CHUNK = /\/browser_sdk-[0-9a-f]+\.js$/;

journey('a start-up failure before the crash reporter has loaded is sent once it has', async ({ page, appUrl, sandbox, allowConsoleErrors }) => {
  allowConsoleErrors(/Start-up failed|Caught error|Invalid base64/);
  // The device's storage holds boxes that no build of the app wrote: start-up cannot read them.
  await page.addInitScript(() => {
    // Each `box:` key reads as text that is not base64, and any other key reads as absent, so
    // nothing else stored can play a part.
    Storage.prototype.getItem = (key: string) => (key.startsWith('box:') ? '****' : null);
  });
  const events: string[] = [];
  page.on('request', (request) => {
    if (SDK_CHUNK.test(new URL(request.url()).pathname)) events.push('reporter requested');
  });
  page.on('load', () => events.push('load'));
  await page.goto(appUrl);
  await page.getByTestId('startup-error').waitFor();

  const [report] = await envelopesWhere(sandbox, (body) => body.includes('"type":"event"') && body.includes('Invalid base64'));
  assert.ok(report, 'the start-up failure reached the crash reporter');
  // Its code came after the page had loaded: the failure happened before it was even requested.
  assert.deepEqual(events, ['load', 'reporter requested']);
});

journey("a storage that cannot be read stops start-up and is logged, not sent: the device's fault", async ({ page, appUrl, allowConsoleErrors }) => {
  allowConsoleErrors(/Start-up failed|Caught error|storage is locked/);
  // The page reaches its storage (a storage kept from it altogether goes on in memory), but reading a box fails.
  await page.addInitScript(() => {
    const read = Storage.prototype.getItem;
    Storage.prototype.getItem = function (this: Storage, key: string) {
      if (/^box:.+/.test(key)) throw new Error('storage is locked (start-up fault)');
      // `read` was taken off its object, so it needs `call` with the real storage; called bare, it
      // would throw for keys outside the boxes too.
      return read.call(this, key);
    };
  });
  // Created before `goto` but awaited last: the message may be logged before the error screen
  // shows.
  const skipped = page.waitForEvent('console', (message) => message.text().includes('Skipped sending exception: IOException: Storage read failed: storage is locked'));
  await page.goto(appUrl);
  await page.getByTestId('startup-error').waitFor();
  await skipped;
});

const SIGNED_IN_CHUNK = /\/signed_in_pages-[0-9a-f]+\.js$/;

journey('the signed-in screens are fetched once the customer starts signing in, and a sign-in waits for no script', async ({ page, appUrl }) => {
  const events: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() !== 'script') return;
    const pathname = new URL(request.url()).pathname;
    events.push(SIGNED_IN_CHUNK.test(pathname) ? 'signed-in screens requested' : `script ${pathname}`);
  });
  await page.goto(appUrl);
  await page.getByTestId('welcome-page').waitFor();
  await page.waitForLoadState('networkidle');
  assert.equal(events.includes('signed-in screens requested'), false, 'an idle welcome screen fetches no signed-in screens');

  const fields = welcomeFields(page);
  // The wait starts before the focus, and nothing is typed until it ends, so focusing the e-mail
  // field alone must trigger the request.
  const signedIn = page.waitForRequest((request) => SIGNED_IN_CHUNK.test(new URL(request.url()).pathname));
  await fields.email.focus();
  await signedIn;
  await fields.email.fill(AYSEL.email);
  await fields.continue.click();
  await fields.password.fill(PASSWORD);
  await page.waitForLoadState('networkidle');
  // Scripts requested up to here are left out, so the slice below holds only what came after the
  // press; a single script fails the journey.
  const beforePress = events.length;
  await fields.continue.click();
  await page.getByTestId('address-search-page').waitFor();
  await page.waitForLoadState('networkidle');
  assert.deepEqual(events.slice(beforePress), []);
});
