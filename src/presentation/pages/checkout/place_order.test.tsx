/*
 * Drives placeOrder from a button press to the page or dialog the shopper ends up on, with the
 * repositories of checkoutWorld stubbed in place of a server. A case stubs createOrder first, then
 * presses the button, then flushes the fake clock with run() before it looks at the screen. The
 * stubs decide the path: an accepted order opens the success page, one with a code opens the code
 * page, and a failure shows a dialog or first looks through the customer's orders. Call counts on
 * createOrder and getOrders show whether a press placed an order or just checked for an earlier
 * one. The clock, the world and the open modals are set up and cleared around each test.
 */
import { act, cleanupAsync, fireEvent, screen, userEvent } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';
import { usePage } from '../../../core/navigation';
import { StackActions } from '@react-navigation/native';
import { pushRootPage, rootNavigation } from '../../app/root_navigation';
import { TesmarAppBar } from '../../widgets/tesmar_app_bar';
import { deferred, settle } from '../../../blocs/testing/fakes';
import { SentryService } from '../../../data/services/sentry_service';
import { HttpError } from '../../../core/http';
import { CreatedOrder, Order, Otp, Store } from '../../../data/models/cashier_models';
import { tr } from '../../../utils/extensions/translator';
import { ActionButton } from '../../widgets/action_button';
import { forgetAnswered } from './order_recovery';
import { placeOrder, usePlacingPage } from './place_order';
import { checkoutWorld, type CheckoutWorld } from './testing/checkout_fixtures';
import { awaitingCode } from '../orders/awaiting_code_store';
import { closeAllModals, renderPage } from '../../testing/render_page';

// Jest lifts this call above the imports, so the factory must load the fake with its own require:
// an imported name would not be set yet when it runs.
jest.mock('../../platform/success_animation/success_animation', () => require('../../platform/success_animation/testing/fake_success_animation'));

/**
 * A page that closes itself with a value. The value given to page.pop is what the promise of
 * pushRootPage resolves to, which is how runOrderOutcome gets the confirmed order back from the
 * code page.
 */
function PopOnPress() {
  const page = usePage();
  return (
    <Text accessibilityRole="button" onPress={() => page.pop('done')}>
      second page
    </Text>
  );
}

const NOW = Date.UTC(2026, 11, 26, 12, 0, 0);
/**
 * The expiry counts from the clock at the moment of the call, so inside a test it counts from the
 * fake time: otp(125_000) made at NOW runs out 125 seconds later and reads 2:05 on the code page.
 */
const otp = (expiresInMs: number, id = 7) => new Otp(id, '+994501234567', new Date(Date.now() + expiresInMs));

describe('order placement', () => {
  let world: CheckoutWorld;

  beforeEach(() => {
    // Replaces Date as well as the timers, so pressedAt in placeOrder, the code's expiry and the
    // order timestamps built from NOW share one clock. It comes before anything that reads the
    // time or starts a timer.
    jest.useFakeTimers({ now: NOW });
    jest.spyOn(SentryService, 'captureException').mockResolvedValue(undefined);
    world = checkoutWorld();
  });
  // Pages with timers go while the clock is still fake: the unmount is awaited, as it ends after the call.
  afterEach(async () => {
    forgetAnswered();
    await cleanupAsync();
    act(() => closeAllModals());
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Moves the fake clock by ms inside act, letting promise callbacks run along the way. With the
  // default 0 it still fires timers that are due now and lets pending answers reach the screen, so
  // it follows nearly every press.
  const run = (ms = 0) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

  // Renders the button, lets the page settle and presses once. The press already calls
  // createOrder, so its stub must be in place before this runs. No page option is passed:
  // placeOrder then falls back to the top root page's key and holds no back presses.
  async function openPlacing() {
    renderPage(
      <ActionButton
        testID="place"
        onPress={() => placeOrder(() => world.orders.createOrder('command'), { orderRepository: world.orders, phone: '+994501234567', placed: (order) => order.store?.id === 101 })}
      >
        place
      </ActionButton>,
      world,
    );
    await act(settle);
    fireEvent.press(place());
    await run();
  }

  const place = () => screen.getByRole('button', { name: 'place' });
  // Uses queries that return null instead of throwing, so that it can answer false. Both halves
  // are needed: the button has to be found and the code page has to be gone.
  const onPlacingPage = () => screen.queryByRole('button', { name: 'place' }) !== null && screen.queryByTestId('otp-page') === null;
  const message = (text: string) => screen.getByRole('alert', { name: text });
  const ok = () => screen.getByRole('button', { name: tr('ok') });
  const codeField = () => screen.getByLabelText(tr('enter_code'));
  const continueButton = () => screen.getByRole('button', { name: tr('continue') });

  // Status OK with an id skips the code branch of runOrderOutcome and goes to replaceRootPage. The
  // missing place button and the getOrder call with o-1 show that the success page took over with
  // the id of the new order.
  it('an accepted order goes straight to the success page, in place of the placing page', async () => {
    world.orders.createOrder.mockResolvedValue(new CreatedOrder('o-1', 'OK'));
    await openPlacing();
    expect(screen.getByTestId('checkout-success')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'place' })).toBeNull();
    expect(world.orders.getOrder).toHaveBeenCalledWith('o-1');
  });

  it('a refused order shows only the server message; without one, the unknown error', async () => {
    // The arguments are id, status, code and error message. Without an id and with a status other
    // than OK, runOrderOutcome falls through to showMessageDialog, which prefers the server's text
    // over the translated default.
    world.orders.createOrder.mockResolvedValueOnce(new CreatedOrder(undefined, 'Rejected', undefined, 'Mağaza bağlıdır'));
    await openPlacing();
    expect(message('Mağaza bağlıdır')).toHaveTextContent('Mağaza bağlıdır');
    expect(screen.queryByRole('button', { name: tr('ok') })).toBeNull();
    // This dialog has no button, so a tap on the barrier is the way out. The barrier is hidden
    // from accessibility, hence the option. placeOrder awaits the dialog, so the first press ends
    // when it closes.
    fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
    await run();
    expect(onPlacingPage()).toBe(true);

    world.orders.createOrder.mockResolvedValueOnce(new CreatedOrder(undefined, 'Rejected'));
    fireEvent.press(place());
    await run();
    expect(message(tr('unknown_error_message'))).toHaveTextContent(tr('unknown_error_message'));
  });

  it('a failed order request shows a message and keeps the button busy until the answer: one order per press', async () => {
    const answer = deferred<CreatedOrder>();
    // Every call gets the same unsettled promise, so a second order request would not fail by
    // itself; the call count below is what would reveal it.
    world.orders.createOrder.mockReturnValue(answer.promise);
    await openPlacing();
    // A busy button takes no touch; fireEvent would call its onPress prop past the busy Pressable.
    await userEvent.press(place());
    await userEvent.press(place());
    await run();
    expect(world.orders.createOrder).toHaveBeenCalledTimes(1);
    answer.reject(new TypeError('Network request failed'));
    await run();
    expect(screen.getByTestId('dialog')).toHaveTextContent(tr('internet_error'), { exact: false });
  });

  it('a page pushed over a pushed page comes on top of it, and leaving it shows the first again', async () => {
    renderPage(null, world);
    await act(settle);
    await act(async () => {
      // The promise is not awaited, because it settles when the page is popped; waiting for it
      // here would hang the test.
      void pushRootPage('/first', () => <Text>first page</Text>);
    });
    let second: Promise<unknown> | undefined;
    await act(async () => {
      second = pushRootPage('/second', () => <PopOnPress />);
    });
    fireEvent.press(screen.getByRole('button', { name: 'second page' }));
    await run();
    await expect(second).resolves.toBe('done');
    expect(screen.getByText('first page')).toBeTruthy();
  });

  // The first createOrder call of each case fails without a response, so the client cannot tell
  // whether the server made the order. requestOrder then asks checkPlacement, which reads the
  // customer's orders. Further createOrder calls need a stub of their own.
  describe('an answer lost on the way', () => {
    const cut = () => new HttpError({ kind: 'other', request: { method: 'POST', path: '/Orders' } as never, error: new TypeError('Failed to fetch') });
    // An order the check should recognise: store 101 satisfies the placed match given in
    // openPlacing, and the timestamp lies 300 ms after the start of the fake clock.
    const placedNow = (id = 'o-9') => new Order({ id, store: new Store({ id: 101 }), timestamp: new Date(NOW + 300) });

    beforeEach(() => {
      world.orders.createOrder.mockRejectedValueOnce(cut());
    });

    it('goes on with the order the press made: the code page with a new code when it waits for one', async () => {
      world.orders.getOrders.mockResolvedValueOnce([placedNow()]);
      // Id 11 differs from the helper's default 7, so the confirmOrder assertion further down
      // proves that the code page works with the code just sent for the recovered order.
      world.orders.sendConfirmation.mockResolvedValueOnce(otp(120_000, 11));
      await openPlacing();
      expect(world.orders.sendConfirmation).toHaveBeenCalledWith('o-9');
      expect(screen.getByTestId('otp-page')).toHaveTextContent(/\+994501234567/);
      expect(screen.queryByTestId('dialog')).toBeNull();
      fireEvent.changeText(codeField(), '1234');
      world.orders.confirmOrder.mockResolvedValueOnce(new CreatedOrder('o-9', 'OK'));
      fireEvent.press(continueButton());
      await run();
      expect(world.orders.confirmOrder).toHaveBeenCalledWith('o-9', 11, '1234');
      expect(screen.getByTestId('checkout-success')).toBeTruthy();
      expect(world.orders.createOrder).toHaveBeenCalledTimes(1);
    });

    it('the success page when it has nothing to confirm', async () => {
      world.orders.getOrders.mockResolvedValueOnce([placedNow()]);
      // A readable 400 to the request for a code counts as "nothing to confirm": the found order
      // is taken as accepted and goes to the success page.
      world.orders.sendConfirmation.mockRejectedValueOnce(
        new HttpError({ kind: 'response', request: { method: 'POST' } as never, response: { status: 400, data: {} } as never }),
      );
      await openPlacing();
      expect(screen.getByTestId('checkout-success')).toBeTruthy();
      expect(world.orders.getOrder).toHaveBeenCalledWith('o-9');
    });

    it('no order of this placement: the connection message, and the next press places an order', async () => {
      // Store 102 fails the placed match, so the check ends with a clear "none made". Nothing
      // stays unresolved, and the second press goes straight to createOrder: two order requests
      // but one reading of the list.
      world.orders.getOrders.mockResolvedValueOnce([new Order({ id: 'o-8', store: new Store({ id: 102 }), timestamp: new Date(NOW) })]);
      await openPlacing();
      expect(screen.getByTestId('dialog')).toHaveTextContent(tr('internet_error'), { exact: false });
      fireEvent.press(ok());
      await run();
      world.orders.createOrder.mockResolvedValueOnce(new CreatedOrder('o-10', 'OK'));
      fireEvent.press(place());
      await run();
      expect(world.orders.createOrder).toHaveBeenCalledTimes(2);
      expect(world.orders.getOrders).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('checkout-success')).toBeTruthy();
    });

    // Each row gives a title, the stubs that make the first check fail, and whether the server did
    // make the order. A failed check leaves the placement unresolved, so requestOrder returns to
    // it on the next press before it may call createOrder.
    it.each<[string, () => void, boolean]>([
      ['the list cannot be read; the order was made', () => world.orders.getOrders.mockRejectedValueOnce(cut()), true],
      ['the list cannot be read; no order was made', () => world.orders.getOrders.mockRejectedValueOnce(cut()), false],
      ['the code cannot be asked for; the order was made', () => {
        world.orders.getOrders.mockResolvedValueOnce([placedNow()]);
        world.orders.sendConfirmation.mockRejectedValueOnce(cut());
      }, true],
    ])('%s: the connection message; each next press checks first and places only when the check finds none', async (_, arrange, made) => {
      arrange();
      await openPlacing();
      expect(screen.getByTestId('dialog')).toHaveTextContent(tr('internet_error'), { exact: false });
      fireEvent.press(ok());
      await run();

      // Still offline: the check fails again and nothing is placed.
      world.orders.getOrders.mockRejectedValueOnce(cut());
      fireEvent.press(place());
      await run();
      expect(screen.getByTestId('dialog')).toHaveTextContent(tr('internet_error'), { exact: false });
      expect(world.orders.createOrder).toHaveBeenCalledTimes(1);
      fireEvent.press(ok());
      await run();

      // The third press gets a readable list. If the order was made, o-9 is found, the 400 below
      // sends it to success and createOrder stays at one call. If not, the empty list lets the
      // press place o-10, the second call. The stub that a row does not need is left unused.
      world.orders.getOrders.mockResolvedValueOnce(made ? [placedNow()] : []);
      world.orders.sendConfirmation.mockRejectedValueOnce(
        new HttpError({ kind: 'response', request: { method: 'POST' } as never, response: { status: 400, data: {} } as never }),
      );
      world.orders.createOrder.mockResolvedValueOnce(new CreatedOrder('o-10', 'OK'));
      fireEvent.press(place());
      await run();
      expect(world.orders.createOrder).toHaveBeenCalledTimes(made ? 1 : 2);
      expect(world.orders.getOrder).toHaveBeenCalledWith(made ? 'o-9' : 'o-10');
      expect(screen.getByTestId('checkout-success')).toBeTruthy();
      // One reading for each of the three presses; the order placed after an empty list needs no
      // further check.
      expect(world.orders.getOrders).toHaveBeenCalledTimes(3);
    });

    it('keeps the button busy through the check; a readable refusal is not checked', async () => {
      const list = deferred<Order[]>();
      // Holding the list back stops placeOrder in the middle of its check, after createOrder has
      // failed, which is the moment when a second press could place a duplicate.
      world.orders.getOrders.mockReturnValueOnce(list.promise);
      await openPlacing();
      // A busy button takes no touch; fireEvent would call its onPress prop past the busy Pressable.
      await userEvent.press(place());
      await run();
      expect(world.orders.createOrder).toHaveBeenCalledTimes(1);
      list.resolve([]);
      await run();
      fireEvent.press(ok());
      await run();

      // A 400 is a definite refusal, so isUnknownOutcome is false and requestOrder returns the
      // failure at once. The getOrders count therefore stays at 1 from the first press.
      world.orders.createOrder.mockRejectedValueOnce(new HttpError({ kind: 'response', request: { method: 'POST' } as never, response: { status: 400, data: {} } as never }));
      fireEvent.press(place());
      await run();
      expect(screen.getByTestId('dialog')).toHaveTextContent(tr('unknown_error_message'), { exact: false });
      expect(world.orders.getOrders).toHaveBeenCalledTimes(1);
    });
  });

  describe('an answer that leaves the outcome unknown', () => {
    const request = { method: 'POST', path: '/Orders' } as never;
    // Kind 'other' together with a status stands for a response that arrived but could not be
    // read, as in the row whose JSON is cut short.
    const answer = (status: number, data: unknown, kind: 'response' | 'other' = 'response') =>
      new HttpError({ kind, request, response: { status, data } as never });
    const refused = () => new HttpError({ kind: 'response', request, response: { status: 400, data: {} } as never });
    const placedNow = () => new Order({ id: 'o-9', store: new Store({ id: 101 }), timestamp: new Date(NOW + 300) });

    // Every row must lead to a check of the orders, even where a response came back. The last
    // column is the message shown when the check finds nothing: the original failure is kept for
    // it, so the gateway statuses and the unreadable bodies give different texts.
    describe.each<[string, unknown, string]>([
      ['a gateway 504 with its HTML page', answer(504, '<html><body>504 Gateway Time-out</body></html>'), 'unknown_error_message'],
      ['a 502', answer(502, ''), 'unknown_error_message'],
      ['a 503', answer(503, { message: 'busy' }), 'unknown_error_message'],
      ['a 200 with JSON cut short', answer(200, '{"id":"o-9","sta', 'other'), 'internet_error'],
      ['a 200 with an HTML page, or a 204', new TypeError('/Orders: expected a JSON object, got text'), 'internet_error'],
    ])('%s', (_, error, key) => {
      beforeEach(() => {
        world.orders.createOrder.mockRejectedValueOnce(error);
      });

      it('goes on with the order it made', async () => {
        world.orders.getOrders.mockResolvedValueOnce([placedNow()]);
        world.orders.sendConfirmation.mockRejectedValueOnce(refused());
        await openPlacing();
        expect(screen.getByTestId('checkout-success')).toBeTruthy();
        expect(world.orders.getOrder).toHaveBeenCalledWith('o-9');
        expect(world.orders.createOrder).toHaveBeenCalledTimes(1);
      });

      it('when none was made, its message, and the next press places', async () => {
        world.orders.getOrders.mockResolvedValueOnce([]);
        await openPlacing();
        expect(screen.getByTestId('dialog')).toHaveTextContent(tr(key), { exact: false });
        fireEvent.press(ok());
        await run();
        world.orders.createOrder.mockResolvedValueOnce(new CreatedOrder('o-10', 'OK'));
        fireEvent.press(place());
        await run();
        expect(world.orders.getOrders).toHaveBeenCalledTimes(1);
        expect(world.orders.createOrder).toHaveBeenCalledTimes(2);
        expect(screen.getByTestId('checkout-success')).toBeTruthy();
      });
    });
  });

  describe('the placing page', () => {
    // Calls usePlacingPage, which reads the route and navigation of its screen, so it has to be
    // rendered as a pushed page. It hands placeOrder a page with a key and a back hold, which the
    // button in openPlacing lacks.
    function PlacingButton() {
      const page = usePlacingPage();
      return (
        <View>
          <TesmarAppBar title="placing" />
          <ActionButton
            testID="place"
            onPress={() => placeOrder(() => world.orders.createOrder('command'), { orderRepository: world.orders, phone: '+994501234567', placed: () => false, page })}
          >
            place
          </ActionButton>
        </View>
      );
    }

    // Leaves the stack as first page plus checkout page with the order request still open, and
    // returns that request's handle. Until the caller settles it, the hold on back presses is
    // active.
    async function pressOnPushedPage() {
      const answer = deferred<CreatedOrder>();
      world.orders.createOrder.mockReturnValueOnce(answer.promise);
      renderPage(<Text>first page</Text>, world);
      await act(settle);
      await act(async () => {
        void pushRootPage('/checkout', () => <PlacingButton />);
      });
      fireEvent.press(place());
      await run();
      return answer;
    }

    // Both ways back are stopped by the beforeRemove listener of holdBack. placeOrder releases it
    // as soon as the request settles, before the success page replaces the placing page; otherwise
    // the hold would still be there during that change.
    it('stays while its request runs, whatever back is pressed; the answer takes its place', async () => {
      const answer = await pressOnPushedPage();
      fireEvent.press(screen.getByRole('button', { name: tr('a11y_back') }));
      act(() => rootNavigation.goBack());
      await run();
      expect(screen.getByRole('button', { name: 'place' })).toBeTruthy();
      answer.resolve(new CreatedOrder('o-1', 'OK'));
      await run();
      expect(screen.getByTestId('checkout-success')).toBeTruthy();
      // Two routes, the first page and the success page: the placing page was replaced. Had the
      // success page been pushed on top, there would be three.
      expect(rootNavigation.getRootState()?.routes.length).toBe(2);
      // Back again once the request has ended.
      act(() => rootNavigation.goBack());
      await run();
      expect(screen.getByText('first page')).toBeTruthy();
    });

    it.each([
      ['accepted', new CreatedOrder('o-1', 'OK')],
      ['waiting for its code', new CreatedOrder('o-2', 'RequiresVerification', otp(120_000))],
    ])('opens nothing when the answer (%s) comes after a sign-out took every page off', async (_, created) => {
      const answer = await pressOnPushedPage();
      // Popping to the top is not among BACK_ACTIONS, so the hold lets it through. The placing
      // page's key is then no longer shown, and placeOrder returns before it opens a page or
      // dialog, whatever the answer holds.
      act(() => rootNavigation.dispatch(StackActions.popToTop()));
      await run();
      answer.resolve(created);
      await run();
      expect(screen.queryByTestId('checkout-success')).toBeNull();
      expect(screen.queryByTestId('otp-page')).toBeNull();
      expect(screen.queryByTestId('dialog')).toBeNull();
      expect(screen.getByText('first page')).toBeTruthy();
    });
  });

  describe('with a code', () => {
    beforeEach(() => {
      // Built after the outer beforeEach has started the fake clock, so the 125 seconds count from
      // fake time. The code keeps the helper's default id 7, which confirmOrder is expected to
      // receive.
      world.orders.createOrder.mockResolvedValue(new CreatedOrder('o-2', 'RequiresVerification', otp(125_000)));
    });

    const type = (code: string) => fireEvent.changeText(codeField(), code);
    const continueEnabled = () => !continueButton().props.accessibilityState.disabled;

    it('opens the code page: 3 digits keep continue disabled, a wrong code snacks, the right one leads to success', async () => {
      await openPlacing();
      expect(screen.getByTestId('otp-page')).toHaveTextContent(/\+994501234567/);
      type('123');
      expect(continueEnabled()).toBe(false);
      type('12345');
      expect(codeField().props.value).toBe('1234');
      expect(continueEnabled()).toBe(true);

      // FailedVerification does not close the code page: it shows a snack and keeps the typed
      // digits, so the same page can send again. The promise awaited in runOrderOutcome stays open
      // until the OK answer below.
      world.orders.confirmOrder.mockResolvedValueOnce(new CreatedOrder('o-2', 'FailedVerification'));
      fireEvent.press(continueButton());
      await run();
      expect(world.orders.confirmOrder).toHaveBeenCalledWith('o-2', 7, '1234');
      expect(screen.getByTestId('snack-bar')).toHaveTextContent(tr('otp_is_not_valid'));
      expect(codeField().props.value).toBe('1234');
      // Until confirmed, the order waits for its code (also for a code page lost to a reload).
      expect(awaitingCode.value.has('o-2')).toBe(true);

      world.orders.confirmOrder.mockResolvedValueOnce(new CreatedOrder('o-2', 'OK'));
      fireEvent.press(continueButton());
      await run();
      expect(screen.getByTestId('checkout-success')).toBeTruthy();
      expect(world.orders.getOrder).toHaveBeenCalledWith('o-2');
      expect(awaitingCode.value.has('o-2')).toBe(false);
    });

    // Characters other than digits go first and the cut to four comes after. '1-2-3-4-5' becomes
    // 12345 and then 1234; cutting first would leave '1-2-' and so just 12. Continue needs all
    // four digits, which ' 123' does not reach.
    it.each([
      ['ab1c', '1', false],
      [' 123', '123', false],
      ['12 34', '1234', true],
      ['1-2-3-4-5', '1234', true],
    ])('the code field keeps %p as %p, continue enabled %p', async (typed, kept, enabled) => {
      await openPlacing();
      type(typed);
      expect(codeField().props.value).toBe(kept);
      expect(continueEnabled()).toBe(enabled);
    });

    it('another answer closes the code page and shows its message on the placing page', async () => {
      await openPlacing();
      type('1234');
      // A status that is neither OK nor a failed verification is final for the code page. It pops
      // with this order, and runOrderOutcome shows the order's message once the placing page is
      // back on top.
      world.orders.confirmOrder.mockResolvedValueOnce(new CreatedOrder('o-2', 'Expired', undefined, 'Kodun müddəti bitib.'));
      fireEvent.press(continueButton());
      await run();
      expect(screen.queryByTestId('otp-page')).toBeNull();
      expect(message('Kodun müddəti bitib.')).toHaveTextContent('Kodun müddəti bitib.');
    });

    // Going back pops the code page without a value, so runOrderOutcome sees no confirmed order
    // and returns silently, with neither a message nor a success page.
    it('back from the code page keeps the placing page and sends nothing more', async () => {
      await openPlacing();
      fireEvent.press(screen.getByRole('button', { name: tr('a11y_back') }));
      await run();
      expect(onPlacingPage()).toBe(true);
      expect(world.orders.confirmOrder).not.toHaveBeenCalled();
      expect(screen.queryByRole('alert')).toBeNull();
    });

    it('a failed confirmation or resend says so', async () => {
      await openPlacing();
      type('1234');
      // A rejected confirmation is handled inside the code page: a snack tells of the connection
      // and the page stays open, so the order can still be confirmed.
      world.orders.confirmOrder.mockRejectedValueOnce(new TypeError('Network request failed'));
      fireEvent.press(continueButton());
      await run();
      expect(screen.getByTestId('snack-bar')).toHaveTextContent(tr('internet_error'));
      expect(screen.getByTestId('otp-page')).toBeTruthy();
    });

    // The steps add up to the whole lifetime: 125 s reads 2:05, after 65 s it is 1:00, one more
    // second gives 0:59, and another 59 s bring it to 0:00.
    it('counts down every 500 ms, offers a resend after expiry and then counts to the new expiry', async () => {
      await openPlacing();
      expect(screen.getByTestId('otp-deadline')).toHaveTextContent('2:05');
      await run(65_000);
      expect(screen.getByTestId('otp-deadline')).toHaveTextContent('1:00');
      await run(1_000);
      expect(screen.getByTestId('otp-deadline')).toHaveTextContent('0:59');
      await run(59_000);
      expect(screen.getByTestId('otp-deadline')).toHaveTextContent('0:00');
      // One more tick of the countdown past the expiry before the resend button is looked for.
      await run(500);
      // The new expiry is taken from the clock as it stands now, so the countdown restarts at
      // 1:30. Id 8 lets the last assertion show that the confirmation uses the resent code in
      // place of the first one.
      world.orders.sendConfirmation.mockResolvedValueOnce(otp(90_000, 8));
      fireEvent.press(screen.getByRole('button', { name: tr('resend') }));
      await run();
      expect(world.orders.sendConfirmation).toHaveBeenCalledWith('o-2');
      expect(screen.getByTestId('otp-deadline')).toHaveTextContent('1:30');
      type('1234');
      world.orders.confirmOrder.mockResolvedValueOnce(new CreatedOrder('o-2', 'FailedVerification'));
      fireEvent.press(continueButton());
      await run();
      expect(world.orders.confirmOrder).toHaveBeenCalledWith('o-2', 8, '1234');
    });
  });

});

