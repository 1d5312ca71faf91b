import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { AYSEL, chooseAddress, signIn, tab, welcomeFields } from '../support/customer';
import { journeys } from '../support/journey';
import { PHONE_SIZES, screenPath } from '../support/screens';

const journey = journeys();

const WELCOME_PICTURE = /\/cars\.[0-9a-f]+\.(png|webp)$/;

/** Whether any frame painted so far showed the welcome screen (every frame is checked just before its paint). */
async function welcomeEverPainted(page: Page): Promise<boolean> {
  return page.evaluate(() => (globalThis as { __welcomePainted?: boolean }).__welcomePainted === true);
}

async function watchPaintedWelcome(page: Page): Promise<void> {
  await page.addInitScript(`(() => {
    const check = () => {
      const root = document.getElementById('root');
      const welcome = root && root.querySelector('[data-testid="welcome-page"]');
      if (welcome && getComputedStyle(root).visibility !== 'hidden') globalThis.__welcomePainted = true;
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })()`);
}

journey('without JavaScript the page shows the welcome screen drawn: texts, picture and the providers', async ({ context, appUrl }) => {
  const browser = context.browser()!;
  const still = await browser.newContext({ javaScriptEnabled: false, viewport: { ...PHONE_SIZES[0] } });
  try {
    const page = await still.newPage();
    await page.goto(appUrl);
    const welcome = page.getByTestId('welcome-page');
    await welcome.waitFor();
    for (const text of ['E-poçt', 'Davam et', 'Hesabınız yoxdur?', 'Qeydiyyatdan keçin', 'və ya', 'Facebook ilə davam et']) {
      assert.ok(await welcome.getByText(text, { exact: true }).isVisible(), text);
    }
    const picture = welcome.locator('img[src*="cars"]');
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('img[src*="cars"]');
      return !!img && img.complete && img.naturalWidth > 0;
    }, undefined, { polling: 100 });
    assert.ok((await picture.boundingBox())!.height > 100);
    // The app's own faces are declared and used by the drawn texts.
    assert.ok(await page.evaluate(() => document.fonts.check('14px OpenSans')));
    // The page speaks the app's language, its notice for a visitor without script too.
    assert.equal(await page.locator('html').getAttribute('lang'), 'az');
    assert.equal(await page.locator('noscript').textContent(), 'Bu tətbiqdən istifadə etmək üçün brauzerinizdə JavaScript-i aktiv edin.');
    // The app's own screenshots check accessibility with a script: this page runs none.
    await page.screenshot({ path: screenPath('first-screen-without-script', PHONE_SIZES[0]) });
  } finally {
    await still.close();
  }
});

journey('an e-mail typed before the app has taken over the drawn page is kept and leads to the password', async ({ page, appUrl, sandbox }) => {
  // The entry script is held until the text is typed into the drawn page.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/index-[0-9a-f]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  await page.goto(appUrl, { waitUntil: 'commit' });
  const fields = welcomeFields(page);
  await fields.email.fill(AYSEL.email);
  // The drawn page brings its own picture, before any of the app's script.
  await page.waitForFunction(() => {
    const img = document.querySelector<HTMLImageElement>('[data-testid="welcome-page"] img');
    return !!img && img.complete && img.naturalWidth > 0;
  }, undefined, { polling: 100 });
  assert.equal(await page.locator('#root').getAttribute('data-first-screen'), 'welcome');
  release();
  await page.waitForFunction(() => !document.getElementById('root')!.hasAttribute('data-first-screen'));
  assert.equal(await fields.email.inputValue(), AYSEL.email);
  await fields.continue.click();
  await fields.password.waitFor();
  assert.equal(await fields.email.inputValue(), AYSEL.email);
  const lookups = await sandbox.requests('GET', '/api/account/find');
  assert.equal(lookups.length, 1);
});

journey('a returning customer never sees the welcome; after signing out the welcome comes back', async ({ page, appUrl }) => {
  await signIn({ page, appUrl });
  await chooseAddress(page);
  assert.equal(await page.evaluate(() => localStorage.getItem('tesmar.has_session')), '1');

  await watchPaintedWelcome(page);
  const requested: string[] = [];
  page.on('request', (request) => requested.push(new URL(request.url()).pathname));
  await page.reload({ waitUntil: 'commit' });
  await page.getByTestId('splash').waitFor();
  await page.getByTestId('main-page').waitFor();
  assert.equal(await welcomeEverPainted(page), false);
  // The signed-in chunk is asked for from the page itself, beside the entry script rather than after it.
  const signedIn = requested.findIndex((p) => /\/signed_in_pages-[0-9a-f]+\.js$/.test(p));
  const entry = requested.findIndex((p) => /\/index-[0-9a-f]+\.js$/.test(p));
  assert.ok(signedIn >= 0 && signedIn < entry, requested.join('\n'));
  // Nor is the welcome's picture fetched, which only a new visitor sees.
  assert.deepEqual(requested.filter((p) => WELCOME_PICTURE.test(p)), []);

  await tab(page, 'Hesab').click();
  await page.getByTestId('profile-page').getByRole('button', { name: 'Hesabdan çıx', exact: true }).click();
  await page.getByRole('button', { name: 'Bəli' }).click();
  await page.getByTestId('welcome-page').waitFor();
  assert.equal(await page.evaluate(() => localStorage.getItem('tesmar.has_session')), null);
});
