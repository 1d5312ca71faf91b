import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import type { Fault } from '../../sandbox/server';
import { applesInBasket } from '../support/basket';
import { CARDS, SAVE, openAddCard, openCards } from '../support/card_page';
import { chooseAddress, enterCredentials, openWelcome, signIn, signInWithAddress, tab } from '../support/customer';
import { bearerOf, cutRefreshes, loadAddressesAtOnce, logMark, refreshes, spentRefreshToken } from '../support/fault_tools';
import { chooseDropOff, openExpress } from '../support/express';
import { RETRY, journeys, type Journey, reloadApp } from '../support/journey';
import { shoot } from '../support/screens';
import { FOREIGN_RECORD, basketStorage, plantStorage, seededLines, truncateBasket } from '../support/stored_basket';
import { pickLaterWindow } from '../support/windows';

const journey = journeys();
const ADDRESSES = '/customer/Addresses';

/** Aysel's seeded orders: …0001 and …0002 live, …0003 delivered. */
const orderId = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

async function openOrder(page: Page, n: number): Promise<void> {
  const row = page.getByTestId(`order-row-${orderId(n)}`);
  await row.scrollIntoViewIfNeeded();
  await row.click();
}

/** Three apples (7.26 ₼) in the first market's basket, then the checkout from the basket tab. */
async function openCheckout({ page }: Journey): Promise<void> {
  await applesInBasket(page, 3);
  await tab(page, 'Səbət').click();
  await page.getByTestId('basket-place-order').click();
  await page.getByTestId('checkout-screen').waitFor();
}

async function signedInAtCheckout(j: Journey): Promise<void> {
  await signInWithAddress(j);
  await openCheckout(j);
}

/** Saved cards as the list shows them. */
const cardRows = (page: Page) => page.getByTestId('credit-cards-page').getByText(/^\d{6}\*{6}\d{4}$/);

async function openOrdersTab(j: Journey): Promise<void> {
  await signInWithAddress(j);
  await tab(j.page, 'Sifarişlər').click();
  await j.page.getByTestId(`order-row-${orderId(1)}`).waitFor();
}

/** Signed in with an address, and the access token the sandbox issued has just run out. */
async function signedInWithExpiredToken(j: Journey): Promise<void> {
  await signInWithAddress(j);
  await j.sandbox.expireTokens();
}

journey('100 requests answered 401 at once share one refresh and all succeed', async (j) => {
  const { page, sandbox, allowConsoleErrors } = j;
  allowConsoleErrors(/status of 401/);
  await signedInWithExpiredToken(j);
  const mark = await logMark(sandbox);
  const result = await loadAddressesAtOnce(page, 100);
  assert.deepEqual(result, { loaded: 100, failed: [] });

  const refresh = await refreshes(sandbox);
  assert.equal(refresh.length, 1, 'one refresh for all of them');
  assert.equal(refresh[0].status, 200);
  const loads = (await sandbox.requests('GET', ADDRESSES)).filter((r) => r.seq > mark);
  const answered = loads.filter((r) => r.status === 200);
  assert.equal(answered.length, 100);
  // Every request that got through carried the refreshed token, and nothing was sent after it a third time.
  assert.equal(new Set(answered.map(bearerOf)).size, 1);
  assert.ok(loads.length <= 200, `${loads.length} address requests`);
  assert.ok(answered.every((r) => r.seq > refresh[0].seq));
  await page.getByTestId('main-page').waitFor();
});

journey('the access token runs out while the orders tab loads: one refresh, and the orders show', async (j) => {
  const { page, sandbox, allowConsoleErrors } = j;
  allowConsoleErrors(/status of 401/);
  await signedInWithExpiredToken(j);
  const mark = await logMark(sandbox);
  await tab(page, 'Sifarişlər').click();
  await page.getByTestId(`order-row-${orderId(1)}`).waitFor();
  await shoot(page, 'faults-orders-after-refresh');
  assert.equal((await refreshes(sandbox)).length, 1);
  assert.deepEqual(
    (await sandbox.requests('GET', '/cashier/Orders')).filter((r) => r.seq > mark).map((r) => r.status),
    [401, 200],
  );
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
    await reloadApp(page);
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
  const mark = await logMark(sandbox);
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
    (await sandbox.requests('GET', ADDRESSES)).filter((r) => r.seq > mark).map((r) => r.status),
    [401, 401],
  );

  // Signing in again needs no address: the stored one was kept.
  await sandbox.faults([]);
  await enterCredentials(page);
  await page.getByTestId('main-page').waitFor();
});

/** A screen's first load: how to reach the screen before it, the request it starts with, and what it shows. */
interface FirstLoad {
  readonly screen: string;
  /** The request whose answer is broken (method GET), and whether it answers a list or one record. */
  readonly path: string;
  readonly answers?: 'list' | 'record';
  /** Reaches the screen from which `open` leads to it. */
  before(j: Journey): Promise<void>;
  open(j: Journey): Promise<void>;
  /** What a customer sees once the screen has loaded. */
  loaded(page: Page): Locator;
  /**
   * How the customer gets the screen to load again: its retry button, or (where the error view has none)
   * leaving the screen and opening it again, or doing again what opened it while staying on the screen.
   */
  readonly recovery?: 'retry' | 'reopen' | 'repeat';
}

const FIRST_LOADS: FirstLoad[] = [
  {
    screen: 'address search saved addresses',
    path: ADDRESSES,
    before: async () => undefined,
    open: async ({ page, appUrl }) => signIn({ page, appUrl }),
    loaded: (page) => page.getByRole('button', { name: /^Nizami küçəsi 90, Bakı/ }),
  },
  {
    screen: 'home store categories',
    path: '/catalog/StoreCategories',
    before: async ({ page, appUrl }) => signIn({ page, appUrl }),
    open: async ({ page }) => chooseAddress(page),
    loaded: (page) => page.getByTestId('store-categories-list').getByText('Marketlər'),
  },
  {
    screen: 'store list',
    path: '/catalog/StoreCategories/1/Stores',
    before: async (j) => {
      await signInWithAddress(j);
      await j.page.getByTestId('store-categories-list').getByText('Marketlər').waitFor();
    },
    open: async ({ page }) => page.getByRole('button', { name: 'Marketlər' }).click(),
    loaded: (page) => page.getByText('Yaşıl Bazar Nizami'),
  },
  {
    screen: 'catalog',
    path: '/catalog/Stores/101/Categories',
    before: async (j) => {
      await signInWithAddress(j);
      await j.page.getByRole('button', { name: 'Marketlər' }).click();
      await j.page.getByText('Yaşıl Bazar Nizami').waitFor();
    },
    open: async ({ page }) => page.getByRole('button', { name: 'Yaşıl Bazar Nizami' }).click(),
    loaded: (page) => page.getByText('Alma Quba'),
    recovery: 'reopen',
  },
  {
    screen: 'orders tab',
    path: '/cashier/Orders',
    before: signInWithAddress,
    open: async ({ page }) => tab(page, 'Sifarişlər').click(),
    loaded: (page) => page.getByTestId(`order-row-${orderId(1)}`),
  },
  {
    screen: 'order tracking',
    path: `/cashier/Orders/${orderId(2)}/Slim`,
    before: openOrdersTab,
    open: async ({ page }) => openOrder(page, 2),
    answers: 'record',
    loaded: (page) => page.getByTestId('tracking-status-name'),
    recovery: 'reopen',
  },
  {
    screen: 'order details',
    path: `/cashier/Orders/${orderId(3)}`,
    before: openOrdersTab,
    open: async ({ page }) => openOrder(page, 3),
    answers: 'record',
    loaded: (page) => page.getByTestId('order-details-list'),
    recovery: 'reopen',
  },
  {
    screen: 'checkout payment methods',
    path: '/payments/Methods',
    before: signedInAtCheckout,
    open: async ({ page }) => page.getByTestId('checkout-payment').click(),
    loaded: (page) => page.getByTestId('payment-method-sheet').getByRole('button', { name: 'Nağd ödəniş' }),
  },
  {
    screen: 'checkout delivery windows',
    path: '/cashier/Stores/101/Windows',
    before: signedInAtCheckout,
    open: async ({ page }) => page.getByTestId('checkout-window').click(),
    loaded: (page) => page.getByTestId('time-window').first(),
    recovery: 'reopen',
  },
  {
    screen: 'express vehicle types',
    path: '/cashier/ExpressDelivery/Details',
    before: async (j) => {
      await signInWithAddress(j);
      await openExpress(j.page);
    },
    open: async ({ page }) => chooseDropOff(page),
    answers: 'record',
    loaded: (page) => page.getByTestId('delivery-page').getByRole('radio').first(),
    recovery: 'repeat',
  },
  {
    screen: 'saved cards',
    path: CARDS,
    before: signInWithAddress,
    open: async ({ page }) => openCards(page),
    loaded: (page) => page.getByText('411111******1111'),
    recovery: 'reopen',
  },
];

/** Broken answers a first load must survive: a server error, a body cut short, a body of the wrong shape. */
function brokenAnswers(answers: 'list' | 'record'): [string, Omit<Fault, 'path'>][] {
  return [
    ['500', { status: 500 }],
    ['a body cut short', { status: 200, body: '[{"id": 1, "translations": [' }],
    ['a body of the wrong shape', { status: 200, body: answers === 'list' ? '{"message": "not a list"}' : '["not", "a", "record"]' }],
  ];
}

for (const load of FIRST_LOADS) {
  const recovery = load.recovery ?? 'retry';
  const how = { retry: 'its retry', reopen: 'opening it again', repeat: 'asking again' }[recovery];
  for (const [answer, fault] of brokenAnswers(load.answers ?? 'list')) {
    journey(`${load.screen}: ${answer} on the first load shows the error view, and ${how} recovers`, async (j) => {
      const { page, sandbox, allowConsoleErrors } = j;
      allowConsoleErrors(/status of 500/);
      await load.before(j);
      await sandbox.faults([{ method: 'GET', path: load.path, ...fault }]);
      await load.open(j);
      const error = page.getByTestId('list-error').filter({ visible: true });
      await error.waitFor();
      await error.getByText('Naməlum xəta baş verdi', { exact: false }).waitFor();
      const retry = error.getByRole('button', { name: RETRY });
      assert.equal(await retry.count(), recovery === 'retry' ? 1 : 0);
      assert.equal(await load.loaded(page).count(), 0);
      await shoot(page, `faults-${load.screen}-${answer}`);

      await sandbox.faults([]);
      if (recovery === 'retry') {
        await retry.click();
      } else {
        if (recovery === 'reopen') await page.getByTestId('app-bar-back').filter({ visible: true }).last().click();
        await load.open(j);
      }
      await load.loaded(page).waitFor();
      assert.deepEqual(
        (await sandbox.requests('GET', load.path)).map((r) => r.status).slice(-2),
        [fault.status, 200],
      );
    });
  }
}

const fee = (page: Page) => page.getByTestId('summary-fee');
const total = (page: Page) => page.getByTestId('checkout-total');
const submit = (page: Page) => page.getByTestId('checkout-submit');

async function statuses(sandbox: Journey['sandbox'], method: string, path: string | RegExp): Promise<(number | undefined)[]> {
  return (await sandbox.requests(method, path)).map((r) => r.status);
}

/**
 * A first load whose failure the screen shows in its own way (not the error view), and how the customer gets
 * past it once the fault is switched off.
 */
interface ShownOtherwise {
  readonly screen: string;
  readonly method: string;
  readonly path: string;
  readonly answers: 'list' | 'record';
  before(j: Journey): Promise<void>;
  open(j: Journey): Promise<void>;
  /** What the customer sees with the request broken. */
  failed(j: Journey): Promise<void>;
  /** What the customer closes first, once seen. */
  dismiss?(page: Page): Promise<void>;
  /** With the fault off: what the customer does and what then shows, with the requests it took. */
  recover(j: Journey): Promise<void>;
  /** Whether getting past it asks the broken request again (a picked window makes the first one moot). */
  readonly askedAgain: boolean;
}

const SHOWN_OTHERWISE: ShownOtherwise[] = [
  {
    // Nothing to quote without a window: the fee and total wait, and the form asks for a window.
    screen: 'checkout first delivery window',
    method: 'GET',
    path: '/cashier/Stores/101/Windows/First',
    answers: 'record',
    before: signInWithAddress,
    open: openCheckout,
    failed: async ({ page, sandbox }) => {
      await page.getByTestId('checkout-window').getByText('Çatdırılma vaxtını seçin').waitFor();
      await submit(page).getByText('Başqa çatdırılma vaxtı seçin').waitFor();
      assert.equal(await submit(page).getAttribute('aria-disabled'), 'true');
      assert.equal(await fee(page).textContent(), '... ₼');
      assert.equal(await total(page).textContent(), '... ₼');
      assert.deepEqual(await statuses(sandbox, 'POST', '/cashier/Orders/Calculate'), []);
    },
    recover: async ({ page, sandbox }) => {
      await pickLaterWindow(page, 'checkout-window');
      await fee(page).getByText(/^\d+\.\d\d ₼$/).waitFor();
      await submit(page).getByText('Sifarişi tamamla').waitFor();
      assert.deepEqual(await statuses(sandbox, 'POST', '/cashier/Orders/Calculate'), [200]);
    },
    askedAgain: false,
  },
  {
    screen: 'checkout summary',
    method: 'POST',
    path: '/cashier/Orders/Calculate',
    answers: 'record',
    before: signInWithAddress,
    open: openCheckout,
    failed: async ({ page }) => {
      await fee(page).getByText('??? ₼').waitFor();
      await total(page).getByText('~7.26 ₼').waitFor();
      // The window came: the order can still be placed, the fee is quoted by the server when it is.
      await submit(page).getByText('Sifarişi tamamla').waitFor();
    },
    recover: async ({ page, sandbox }) => {
      await pickLaterWindow(page, 'checkout-window');
      await fee(page).getByText(/^\d+\.\d\d ₼$/).waitFor();
      await total(page).getByText(/^\d+\.\d\d ₼$/).waitFor();
      assert.equal((await statuses(sandbox, 'POST', '/cashier/Orders/Calculate')).at(-1), 200);
    },
    askedAgain: true,
  },
  {
    // The card page closes at once and its opener says why; the list stays as it was.
    screen: 'adding a card',
    method: 'POST',
    path: CARDS,
    answers: 'record',
    before: async (j) => {
      await signInWithAddress(j);
      await openCards(j.page);
      await j.page.getByText('411111******1111').waitFor();
    },
    open: async ({ page }) => page.getByRole('button', { name: 'Kart əlavə et' }).click(),
    failed: async ({ page }) => {
      await page.getByTestId('dialog').getByText('Failed to create transaction').waitFor();
      assert.equal(await page.getByTestId('add-card-page').count(), 0);
    },
    dismiss: async (page) => {
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      await page.getByTestId('dialog').waitFor({ state: 'detached' });
      await page.getByTestId('credit-cards-page').getByText('555555******4444').waitFor();
      assert.equal(await cardRows(page).count(), 2);
    },
    recover: async ({ page }) => {
      const provider = await openAddCard(page);
      await provider.getByRole('button', { name: SAVE }).click();
      await page.getByTestId('add-card-page').waitFor({ state: 'detached' });
      await page.getByTestId('credit-cards-page').getByText('411111******1111').nth(1).waitFor();
    },
    askedAgain: true,
  },
  {
    // Signed in without a user record: the profile's card is missing, every row still works; the next start asks again.
    screen: 'profile tab user record',
    method: 'GET',
    path: '/connect/userinfo',
    answers: 'record',
    before: openWelcome,
    open: async (j) => {
      await enterCredentials(j.page);
      await chooseAddress(j.page);
      await tab(j.page, 'Hesab').click();
    },
    failed: async ({ page }) => {
      const profile = page.getByTestId('profile-page');
      await profile.getByRole('button', { name: 'Hesabdan çıx', exact: true }).waitFor();
      assert.equal(await page.getByTestId('profile-card').count(), 0);
      await profile.getByRole('button', { name: 'Kartlarım', exact: true }).click();
      await page.getByTestId('credit-cards-page').getByText('411111******1111').waitFor();
      await page.getByTestId('app-bar-back').filter({ visible: true }).last().click();
      await page.getByTestId('credit-cards-page').waitFor({ state: 'detached' });
    },
    recover: async ({ page }) => {
      await reloadApp(page);
      await tab(page, 'Hesab').click();
      await page.getByTestId('profile-card').getByText('Aysel Məmmədova').waitFor();
      await page.getByTestId('profile-card').getByText('aysel@example.az').or(page.getByTestId('profile-card').getByText(/^\+994/)).waitFor();
    },
    askedAgain: true,
  },
];

for (const load of SHOWN_OTHERWISE) {
  for (const [answer, fault] of brokenAnswers(load.answers)) {
    journey(`${load.screen}: ${answer} on the first load is shown as the screen shows it, and the customer gets past it`, async (j) => {
      const { page, sandbox, allowConsoleErrors } = j;
      allowConsoleErrors(/status of 500/);
      await load.before(j);
      await sandbox.faults([{ method: load.method, path: load.path, ...fault }]);
      await load.open(j);
      await load.failed(j);
      await shoot(page, `faults-${load.screen}-${answer}`);
      await load.dismiss?.(page);
      assert.deepEqual(await statuses(sandbox, load.method, load.path), [fault.status]);

      await sandbox.faults([]);
      await load.recover(j);
      assert.deepEqual(await statuses(sandbox, load.method, load.path), load.askedAgain ? [fault.status, 200] : [fault.status]);
    });
  }
}

/** A fault while a card is added: what the customer sees once it has struck (from the cards page). */
const CARD_FAULTS: [string, Fault, (page: Page) => Promise<void>][] = [
  [
    'the card-saving link cut off',
    { method: 'POST', path: CARDS, cut: true },
    async (page) => {
      await page.getByRole('button', { name: 'Kart əlavə et' }).click();
      await page.getByTestId('dialog').getByText('Failed to create transaction').waitFor();
      await shoot(page, 'faults-card-link-cut');
      await page.getByRole('button', { name: 'OK', exact: true }).click();
    },
  ],
  ...(['answered 500', 'cut off'] as const).map((how): [string, Fault, (page: Page) => Promise<void>] => [
    `the provider's save ${how}`,
    { method: 'POST', path: '/payments-provider/card/*', ...(how === 'cut off' ? { cut: true } : { status: 500 }) },
    async (page) => {
      const provider = await openAddCard(page);
      await provider.getByRole('button', { name: SAVE }).click();
      // The provider's page tells the customer and stays, with the card page around it: no verdict came.
      await provider.getByText('Şəbəkə xətası').waitFor();
      await shoot(page, `faults-card-save-${how}`);
      assert.equal(await page.getByTestId('dialog').count(), 0);
      await page.getByTestId('add-card-page').getByTestId('app-bar-back').click();
    },
  ]),
];

for (const [name, fault, strike] of CARD_FAULTS) {
  journey(`adding a card with ${name}: no card is saved and trying again saves it`, async (j) => {
    const { page, sandbox, allowConsoleErrors } = j;
    allowConsoleErrors(/status of 500|ERR_CONNECTION_RESET|ERR_EMPTY_RESPONSE|Failed to load resource/);
    await signInWithAddress(j);
    await openCards(page);
    await page.getByText('555555******4444').waitFor();
    assert.equal(await cardRows(page).count(), 2);

    await sandbox.faults([fault]);
    await strike(page);
    await page.getByTestId('add-card-page').waitFor({ state: 'detached' });
    await page.getByTestId('dialog').waitFor({ state: 'detached' });
    assert.equal(await cardRows(page).count(), 2);
    // Nothing saved means nothing to read again.
    assert.equal((await sandbox.requests('GET', CARDS)).length, 1);

    await sandbox.faults([]);
    const provider = await openAddCard(page);
    await provider.getByLabel('Kart nömrəsi').fill('4242 4242 4242 4242');
    await provider.getByRole('button', { name: SAVE }).click();
    await page.getByTestId('add-card-page').waitFor({ state: 'detached' });
    await page.getByText('424242******4242').waitFor();
    assert.equal(await cardRows(page).count(), 3);
    assert.deepEqual(
      (await sandbox.requests('GET', CARDS)).map((r) => r.status),
      [200, 200],
    );
  });
}

/** Damage a stored basket can come with: a record cut short by a crash, or a record of another kind. */
const BASKET_DAMAGE: [string, (origin: string) => Promise<Map<string, string>>][] = [
  [
    'a record cut short',
    async (origin) => {
      const entries = await basketStorage({ 101: seededLines(101, 3, origin), 102: seededLines(102, 2, origin) });
      truncateBasket(entries, 101);
      return entries;
    },
  ],
  ['a record of another kind', async (origin) => basketStorage({ 101: [FOREIGN_RECORD], 102: seededLines(102, 2, origin) })],
];

const badge = (page: Page) => page.getByTestId('basket-badge');

for (const [damage, stored] of BASKET_DAMAGE) {
  journey(`a stored basket with ${damage} starts empty; the other store's lines and the app keep working`, async (j) => {
    const { page, context, sandbox } = j;
    await plantStorage(context, await stored(sandbox.url));
    await signInWithAddress(j);
    await page.getByRole('button', { name: 'Marketlər' }).click();

    // The damaged store's basket is empty and takes a new line.
    await page.getByRole('button', { name: 'Yaşıl Bazar Nizami' }).click();
    await page.getByTestId('catalog-page').waitFor();
    assert.equal(await badge(page).count(), 0);
    await page.getByText('Alma Quba').click();
    const productPage = page.getByTestId('product-page');
    await productPage.getByRole('button', { name: 'Səbətə əlavə et' }).click();
    await productPage.getByText('1x').waitFor();
    await badge(page).getByText('1', { exact: true }).waitFor();
    await shoot(page, `faults-basket-${damage}`);

    // The other store's lines are all there.
    await page.getByTestId('app-bar-back').filter({ visible: true }).click();
    await page.getByTestId('app-bar-back').filter({ visible: true }).click();
    await page.getByRole('button', { name: 'Xəzər Market Nərimanov' }).click();
    // Leaving a store with a basket asks first.
    await page.getByRole('button', { name: 'Bəli' }).click();
    await page.getByTestId('catalog-page').filter({ visible: true }).waitFor();
    await badge(page).getByText('2', { exact: true }).waitFor();
  });
}
