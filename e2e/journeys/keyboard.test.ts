import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { applesInBasket } from '../support/basket';
import { AYSEL, AYSEL_HOME, PASSWORD, openWelcome, signInWithAddress, tab, welcomeFields } from '../support/customer';
import { journeys } from '../support/journey';

const journey = journeys();

/** How far Tab may have to go on one screen before a control counts as out of reach. */
const MOST_TABS = 80;

/** Whether the page's focus is on `target` itself. */
function focused(target: Locator): Promise<boolean> {
  return target.evaluate((el) => el === document.activeElement);
}

/**
 * Moves the focus with Tab (Shift+Tab with `backwards`) until it is on `target`, as a keyboard user walks a
 * screen; fails when the control is out of reach, or reached without a visible focus.
 */
async function tabTo(page: Page, target: Locator, { backwards = false } = {}): Promise<void> {
  await target.waitFor();
  for (let n = 0; n < MOST_TABS; n++) {
    if (await focused(target)) {
      const shown = await target.evaluate((el) => {
        const style = getComputedStyle(el);
        // A text field shows focus on its frame; every other control has the browser's focus ring.
        if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) return true;
        return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
      });
      assert.ok(shown, `the focus on ${await target.evaluate((el) => el.outerHTML.slice(0, 120))} is not visible`);
      return;
    }
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`${target} is out of reach of ${backwards ? 'Shift+Tab' : 'Tab'}`);
}

journey('a customer goes from the welcome screen to a placed order with the keyboard alone', async ({ page, appUrl, sandbox }) => {
  await openWelcome({ page, appUrl });
  const fields = welcomeFields(page);

  // Welcome: the e-mail, Enter on continue; the password, Space on continue.
  await tabTo(page, fields.email);
  await page.keyboard.type(AYSEL.email);
  await tabTo(page, fields.continue);
  await page.keyboard.press('Enter');
  await tabTo(page, fields.password);
  await page.keyboard.type(PASSWORD);
  await tabTo(page, fields.continue);
  await page.keyboard.press(' ');
  await page.getByTestId('welcome-page').waitFor({ state: 'detached' });

  // The address gate, the home tab, a store and a product.
  await tabTo(page, page.getByRole('button', { name: new RegExp(`^${AYSEL_HOME.title}`) }).first());
  await page.keyboard.press('Enter');
  await page.getByTestId('main-page').waitFor();
  await tabTo(page, page.getByRole('button', { name: 'Marketlər' }));
  await page.keyboard.press('Enter');
  await tabTo(page, page.getByRole('button', { name: 'Yaşıl Bazar Nizami' }));
  await page.keyboard.press('Enter');
  await tabTo(page, page.getByRole('button', { name: /Alma Quba/ }).first());
  await page.keyboard.press('Enter');
  await tabTo(page, page.getByRole('button', { name: 'Səbətə əlavə et' }));
  await page.keyboard.press(' ');
  await page.getByText('1x').waitFor();
  // Shift+Tab goes back to the same control: plus is after the quantity, minus before it.
  const increase = page.getByRole('button', { name: 'Artır', exact: true });
  await tabTo(page, increase);
  await page.keyboard.press('Enter');
  await page.getByText('2x').waitFor();
  await tabTo(page, page.getByRole('button', { name: 'Azalt', exact: true }), { backwards: true });
  await tabTo(page, increase);
  await page.keyboard.press(' ');
  await page.getByText('3x').waitFor();

  // The basket tab (Space chooses a tab as Enter does), then checkout.
  await tabTo(page, tab(page, 'Səbət'));
  await page.keyboard.press(' ');
  await page.getByTestId('basket-total').getByText('7.26₼').waitFor();
  await tabTo(page, page.getByTestId('basket-place-order'));
  await page.keyboard.press('Enter');
  await page.getByTestId('checkout-screen').waitFor();
  await page.getByTestId('summary-fee').getByText(/\d+\.\d\d ₼/).waitFor();

  // The payment sheet takes the focus, Escape closes it and gives the focus back; cash is chosen by keyboard.
  const payment = page.getByTestId('checkout-payment');
  await tabTo(page, payment);
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('button', { name: 'Nağd ödəniş' }).waitFor();
  assert.equal(await sheet.evaluate((el) => el.contains(document.activeElement)), true, 'the focus is in the sheet');
  await page.keyboard.press('Escape');
  await page.getByTestId('payment-method-sheet').waitFor({ state: 'detached' });
  assert.equal(await focused(payment), true, 'the focus is back on the payment row');
  await page.keyboard.press('Enter');
  await tabTo(page, sheet.getByRole('button', { name: 'Nağd ödəniş' }));
  await page.keyboard.press('Enter');
  await page.getByTestId('payment-method-sheet').waitFor({ state: 'detached' });
  await page.getByTestId('checkout-payment').getByText('Nağd ödəniş').waitFor();

  // Keys typed the moment the coupon sheet opens land in its code field, none before the focus gets there.
  const couponRow = page.getByRole('button', { name: 'Promo kod', exact: true });
  await tabTo(page, couponRow);
  await page.keyboard.press('Enter');
  await page.keyboard.type('WELCOME');
  assert.equal(await page.getByTestId('coupon-code').inputValue(), 'WELCOME');
  await page.keyboard.press('Escape');
  await page.getByTestId('coupon-sheet').waitFor({ state: 'detached' });
  assert.equal(await focused(couponRow), true, 'the focus is back on the coupon row');

  // The substitution combobox opens a sheet of radios; Space chooses one.
  const substitution = page.getByRole('combobox', { name: 'Məhsul olmadıqda' });
  await tabTo(page, substitution);
  assert.equal(await substitution.getAttribute('aria-expanded'), 'false');
  await page.keyboard.press('Enter');
  // Under the sheet the page is out of the reading order; the attribute still tells it is open.
  await substitution.waitFor({ state: 'detached' });
  const substitutionUnderSheet = page.getByRole('combobox', { name: 'Məhsul olmadıqda', includeHidden: true });
  assert.equal(await substitutionUnderSheet.getAttribute('aria-expanded'), 'true');
  await tabTo(page, sheet.getByRole('radio', { name: 'Məhsulu sifarişdən çıxarın' }));
  await page.keyboard.press(' ');
  await sheet.waitFor({ state: 'detached' });
  await substitution.getByText('Məhsulu sifarişdən çıxarın').waitFor();

  // The first press shows the end of the form; the second places the order.
  const submit = page.getByTestId('checkout-submit');
  await tabTo(page, submit);
  await page.keyboard.press('Enter');
  await page.waitForTimeout(500);
  await tabTo(page, submit);
  await page.keyboard.press('Enter');
  await page.getByTestId('otp-page').waitFor();

  // The code field has the focus as the page opens.
  const code = page.getByTestId('otp-code');
  await code.waitFor();
  await page.keyboard.type('1234');
  assert.equal(await code.inputValue(), '1234');
  await tabTo(page, page.getByTestId('otp-continue'));
  await page.keyboard.press('Enter');
  await page.getByTestId('checkout-success').waitFor();

  const orders = await sandbox.requests('POST', '/cashier/Orders');
  assert.equal(orders.length, 1);
  assert.equal(JSON.parse(orders[0].body).payment.paymentMethodId, 'cash');
  const confirm = await sandbox.requests('POST', /\/cashier\/Orders\/[^/]+\/Confirm$/);
  assert.equal(confirm.length, 1);
  assert.equal((JSON.parse(confirm[0].body) as { password: string }).password, '1234');
});

/**
 * Tabs once round the whole screen from its start. Every stop must be drawn on top where it is (not a hidden
 * tab or a covered page under it) and belong to `shown` or the bottom bar. Answers how many stops there were.
 */
async function tabRoundScreen(page: Page, shown: Locator): Promise<number> {
  const root = await shown.elementHandle();
  const bottomBar = await tab(page, 'Ana səhifə').locator('xpath=..').elementHandle();
  await page.evaluate(() => {
    (document.activeElement as HTMLElement | null)?.blur();
    (globalThis as { walked?: WeakSet<Element> }).walked = new WeakSet();
  });
  let stops = 0;
  for (let n = 0; n < 4 * MOST_TABS; n++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(([inside, bar]) => {
      const el = document.activeElement;
      if (!el || el === document.body) return undefined;
      const walked = (globalThis as { walked?: WeakSet<Element> }).walked!;
      if (walked.has(el)) return { again: true, onScreen: true, html: '' };
      walked.add(el);
      const box = el.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return {
        again: false,
        onScreen: hit !== null && el.contains(hit) && (inside!.contains(el) || bar!.contains(el)),
        html: el.outerHTML.slice(0, 160),
      };
    }, [root, bottomBar] as const);
    if (!stop) continue;
    if (stop.again) return stops;
    assert.ok(stop.onScreen, `Tab reached ${stop.html}, which is not on the shown page`);
    stops++;
  }
  throw new Error('Tab never came round the screen');
}

journey('the keyboard reaches only the shown tab and page, and nothing under a dialog', async ({ page, appUrl }) => {
  await signInWithAddress({ page, appUrl });
  // The home tab keeps a product page with its counter at 2; the basket tab has been shown once.
  await applesInBasket(page, 2);
  await tab(page, 'Səbət').click();
  await page.getByTestId('basket-total').getByText('4.84₼').waitFor();
  await tab(page, 'Hesab').click();
  const profile = page.getByTestId('profile-page');
  assert.ok((await tabRoundScreen(page, profile)) > 4);

  // The confirmation covers the page: it is out of the reading order until the dialog closes, and the focus
  // goes back to the row that opened it.
  const logout = profile.getByRole('button', { name: 'Hesabdan çıx' });
  await tabTo(page, logout);
  await page.keyboard.press('Enter');
  await page.getByText('Hesabdan çıxmaq').waitFor();
  assert.equal(await tab(page, 'Hesab').count(), 0, 'the bottom bar is read out under the dialog');
  assert.equal(await logout.count(), 0, 'the profile is read out under the dialog');
  await page.keyboard.press('Escape');
  await page.getByText('Hesabdan çıxmaq').waitFor({ state: 'detached' });
  assert.equal(await focused(logout), true, 'the focus is back on the row');

  // The store under the product page, opened after the basket tab was shown.
  await tab(page, 'Ana səhifə').click();
  await page.getByRole('button', { name: 'Geri', exact: true }).first().click();
  const store = page.getByTestId('catalog-page');
  await store.getByText('Alma Quba').waitFor();
  assert.ok((await tabRoundScreen(page, store)) > 4);

  // Nothing the walks passed changed the basket.
  await tab(page, 'Səbət').click();
  await page.getByTestId('basket-total').getByText('4.84₼').waitFor();
});
