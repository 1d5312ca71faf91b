/*
 * Opens the coupon sheet and the payment method sheet over an empty page and checks what each
 * shows, stores and answers. Showing a sheet returns a promise that settles when the sheet closes,
 * so the cases keep that promise, act on the sheet and await the result last. The answers come
 * from the stubbed coupon and payment repositories of checkoutWorld, and flushTasks lets them
 * reach the screen. The chosen payment method lives in world.preferences, which is built anew for
 * each test.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { deferred } from '../../../blocs/testing/fakes';
import { CouponInfo } from '../../../data/models/coupon';
import { PaymentMethod } from '../../../data/models/payment_method';
import { SentryService } from '../../../data/services/sentry_service';
import { tr } from '../../../utils/extensions/translator';
import { closeAllModals, renderPage } from '../../testing/render_page';
import { showCouponSheet } from './coupon_sheet';
import { paymentMethodLabel, showPaymentMethodSheet } from './payment_method_sheet';
import { checkoutWorld, type CheckoutWorld, flushTasks } from './testing/checkout_fixtures';

jest.mock('@gorhom/bottom-sheet', () => require('../../testing/jest_mocks').bottomSheetMock());

describe('checkout sheets', () => {
  let world: CheckoutWorld;
  let reports: jest.SpyInstance;
  beforeEach(() => {
    reports = jest.spyOn(SentryService, 'captureException').mockResolvedValue(undefined);
    world = checkoutWorld();
    // The sheets are opened by plain function calls, so a page has to be rendered first for them
    // to appear over.
    renderPage(null, world);
  });
  afterEach(async () => {
    // Closing runs inside an awaited act, so the updates it causes are done before the mocks are
    // restored.
    await act(async () => closeAllModals());
    jest.restoreAllMocks();
  });

  it('the coupon sheet shows a refusal, then closes with the accepted coupon, the press ended', async () => {
    let result: Promise<CouponInfo | undefined> | undefined;
    await act(async () => {
      // Kept without awaiting: the promise stays open through the refused code and resolves with
      // the coupon once the sheet closes.
      result = showCouponSheet(10);
    });
    world.coupons.checkCoupon.mockRejectedValueOnce(new Error('Http status error [400]'));
    fireEvent.changeText(screen.getByLabelText(tr('enter_code')), 'expired10');
    fireEvent.press(screen.getByRole('button', { name: tr('apply') }));
    await flushTasks();
    expect(world.coupons.checkCoupon).toHaveBeenCalledWith('expired10', 10);
    expect(screen.getByTestId('coupon-error')).toHaveTextContent(tr('invalid_discount_code'));

    world.coupons.checkCoupon.mockResolvedValueOnce(new CouponInfo('SANDBOX5', 5));
    fireEvent.changeText(screen.getByLabelText(tr('enter_code')), 'sandbox5');
    fireEvent.press(screen.getByRole('button', { name: tr('apply') }));
    await flushTasks();
    await expect(result).resolves.toEqual(new CouponInfo('SANDBOX5', 5));
    expect(screen.queryByTestId('coupon-sheet')).toBeNull();
    // The refusal alone was reported (by the bloc); no late time-out follows the good coupon.
    expect(reports).toHaveBeenCalledTimes(1);
  });

  it('the payment sheet lists cash under its translation, stores the choice and answers it', async () => {
    // The label differs from the translation on purpose: the row must show tr('cashPaymentMethod')
    // for cash, while the card row shows its own label.
    const cash = new PaymentMethod({ id: 'cash', typeName: 'Cash', label: 'Nağd' });
    const card = new PaymentMethod({ id: 'card:1', typeName: 'Card', label: 'VISA', detail: '**** 1111' });
    world.payments.getPaymentMethods.mockResolvedValue([cash, card]);
    let result: Promise<PaymentMethod | undefined> | undefined;
    await act(async () => {
      result = showPaymentMethodSheet(world.preferences);
    });
    await flushTasks();
    // Takes the first non-empty text of each row, which is its title, so the card's masked number
    // does not enter the comparison. The order of the rows is checked too.
    expect(screen.getAllByTestId('payment-method').map((r) => within(r).getAllByText(/./)[0].props.children)).toEqual([tr('cashPaymentMethod'), 'VISA']);
    expect(screen.getByRole('button', { name: tr('add_credit_card') })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'VISA' }));
    await flushTasks();
    // Compares by identity: the answer and the stored preference are the very object the
    // repository returned.
    await expect(result).resolves.toBe(card);
    expect(world.preferences.paymentMethod.value).toBe(card);
    expect(paymentMethodLabel(cash)).toBe(tr('cashPaymentMethod'));
  });

  // The stored choice is checked against the loaded list by id. 'card:gone' is not in it, so the
  // preference becomes undefined; 'cash' is, and stays even though its typeName here is Card and
  // the offered one's is Cash.
  it.each([
    ['no longer offered is dropped', 'card:gone', undefined],
    ['still offered is kept', 'cash', 'cash'],
  ])('the payment sheet: a chosen method %s', async (_name, chosenId, keptId) => {
    world.preferences.paymentMethod.value = new PaymentMethod({ id: chosenId, typeName: 'Card' });
    world.payments.getPaymentMethods.mockResolvedValue([new PaymentMethod({ id: 'cash', typeName: 'Cash' })]);
    await act(async () => {
      void showPaymentMethodSheet(world.preferences);
    });
    await flushTasks();
    expect(world.preferences.paymentMethod.value?.id).toBe(keptId);
  });

  it('the payment sheet shows placeholders while loading and the error view with a retry', async () => {
    // An unsettled request keeps the sheet in its loading state, so the four placeholders can be
    // counted before the rejection brings up the error view.
    const first = deferred<PaymentMethod[]>();
    world.payments.getPaymentMethods.mockReturnValueOnce(first.promise);
    await act(async () => {
      void showPaymentMethodSheet(world.preferences);
    });
    expect(screen.getAllByTestId('payment-method-dummy')).toHaveLength(4);
    first.reject(new Error('Http status error [500]'));
    await flushTasks();
    // Queued before the press, because the retry asks the repository again at once; the final
    // count of 2 is the failed load plus this one.
    world.payments.getPaymentMethods.mockResolvedValueOnce([new PaymentMethod({ id: 'cash', typeName: 'Cash' })]);
    fireEvent.press(screen.getByRole('button', { name: tr('try_again') }));
    await flushTasks();
    expect(screen.getAllByTestId('payment-method')).toHaveLength(1);
    expect(world.payments.getPaymentMethods).toHaveBeenCalledTimes(2);
  });
});
