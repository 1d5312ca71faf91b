import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { applesInBasket, checkoutFromBasket } from '../support/basket';
import { RASHAD, signIn, signInWithAddress, tab, welcomeFields } from '../support/customer';
import { cashDeliveryDetails, orderPaidByReceiver } from '../support/express';
import { cutNextAnswer, onNextPost } from '../support/fault_tools';
import { journeys, watchPage, type Journey } from '../support/journey';
import { shoot } from '../support/screens';

const journey = journeys();

const INTERNET_ERROR = 'İnternet bağlantısında problem var';
const ORDERS = '/cashier/Orders';

/** What a gateway or a broken proxy hands the app in place of the server's answer, which was made all the same. */
interface Answer {
  name: string;
  status: number;
  contentType?: string;
  /** From the server's own body. */
  body: (real: string) => string;
}

const HTML = 'text/html; charset=utf-8';
const GATEWAY_ANSWERS: readonly Answer[] = [
  { name: 'a gateway 504 page', status: 504, contentType: HTML, body: () => '<html><body><h1>504 Gateway Time-out</h1></body></html>' },
  { name: 'a 502 page', status: 502, contentType: HTML, body: () => '<html><body><h1>502 Bad Gateway</h1></body></html>' },
  { name: 'an empty 503', status: 503, body: () => '' },
  { name: 'a 200 with an HTML page', status: 200, contentType: HTML, body: () => '<!doctype html><html><body>Welcome</body></html>' },
  { name: 'a 200 whose JSON is cut short', status: 200, contentType: 'application/json; charset=utf-8', body: (real) => real.slice(0, real.length >> 1) },
  { name: 'a 204', status: 204, body: () => '' },
];

/** The next POST of `path` is made by the sandbox and answered with `answer` in place of its own. */
function answerNextPostWith(page: Page, path: string, answer: Answer): Promise<void> {
  return onNextPost(page, path, async (route) => {
    const real = await route.fetch();
    await route.fulfill({ status: answer.status, contentType: answer.contentType, body: answer.body(await real.text()) });
  });
}

/** The next `times` GETs of `path` fail without an answer, as offline. */
async function offlineGets(page: Page, path: string, times: number): Promise<void> {
  let left = times;
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      if (left === 0 || route.request().method() !== 'GET') return route.fallback();
      left -= 1;
      await route.abort('internetdisconnected');
    },
  );
}

/** The first press of the checkout's button shows the form's end; then the next press places. */
async function scrollToEnd(page: Page): Promise<void> {
  await page.getByTestId('checkout-submit').click();
  await page.waitForFunction(() => {
    const scroll = document.querySelector('[data-testid="checkout-scroll"]');
    return scroll !== null && scroll.scrollTop + scroll.clientHeight >= scroll.scrollHeight - 30;
  });
}

/** On the basket: its checkout, paid with `method` (the choice stays for the next checkouts). */
async function checkoutPaidWith(page: Page, method?: string): Promise<void> {
  await checkoutFromBasket(page);
  if (method) {
    await page.getByTestId('checkout-payment').click();
    await page.getByRole('button', { name: method }).click();
  }
  await page.getByTestId('checkout-payment').getByText(method ?? CARD).waitFor();
  await scrollToEnd(page);
}

const CARD = '•••• 1111';

/** The orders the sandbox made since the journey began (the seeded ones aside). */
async function newOrders(j: Journey, seeded: Set<string>) {
  return (await j.sandbox.orders()).filter((o) => !seeded.has(o.id));
}

/** Signed in with three apples in the basket, on the basket. */
async function basketOfApples(j: Journey): Promise<Set<string>> {
  const seeded = new Set((await j.sandbox.orders()).map((o) => o.id));
  await signInWithAddress(j);
  await applesInBasket(j.page, 3);
  await tab(j.page, 'Səbət').click();
  await j.page.getByTestId('basket-total').getByText('7.26₼').waitFor();
  return seeded;
}

journey('card orders made behind a gateway answer or a lost one with a failed check: each press makes one order at most', async (j) => {
  const { page, sandbox, allowConsoleErrors } = j;
  // A card order has no code to send again: the check is answered 400.
  allowConsoleErrors(/status of (400|50[234])|ERR_CONNECTION_RESET|ERR_INTERNET_DISCONNECTED/);
  const seeded = await basketOfApples(j);
  await checkoutFromBasket(page);
  await page.getByTestId('checkout-payment').click();
  await page.getByRole('button', { name: CARD }).click();
  await page.getByTestId('checkout-payment').getByText(CARD).waitFor();
  await scrollToEnd(page);

  for (const [i, answer] of GATEWAY_ANSWERS.entries()) {
    await answerNextPostWith(page, ORDERS, answer);
    await page.getByTestId('checkout-submit').click();
    // The order was made: its success page, after the customer's orders were read to find it.
    await page.getByTestId('checkout-success').waitFor();
    if (i === 0) await shoot(page, 'order-answer-gateway-success');
    assert.equal(await page.getByTestId('dialog').count(), 0, answer.name);
    assert.equal((await newOrders(j, seeded)).length, i + 1, answer.name);
    assert.equal((await sandbox.requests('POST', ORDERS)).length, i + 1, answer.name);
    assert.equal((await sandbox.requests('GET', ORDERS)).length, i + 1, answer.name);
    // The success page took the checkout's place: back shows the basket.
    await page.goBack();
    await page.getByTestId('basket-page').waitFor();
    await checkoutPaidWith(page);
  }

  // The answer is lost, and the customer's orders cannot be read either: still offline.
  const made = GATEWAY_ANSWERS.length;
  const checks = made;
  await cutNextAnswer(page, ORDERS, true);
  await offlineGets(page, ORDERS, 2);
  await page.getByTestId('checkout-submit').click();
  await page.getByText(INTERNET_ERROR).waitFor();
  await page.getByTestId('dialog-ok').click();
  // Pressed again while offline: the check comes first, fails again, and nothing is placed.
  await page.getByTestId('checkout-submit').click();
  await page.getByText(INTERNET_ERROR).waitFor();
  await shoot(page, 'order-answer-check-failed');
  assert.equal((await sandbox.requests('POST', ORDERS)).length, made + 1);
  assert.equal((await newOrders(j, seeded)).length, made + 1);
  await page.getByTestId('dialog-ok').click();
  // Online: the check finds the order, and the customer sees its success.
  await page.getByTestId('checkout-submit').click();
  await page.getByTestId('checkout-success').waitFor();
  assert.equal((await sandbox.requests('POST', ORDERS)).length, made + 1);
  assert.equal((await sandbox.requests('GET', ORDERS)).length, checks + 1);
  assert.equal((await newOrders(j, seeded)).length, made + 1);
});

journey('an express order behind a gateway 504 goes on to its code; one order', async (j) => {
  const { page, sandbox, allowConsoleErrors } = j;
  allowConsoleErrors(/status of 504/);
  const seeded = new Set((await sandbox.orders()).map((o) => o.id));
  const form = await cashDeliveryDetails(page, j.appUrl);
  await orderPaidByReceiver(page, form, () => answerNextPostWith(page, `${ORDERS}/Delivery`, GATEWAY_ANSWERS[0]!));
  await page.getByTestId('otp-page').waitFor();
  const made = await newOrders(j, seeded);
  assert.deepEqual(made.map((o) => [o.storeId, o.confirmed]), [[null, false]]);
  assert.equal((await sandbox.requests('POST', `/cashier/Orders/${made[0]!.id}/SendConfirmation`)).length, 1);
  assert.equal((await sandbox.requests('POST', `${ORDERS}/Delivery`)).length, 1);
});

journey('a first address saved behind a gateway 504, its check offline: the retry finds it saved and posts nothing', async (j) => {
  const { page, sandbox, allowConsoleErrors } = j;
  allowConsoleErrors(/status of 504|ERR_INTERNET_DISCONNECTED/);
  await signIn(j, RASHAD.email);
  await page.getByLabel('Ünvanı axtarın').fill('Gənclik');
  await page.getByRole('button', { name: /^Gənclik Mall/ }).click();
  await page.getByTestId('address-map-page').waitFor();
  await answerNextPostWith(page, '/customer/Addresses', GATEWAY_ANSWERS[0]!);
  await offlineGets(page, '/customer/Addresses', 1);
  const save = async () => {
    await page.getByRole('button', { name: 'Davam et' }).click();
    await page.getByTestId('address-details-sheet').waitFor();
    await page.getByRole('radio', { name: 'Ev' }).click();
    await page.getByLabel('Bina, mərtəbə, mənzil').fill('Mənzil 7');
    await page.getByRole('button', { name: 'Yadda saxla' }).click();
  };
  await save();
  await page.getByText('Naməlum xəta baş verdi', { exact: false }).waitFor();
  await page.getByRole('button', { name: 'Oldu' }).click();
  // Again, online: the saved addresses hold it, so it is not posted again.
  await save();
  await page.getByTestId('main-page').waitFor();
  assert.equal((await sandbox.requests('POST', '/customer/Addresses')).length, 1);
});

/** The next POST of `path` is made by the sandbox at once; its answer reaches the page once `release` is called. */
async function holdNextAnswer(page: Page, path: string): Promise<{ made: Promise<void>; release: () => void }> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let made!: () => void;
  const madeOnce = new Promise<void>((resolve) => (made = resolve));
  await onNextPost(page, path, async (route) => {
    const response = await route.fetch();
    made();
    await released;
    await route.fulfill({ response });
  });
  return { made: madeOnce, release };
}

journey('back while an order request runs stays on the checkout; an answer after a sign-out in another tab opens nothing', async (j) => {
  const { page, context } = j;
  const seeded = await basketOfApples(j);
  await checkoutPaidWith(page, CARD);

  let held = await holdNextAnswer(page, ORDERS);
  await page.getByTestId('checkout-submit').click();
  await held.made;
  await page.goBack();
  await page.getByRole('button', { name: 'Geri', exact: true }).first().click();
  // Still the checkout, its button busy.
  await page.getByTestId('checkout-screen').waitFor();
  await shoot(page, 'order-answer-back-held');
  assert.equal(await page.getByTestId('basket-page').isVisible(), false);
  held.release();
  await page.getByTestId('checkout-success').waitFor();
  assert.equal((await newOrders(j, seeded)).length, 1);
  // In the checkout's place: back leads to the basket, with the tabs.
  await page.goBack();
  await page.getByTestId('basket-page').waitFor();
  await tab(page, 'Sifarişlər').waitFor();

  // Cash, so that its answer asks for a code; the customer signs out in another tab meanwhile.
  await checkoutPaidWith(page, 'Nağd ödəniş');
  held = await holdNextAnswer(page, ORDERS);
  await page.getByTestId('checkout-submit').click();
  await held.made;
  const other = await context.newPage();
  const problemsOfOther: string[] = [];
  watchPage(other, problemsOfOther);
  await other.goto(j.appUrl);
  await tab(other, 'Hesab').click();
  await other.getByTestId('profile-page').getByRole('button', { name: 'Hesabdan çıx', exact: true }).click();
  await other.getByRole('button', { name: 'Bəli' }).click();
  await page.getByTestId('welcome-page').waitFor();
  const answered = page.waitForResponse((response) => new URL(response.url()).pathname === ORDERS);
  held.release();
  await answered;
  // Whatever the app does with the answer, it does at once: let it land before looking.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
  await shoot(page, 'order-answer-after-sign-out');
  assert.equal(await page.getByTestId('otp-page').count(), 0);
  assert.equal(await page.getByTestId('checkout-success').count(), 0);
  assert.equal(await page.getByTestId('dialog').count(), 0);
  await welcomeFields(page).email.waitFor();
  // The card order, and the cash one still waiting for its code.
  assert.deepEqual((await newOrders(j, seeded)).map((o) => o.confirmed).sort(), [false, true]);
  assert.deepEqual(problemsOfOther, []);
});
