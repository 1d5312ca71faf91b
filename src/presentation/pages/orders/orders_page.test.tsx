/*
 * Tests the orders list, its rows and what a tap on an order opens. Each test scripts the answers
 * of a fake repository, renders through renderPage, moves fake time forward so that requests and
 * navigation settle, and then checks the screen, the route stack or the repository's calls. The
 * awaiting-code store, the tracked orders and the pushRootPage mock belong to their modules and
 * outlive a single test, so what a test leaves in them can reach the next one.
 */
import React from 'react';
import { Text } from 'react-native';
import 'react-native-gesture-handler/jestSetup';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Location, Order, Store } from '../../../data/models/cashier_models';
import { Pagination } from '../../../data/models/pagination';
import { pushRootPage } from '../../app/root_navigation';
import { formatOrderListDate } from './az_dates';
import { OrderListItem, OrdersPage, openOrder } from './orders_page';
import { tr } from '../../../utils/extensions/translator';
import { orderPageFakes, type OrderPagesFakes } from './testing/order_fixtures';
import { advanceFakeTime, closeAllModals, renderPage } from '../../testing/render_page';
import { noteTrackedOrder } from './tracked_orders';
import { awaitingCode, forgetAwaitingCode, noteAwaitingCode } from './awaiting_code_store';
import { CreatedOrder, Otp } from '../../../data/models/cashier_models';
import { HttpError } from '../../../core/http';

// Jest lifts these mock calls above the imports, so the factories load what they need with
// `require` instead of using imported names.
jest.mock('@gorhom/bottom-sheet', () => require('../../testing/jest_mocks').bottomSheetMock());
jest.mock('../../platform/map_view/map_view', () => require('../../platform/map_view/testing/fake_map_view'));
// Wraps the real pushRootPage instead of replacing it: pages are still pushed, so `view.routes()`
// shows them, and a test can also check whether it was called.
jest.mock('../../app/root_navigation', () => {
  const actual = jest.requireActual('../../app/root_navigation');
  return { ...actual, pushRootPage: jest.fn(actual.pushRootPage) };
});

/**
 * Numbers run on from `from`: orders(31, 7) gives o-31 to o-37, named "Store 31" to "Store 37",
 * with status 5 unless told otherwise.
 */
const orders = (from: number, count: number, status = 5) =>
  Array.from({ length: count }, (_, i) => new Order({ id: `o-${from + i}`, shortId: `TS-${from + i}`, status, store: new Store({ name: `Store ${from + i}` }) }));

let fakes: OrderPagesFakes;
beforeEach(() => {
  jest.useFakeTimers();
  fakes = orderPageFakes();
  // mockClear forgets the recorded calls but keeps the pass-through to the real function.
  (pushRootPage as jest.Mock).mockClear();
});
afterEach(() => {
  // Modals are closed while the fake clock is still in place, so timers they start or cancel
  // belong to the same clock.
  act(() => closeAllModals());
  jest.useRealTimers();
});


const Tabs = createBottomTabNavigator();

/**
 * Home comes first on purpose: back on the orders tab leads to the first tab. The orders tab
 * stands in the middle, as a real tab of a navigator.
 */
function renderAsTab() {
  const Home = () => <Text testID="home-tab">home</Text>;
  const Orders = () => <OrdersPage isTab />;
  return renderPage(
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="home" component={Home} />
      <Tabs.Screen name="orders" component={Orders} />
      <Tabs.Screen name="basket" component={Home} />
    </Tabs.Navigator>,
    fakes,
  );
}

function scrollToEnd() {
  // Offset 2960 plus a viewport of 700 makes 3660, past the content height of 3000, so this counts
  // as being at the end whatever the threshold is.
  fireEvent.scroll(screen.getByTestId('orders-list'), {
    nativeEvent: { contentOffset: { x: 0, y: 2960 }, contentSize: { width: 390, height: 3000 }, layoutMeasurement: { width: 390, height: 700 } },
  });
}

describe('OrdersPage', () => {
  it('shows a loading row while more may come, asks for offset 30 near the end, and stops after a short page', async () => {
    // A full page of 30 means that more may come; the 7 that follow are a short page and end the
    // list.
    fakes.repository.getOrders.mockResolvedValueOnce(orders(1, 30)).mockResolvedValueOnce(orders(31, 7));
    renderPage(<OrdersPage isTab={false} />, fakes);
    await advanceFakeTime();
    expect(screen.getByTestId('orders-more')).toBeTruthy();
    // Two scroll events in a row must lead to one request, which is why exactly two calls are
    // expected below, the first page included.
    scrollToEnd();
    scrollToEnd();
    await advanceFakeTime(100);
    await advanceFakeTime();
    expect(fakes.repository.getOrders.mock.calls.map(([p]) => [p.offset, p.limit])).toEqual([
      [0, 30],
      [30, 30],
    ]);
    // 30 from the first page and 7 from the second: the new page is appended, not put in place of
    // the old one.
    expect(screen.getByTestId('orders-list').props.data).toHaveLength(37);
    expect(screen.queryByTestId('orders-more')).toBeNull();
  });

  it('shows no loading row after a short first page and nothing for an empty one', async () => {
    fakes.repository.getOrders.mockResolvedValueOnce(orders(1, 3));
    renderPage(<OrdersPage isTab={false} />, fakes);
    await advanceFakeTime();
    expect(screen.queryByTestId('orders-more')).toBeNull();
    // Three orders are fewer than the page size of 30, so the list knows it is complete and
    // reaching the end asks for nothing.
    scrollToEnd();
    await advanceFakeTime(200);
    expect(fakes.repository.getOrders).toHaveBeenCalledTimes(1);
    // The first page is taken down so that the second render starts with its own bloc and an empty
    // state.
    screen.unmount();

    // An empty first page: an empty list, with no loading row, no message and no further request.
    fakes.repository.getOrders.mockClear();
    fakes.repository.getOrders.mockResolvedValueOnce([]);
    renderPage(<OrdersPage isTab={false} />, fakes);
    await advanceFakeTime();
    expect(screen.getByTestId('orders-list').props.data).toEqual([]);
    expect(screen.queryAllByTestId(/^order-row-/)).toHaveLength(0);
    expect(screen.queryByTestId('orders-more')).toBeNull();
    expect(screen.queryByTestId('list-error')).toBeNull();
    scrollToEnd();
    await advanceFakeTime(200);
    expect(fakes.repository.getOrders).toHaveBeenCalledTimes(1);
  });

  // Status 5 alone leads to the details here; the others lead to tracking. Status 6 opens nothing
  // and has its own test below.
  it.each([
    [5, '/orders/o-1/details'],
    [0, '/orders/o-1/summary'],
    [2, '/orders/o-1/summary'],
    [4, '/orders/o-1/summary'],
    [7, '/orders/o-1/summary'],
  ])('a tap on status %p opens %p', async (status, route) => {
    // Promises that never settle keep the opened page loading, so the test depends on the route
    // alone and needs no order data.
    fakes.repository.getOrder.mockReturnValue(new Promise(() => undefined));
    fakes.repository.getSlimOrder.mockReturnValue(new Promise(() => undefined));
    const view = renderPage(<Text>list</Text>, fakes);
    await advanceFakeTime();
    // No repository is passed, so even status 0 opens just the tracking, without a code page.
    act(() => openOrder(new Order({ id: 'o-1', status })));
    await advanceFakeTime();
    expect(view.routes()).toEqual(['/', route]);
  });

  describe('an order waiting for its code', () => {
    // The store outlives a test, so an id left in it would make later rows with "o-1" read as
    // waiting.
    afterEach(() => forgetAwaitingCode('o-1'));

    // Both rows have the id in the store. With status 0 the row says that the confirmation code is
    // awaited; with status 2 it shows the ordinary status name, so being in the store is not
    // enough.
    it.each([
      [0, 'TS-1 - Təsdiq kodu gözlənilir'],
      [2, 'TS-1 - Kuryerə təhvil verildi'],
    ])('is named by what it waits for while it is received (status %p)', (status, text) => {
      noteAwaitingCode('o-1');
      render(<OrderListItem order={new Order({ id: 'o-1', shortId: 'TS-1', status })} onPress={() => undefined} />);
      expect(screen.getByText(text)).toBeTruthy();
    });

    // The kind of answer picks the case: an Otp makes sendConfirmation succeed, an HttpError with
    // status 400 makes it fail. The expiry, two minutes ahead, is worked out when the table is
    // built, before the fake clock starts.
    it.each([
      ['opens its code page, with a new code, above its tracking', new Otp(7, '+994551234567', new Date(Date.now() + 120_000)), ['/', '/orders/o-1/summary', '/otp'], true],
      ['confirmed meanwhile, opens its tracking and waits no more', new HttpError({ kind: 'response', request: {} as never, response: { status: 400, data: {} } as never }), ['/', '/orders/o-1/summary'], false],
    ])('%s', async (_name, answer, routes, awaits) => {
      noteAwaitingCode('o-1');
      fakes.repository.getSlimOrder.mockReturnValue(new Promise(() => undefined));
      if (answer instanceof Otp) fakes.repository.sendConfirmation.mockResolvedValue(answer);
      else fakes.repository.sendConfirmation.mockRejectedValue(answer);
      const view = renderPage(<Text>list</Text>, fakes);
      await advanceFakeTime();
      // The tracking is pushed at once and the code page only after sendConfirmation has answered,
      // which is why "/otp" comes last in the expected routes.
      act(() => openOrder(new Order({ id: 'o-1', status: 0 }), fakes.repository));
      await advanceFakeTime();
      expect(view.routes()).toEqual(routes);
      expect(fakes.repository.sendConfirmation).toHaveBeenCalledWith('o-1');
      // Opening the code page does not end the waiting; a 400 answer does, and the id is gone from
      // the store.
      expect(awaitingCode.value.has('o-1')).toBe(awaits);
      // The refused case ends here, since it has no code page to fill in.
      if (!awaits) return;
      // The right code confirms it: the code page closes onto the tracking, and the order waits no more.
      fakes.repository.confirmOrder.mockResolvedValue(new CreatedOrder('o-1', CreatedOrder.ok));
      fireEvent.changeText(screen.getByTestId('otp-code'), '1234');
      fireEvent.press(screen.getByTestId('otp-continue'));
      await advanceFakeTime();
      // The 7 is the first argument of the Otp from the table, sent back together with the code
      // that was typed.
      expect(fakes.repository.confirmOrder).toHaveBeenCalledWith('o-1', 7, '1234');
      expect(view.routes()).toEqual(['/', '/orders/o-1/summary']);
      expect(awaitingCode.value.has('o-1')).toBe(false);
    });
  });

  it('opens nothing for a cancelled order', async () => {
    const view = renderPage(<Text>list</Text>, fakes);
    await advanceFakeTime();
    act(() => openOrder(new Order({ id: 'o-1', status: 6 })));
    await advanceFakeTime();
    expect(view.routes()).toEqual(['/']);
    // The unchanged routes show that no page appeared; this also shows that none was asked for.
    expect(pushRootPage).not.toHaveBeenCalled();
  });

  it('titles a row by the store, else the pick-up, else "Delivery", with the app icon when there is no logo', () => {
    const at = new Date(Date.UTC(2026, 0, 5, 12, 7));
    const cases: [Order, string][] = [
      [new Order({ id: 'a', shortId: 'TS-1', status: 3, store: new Store({ name: 'Bazar', logoUrl: 'https://x/logo.png' }), timestamp: at }), 'Bazar'],
      [new Order({ id: 'b', shortId: 'TS-2', status: 3, pickUp: new Location({ locationTitle: 'Nizami 5' }) }), 'Nizami 5'],
      [new Order({ id: 'c', shortId: 'TS-3', status: 3 }), 'Delivery'],
    ];
    // Each case goes down one step in the choice of title: store name, then pick-up title, then
    // the fixed word. Only the first has a logo, so the other two must not mention it in their
    // source.
    for (const [order, title] of cases) {
      const view = render(<OrderListItem order={order} onPress={() => undefined} />);
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(`${order.shortId} - Yoldadır`)).toBeTruthy();
      const source = screen.getByTestId('order-row-logo').props.source;
      // The source is an object with a uri or the bundled icon's asset, so it is turned into text
      // to compare both in one way.
      expect(JSON.stringify(source)).toEqual(order.store?.logoUrl ? expect.stringContaining('logo.png') : expect.not.stringContaining('logo.png'));
      view.unmount();
    }
    // The date is made in UTC but shown in local time, so the hour is left open: three hours
    // behind UTC it reads "05 yan, 09:07".
    expect(formatOrderListDate(at)).toMatch(/^0[45] yan, \d\d:07$/);
  });

  it('reads the "az" month names from its own table', () => {
    // These dates are built from local parts and shown in local time, so the result is the same in
    // any time zone: month 0 gives "15 yan, 09:05".
    const names = Array.from({ length: 12 }, (_, m) => formatOrderListDate(new Date(2026, m, 15, 9, 5)));
    expect(names).toEqual(['yan', 'fev', 'mar', 'apr', 'may', 'iyn', 'iyl', 'avq', 'sen', 'okt', 'noy', 'dek'].map((m) => `15 ${m}, 09:05`));
  });

  it('offers a retry on the error view', async () => {
    // The first read fails and the second brings two orders, so the rows can appear only if the
    // retry really asks again.
    fakes.repository.getOrders.mockRejectedValueOnce(new Error('500')).mockResolvedValueOnce(orders(1, 2));
    renderPage(<OrdersPage isTab={false} />, fakes);
    await advanceFakeTime();
    expect(screen.getByTestId('list-error')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: tr('try_again') })));
    await advanceFakeTime();
    expect(screen.getByText('Store 1')).toBeTruthy();
    // Both reads start at offset 0: a retry begins the list anew instead of asking for a next
    // page.
    expect(fakes.repository.getOrders.mock.calls.map(([p]: [Pagination]) => p.offset)).toEqual([0, 0]);
  });

  it('as a tab: back goes home; shown again after a new order was followed, it reads the list again', async () => {
    // Every read gives the same two orders, so only the number of calls tells whether the list was
    // read again.
    fakes.repository.getOrders.mockResolvedValue(orders(1, 2));
    renderAsTab();
    fireEvent.press(screen.getByRole('button', { name: /orders/ }));
    await advanceFakeTime();
    expect(screen.getByText('Store 1')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: tr('a11y_back') }));
    await advanceFakeTime();
    expect(screen.getByTestId('home-tab')).toBeVisible();

    // Following an order of the list changes nothing; a new one does, once the tab shows again.
    act(() => noteTrackedOrder('o-1'));
    // "o-1" is already in the list, so showing the tab again leaves the count at one.
    fireEvent.press(screen.getByRole('button', { name: /orders/ }));
    await advanceFakeTime();
    expect(fakes.repository.getOrders).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: /home/ }));
    // Noted while the home tab shows: the list is only marked as out of date, and no request goes
    // out yet.
    act(() => noteTrackedOrder('o-new'));
    await advanceFakeTime();
    expect(fakes.repository.getOrders).toHaveBeenCalledTimes(1);
    // Gaining focus is what triggers the second read.
    fireEvent.press(screen.getByRole('button', { name: /orders/ }));
    await advanceFakeTime();
    expect(fakes.repository.getOrders).toHaveBeenCalledTimes(2);
  });
});
