/*
 * Covers the checkout in two parts: the pure functions that produce its texts and the order
 * command, and the rendered screen with mocked repositories. The screen tests share one world,
 * rebuilt before each test with a store, an address, a payment method and a basket worth 10. A
 * test sets the answers for the first delivery window and the summary, opens the screen and then
 * flushes tasks after each step that starts asynchronous work. The order matters, because the
 * screen asks for its first window on opening and for the summary once a window is known.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DateTime } from 'luxon';
import React from 'react';
import { StyleSheet } from 'react-native';
import { BasketUpdated } from '../../../blocs/basket_bloc';
import { DataError, DataLoading, DataSuccess } from '../../../blocs/data_bloc';
import { deferred } from '../../../blocs/testing/fakes';
import { UtcDateTimeConverter } from '../../../data/converters/date_time_converter';
import { Address } from '../../../data/models/address';
import { BasketItem } from '../../../data/models/basket_item';
import { OrderSummary } from '../../../data/models/cashier_models';
import { CouponInfo } from '../../../data/models/coupon';
import { DeliveryWindow, DeliveryWindowTranslation, DeliveryWindowsByDay } from '../../../data/models/delivery_window';
import { GeoCoordinate } from '../../../data/models/geo_coordinate';
import { PaymentMethod } from '../../../data/models/payment_method';
import { Product } from '../../../data/models/product';
import { Store, StoreStatus } from '../../../data/models/store';
import { SentryService } from '../../../data/services/sentry_service';
import { tr } from '../../../utils/extensions/translator';
import { CheckoutScreen, addressLine, buildOrderCommand, shippingFeeText, shortest, totalText } from './checkout_screen';
import { phoneNumberFromProfile, phoneNumberOf } from '../../../utils/phone_number';
import { checkoutWorld, type CheckoutWorld, flushTasks } from './testing/checkout_fixtures';
import { closeAllModals, renderPage } from '../../testing/render_page';

// Jest lifts this call above the imports, so the factory has to fetch its helper with require; an
// imported name would not be ready yet.
jest.mock('@gorhom/bottom-sheet', () => require('../../testing/jest_mocks').bottomSheetMock());

// Runs while the module loads, ahead of the dates that the tests parse with the converter.
UtcDateTimeConverter.init();
/**
 * Times are written in UTC and come out at +04:00, so 10:00Z is seen as 14:00 in the labels and
 * the requests.
 */
const at = (iso: string) => UtcDateTimeConverter.fromJson(iso);
/**
 * Windows are available unless a test says otherwise; the label is free text and need not agree
 * with the time.
 */
const windowAt = (iso: string, label: string, available = true) =>
  new DeliveryWindow({ value: at(iso), available, translations: [new DeliveryWindowTranslation('az', label)] });

describe('checkout texts', () => {
  // A whole number keeps one decimal, and other values are printed in full without rounding, which
  // the sum of 0.1 and 0.2 makes visible.
  it.each([
    [12, '12.0'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('shortest(%p) is %s', (value, text) => expect(shortest(value)).toBe(text));

  const summary = new DataSuccess(new OrderSummary(3));
  // The subtotal is 10 in every row. A known fee is added and the coupon subtracted: 10 + 3 - 2 =
  // 11. If the fee is unknown, the total is marked with "~" and leaves the fee out: 10 - 2 = 8. A
  // missing or negative fee counts as unknown, whereas 0 is a real fee and gives an exact total.
  // While loading, no figure is shown at all, not even the subtotal.
  it.each([
    ['loading', new DataLoading(), undefined, '... ₼', '... ₼'],
    ['a fee of 3 on 10', summary, undefined, '3.00 ₼', '13.00 ₼'],
    ['a failed summary', new DataError('x'), undefined, '??? ₼', '~10.00 ₼'],
    ['a coupon of 2 off', summary, new CouponInfo('YAY', 2), '3.00 ₼', '11.00 ₼'],
    ['a coupon while the summary failed', new DataError('x'), new CouponInfo('YAY', 2), '??? ₼', '~8.00 ₼'],
    ['a summary without a fee', new DataSuccess(new OrderSummary()), undefined, '??? ₼', '~10.00 ₼'],
    ['a negative fee', new DataSuccess(new OrderSummary(-4)), new CouponInfo('YAY', 2), '??? ₼', '~8.00 ₼'],
    ['a free delivery', new DataSuccess(new OrderSummary(0)), undefined, '0.00 ₼', '10.00 ₼'],
  ])('%s: fee and total', (_name, state, coupon, fee, total) => {
    expect(shippingFeeText(state)).toBe(fee);
    expect(totalText(state, 10, coupon)).toBe(total);
  });

  // Details come before the title. Empty details are treated like missing ones, so no stray comma
  // is left in front.
  it.each([
    [new Address({ title: 'Nizami 5' }), 'Nizami 5'],
    [new Address({ title: 'Nizami 5', details: '' }), 'Nizami 5'],
    [new Address({ title: 'Nizami 5', details: '3-cü mərtəbə' }), '3-cü mərtəbə, Nizami 5'],
  ])('the address line of %p', (address, text) => expect(addressLine(address)).toBe(text));

  // A phone that is missing or too short to recognise gives no country and is invalid, but it does
  // not throw.
  it.each([
    ['no phone', undefined, undefined, false],
    ['3 characters', '123', undefined, false],
    ['an Azerbaijani mobile', '+994501234567', 'AZ', true],
  ])('a profile phone of %s', (_name, text, country, valid) => {
    const phone = phoneNumberFromProfile(text);
    expect([phone.country, phone.valid]).toEqual([country, valid]);
  });

  // Spaces typed by the user are dropped from the international form. Without a country there is
  // no prefix to add, so the international number is empty even though the digits would be
  // complete for AZ.
  it('edits are fully validated and never valid without a country', () => {
    expect(phoneNumberOf('AZ', '55 123 45 67')).toMatchObject({ international: '+994551234567', valid: true });
    expect(phoneNumberOf('AZ', '55 123')).toMatchObject({ valid: false });
    expect(phoneNumberOf(undefined, '551234567')).toMatchObject({ valid: false, international: '' });
  });

  // The command takes the unit price and the quantity separately: two pieces at 2.5 are sent as
  // such and not as a line total of 5.
  it('the order command carries every field, in order', () => {
    const product = new Product({ id: 101001, price: 2.5 });
    const command = buildOrderCommand({
      paymentMethod: new PaymentMethod({ id: 'cash', typeName: 'Cash' }),
      address: new Address({ title: 'Nizami 5', details: 'mənzil 3', location: new GeoCoordinate(40.4, 49.8) }),
      phone: phoneNumberOf('AZ', '501234567'),
      note: '',
      window: windowAt('2021-06-01T10:00:00Z', '14:00 - 16:00'),
      items: [new BasketItem(product, undefined, 2, { price: 2.5 })],
      storeId: 101,
      noContactDelivery: false,
    });
    // The round trip through JSON compares what would really be sent: undefined fields disappear
    // and dates become text. The strict comparison then also checks that unused fields such as the
    // coupon code are sent as null and not left out, and that the empty note stays an empty
    // string.
    expect(JSON.parse(JSON.stringify(command.toJson()))).toStrictEqual({
      payment: { paymentMethodId: 'cash', secondaryPaymentMethodId: null, couponCode: null, totalCash: null },
      dropOff: {
        location: '40.4,49.8',
        locationTitle: 'Nizami 5',
        locationDetails: 'mənzil 3',
        contactName: null,
        contactPhone: '+994501234567',
        notes: '',
      },
      deliveryWindow: '2021-06-01T14:00:00.000+0400',
      items: [{ productName: null, price: 2.5, productId: 101001, quantity: 2, modifiers: [] }],
      storeId: 101,
      noContactDelivery: false,
    });
  });
});

describe('CheckoutScreen', () => {
  let world: CheckoutWorld;
  beforeEach(() => {
    // Keeps the tests from reporting errors to the real service; the spy is undone after each
    // test.
    jest.spyOn(SentryService, 'captureException').mockResolvedValue(undefined);
    world = checkoutWorld();
    // This location and the address's one below are the two points expected in the summary
    // request, store first.
    world.preferences.store.value = new Store({ id: 101, name: 'Yaşıl Bazar', location: new GeoCoordinate(40.37, 49.83) });
    world.preferences.address.value = new Address({ id: 1, title: 'Nizami 5', type: 'home', location: new GeoCoordinate(40.4, 49.8) });
    world.preferences.paymentMethod.value = new PaymentMethod({ id: 'cash', typeName: 'Cash', label: 'Nağd' });
    // Two pieces at 5 make the subtotal of 10 on which the expected totals rest.
    world.basket.items.push(new BasketItem(new Product({ id: 1, price: 5 }), undefined, 2, { price: 5 }));
    // Items pushed straight into the list bypass the basket's own events, so the total has to be
    // recalculated by hand. Only then is the update announced, so that listeners find the new sum.
    world.basket.calculateTotal();
    world.basket.add(new BasketUpdated());
  });
  // Open sheets and dialogs are closed inside act, since closing them can update mounted
  // components, and before the mocks are restored.
  afterEach(async () => {
    await act(async () => closeAllModals());
    jest.restoreAllMocks();
  });

  // Answers must be set before this is called: rendering starts the first requests, and the flush
  // lets the resolved ones reach the screen.
  async function open() {
    renderPage(<CheckoutScreen storeRepository={world.stores} />, world);
    await flushTasks();
  }
  // The button is found by its label, which changes to the reason when the order cannot be placed;
  // a test for a blocked order passes that text.
  const submit = (name = tr('completeCheckout')) => screen.getByRole('button', { name });
  const row = (label: string) => screen.getByRole('button', { name: label });
  // Returns the raw children, which is comparable with a string only where the element holds a
  // single piece of text.
  const text = (id: string) => screen.getByTestId(id).props.children;

  // With a subtotal of 10 and a quoted fee of 3 the total reads 13.00. The first press brings the
  // rest of the form into view, so it takes a second one to create the order.
  it('shows the quoted fee and total once the first window arrives, and the first press only scrolls', async () => {
    world.stores.getFirstDeliveryWindow.mockResolvedValue(windowAt('2021-06-01T10:00:00Z', 'Bu gün 14:00 - 16:00'));
    world.orders.calculateSummary.mockResolvedValue(new OrderSummary(3));
    // A promise that never settles keeps the order in progress, so nothing that follows a finished
    // order can disturb the checks.
    world.orders.createOrder.mockReturnValue(new Promise(() => undefined));
    await open();
    expect(world.stores.getFirstDeliveryWindow).toHaveBeenCalledWith(101);
    expect(world.orders.calculateSummary.mock.calls[0][0].toJson()).toEqual({
      subTotal: 10,
      locations: ['40.37,49.83', '40.4,49.8'],
      deliveryWindow: '2021-06-01T14:00:00.000+0400',
    });
    expect(text('summary-subtotal')).toBe('10.0 ₼');
    expect(text('summary-fee')).toBe('3.00 ₼');
    expect(text('checkout-total')).toBe('13.00 ₼');
    expect(row(tr('delivery_time'))).toHaveTextContent('Bu gün 14:00 - 16:00', { exact: false });
    expect(submit()).toHaveTextContent(tr('completeCheckout'));

    // Both presses are followed by a flush, so the absence of a call after the first is not merely
    // a call that has yet to happen.
    fireEvent.press(submit());
    await flushTasks();
    expect(world.orders.createOrder).not.toHaveBeenCalled();
    fireEvent.press(submit());
    await flushTasks();
    expect(world.orders.createOrder).toHaveBeenCalledTimes(1);
  });

  // Each row breaks one condition and keeps the other valid, so the label must name exactly that
  // problem. The button is disabled and says why, instead of failing on the press.
  it.each([
    ['a profile phone of 3 characters', '123', true, 'invalidPhoneNumber'],
    ['an unavailable first window', '+994501234567', false, 'invalidDeliveryWindow'],
  ])('%s disables the button', async (_name, phone, available, label) => {
    // Set before opening, since the screen takes its initial phone from the profile.
    world.user.phoneNumber = phone;
    world.stores.getFirstDeliveryWindow.mockResolvedValue(windowAt('2021-06-01T10:00:00Z', 'x', available));
    world.orders.calculateSummary.mockResolvedValue(new OrderSummary(3));
    await open();
    expect(submit(tr(label)).props.accessibilityState.disabled).toBe(true);
    expect(submit(tr(label))).toHaveTextContent(tr(label));
  });

  it('floats the submit button 24 from the sides and 15 from the bottom', async () => {
    world.stores.getFirstDeliveryWindow.mockResolvedValue(windowAt('2021-06-01T10:00:00Z', 'x'));
    world.orders.calculateSummary.mockResolvedValue(new OrderSummary(3));
    await open();
    // The test host has no safe area at the bottom.
    expect(StyleSheet.flatten(screen.getByTestId('checkout-button-frame').props.style)).toMatchObject({ left: 24, right: 24, bottom: 15 });
  });

  // The expanded state is part of the role query, so the combobox is found only if it announces
  // the right state. The second option is preselected; picking the third closes the sheet at once,
  // without a confirming button, and the combobox shows the new choice.
  it('the substitution choice is a combobox that says when its sheet of radios is open, and which one is chosen', async () => {
    world.stores.getFirstDeliveryWindow.mockResolvedValue(windowAt('2021-06-01T10:00:00Z', 'x'));
    world.orders.calculateSummary.mockResolvedValue(new OrderSummary(3));
    await open();
    fireEvent.press(screen.getByRole('combobox', { name: tr('substitute_title'), expanded: false }));
    await flushTasks();
    expect(screen.getByRole('combobox', { name: tr('substitute_title'), expanded: true })).toBeTruthy();
    // A view of role dialog holding controls is no accessibility element itself, so it is found by its name.
    const sheet = screen.getByLabelText(tr('a11y_sheet'));
    expect(sheet.props.role).toBe('dialog');
    expect(within(sheet).getByRole('radio', { checked: true })).toHaveTextContent(tr('subst_2'));
    fireEvent.press(within(sheet).getByRole('radio', { name: tr('subst_3') }));
    await flushTasks();
    expect(screen.queryByLabelText(tr('a11y_sheet'))).toBeNull();
    expect(screen.getByRole('combobox', { name: tr('substitute_title'), expanded: false })).toHaveTextContent(tr('subst_3'));
  });

  it('a window picked before the first window arrives is kept', async () => {
    // Holds back the first window so that the user's choice can be made while that request is
    // still open.
    const first = deferred<DeliveryWindow>();
    world.stores.getFirstDeliveryWindow.mockReturnValue(first.promise);
    world.stores.getStoreDeliveryWindows.mockResolvedValue([
      new DeliveryWindowsByDay(undefined, [windowAt('2021-06-01T14:00:00Z', 'Axşam 18:00 - 20:00')], DateTime.fromISO('2021-06-01T00:00:00+04:00', { setZone: true })),
    ]);
    world.orders.calculateSummary.mockResolvedValue(new OrderSummary(3));
    await open();
    fireEvent.press(row(tr('delivery_time')));
    await flushTasks();
    fireEvent.press(screen.getByRole('radio', { name: 'Axşam 18:00 - 20:00' }));
    fireEvent.press(screen.getByRole('button', { name: tr('continue') }));
    await flushTasks();
    // The late answer arrives after the choice. It must neither replace the 18:00 window nor ask
    // for another summary, so the single request is the one made for the picked window.
    first.resolve(windowAt('2021-06-01T10:00:00Z', 'Bu gün 14:00 - 16:00'));
    await flushTasks();
    expect(row(tr('delivery_time'))).toHaveTextContent('Axşam 18:00 - 20:00', { exact: false });
    expect(world.orders.calculateSummary).toHaveBeenCalledTimes(1);
  });

  // The store's status is asked for the new location before the address is accepted. On a refusal
  // a dialog names the store, and the stored address keeps id 1.
  it('an address the store cannot deliver to keeps the old one and asks for no new summary', async () => {
    world.stores.getFirstDeliveryWindow.mockResolvedValue(windowAt('2021-06-01T10:00:00Z', 'x'));
    world.orders.calculateSummary.mockResolvedValue(new OrderSummary(3));
    world.stores.getStoreStatus.mockResolvedValue(new StoreStatus(false));
    // The module object itself is needed for the spy, which replaces the function on it; the
    // screen's import then reaches the replacement.
    const rootNavigation = require('../../app/root_navigation');
    // Stands in for the address page: the push resolves with the address the user would have
    // picked there.
    jest.spyOn(rootNavigation, 'pushRootPage').mockResolvedValueOnce(new Address({ id: 2, title: 'Uzaq', location: new GeoCoordinate(41, 50) }));
    await open();
    fireEvent.press(row(tr('address')));
    await flushTasks();
    expect(world.stores.getStoreStatus).toHaveBeenCalledWith(101, new GeoCoordinate(41, 50));
    expect(screen.getByTestId('dialog')).toHaveTextContent(tr('cant_deliver_msg', ['Yaşıl Bazar']), { exact: false });
    expect(world.preferences.address.value?.id).toBe(1);
    // The one call belongs to the opening of the screen; the refused address has added none.
    expect(world.orders.calculateSummary).toHaveBeenCalledTimes(1);
  });
});
