/*
 * Checks the details page and its number formatter against mocked services. The page is given one
 * order and reads another under the same id, so most page tests open a bare order holding only an
 * id and let the mocked repository answer with the content; text found on screen must then come
 * from the answer. A shared helper pushes the page over a placeholder route, the fakes are rebuilt
 * before each test, and dialogs are closed after each one.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Location, Order, OrderDetail, Store } from '../../../data/models/cashier_models';
import { PaymentMethod } from '../../../data/models/payment_method';
import { pushRootPage } from '../../app/root_navigation';
import { orderPageFakes, type OrderPagesFakes } from '../orders/testing/order_fixtures';
import { closeAllModals, renderPage } from '../../testing/render_page';
import { tr } from '../../../utils/extensions/translator';
import { OrderDetailsPage, num } from './order_details_page';

// The limit is strict: 1000 itself is still printed in full, and only larger values collapse to
// "1000+".
describe('num', () => {
  it.each([
    [1000, '1000'],
    [1000.5, '1000+'],
    [2, '2'],
    [2.5, '2.50'],
    [0.333, '0.33'],
    [0, '0'],
    [1500, '1000+'],
  ])('%p reads %p', (value, text) => expect(num(value)).toBe(text));
});

const ID = 'o-3';
/**
 * The first item differs in ordered and picked-up quantity (3 against 2), so a row reveals which
 * of the two it uses. The padded name checks trimming.
 */
const full = new Order({
  id: ID,
  store: new Store({ name: 'Yaşıl Bazar', locationTitle: 'Nizami 5' }),
  dropOff: new Location({ locationTitle: 'Ev', locationDetails: 'Mənzil 12' }),
  items: [new OrderDetail({ id: 1, productName: '  Süd ', price: 2.5, quantity: 3, pickedUp: 2 }), new OrderDetail({ id: 2, productName: 'Piano', price: 900, quantity: 2, pickedUp: 2 })],
  paymentMethod: new PaymentMethod({ id: 'cash', label: 'Nağd' }),
  subTotal: 1805,
  shippingFee: 2,
  discount: 7,
  total: 1807,
  paid: 1807,
  timestamp: new Date(Date.UTC(2026, 2, 5, 10, 30)),
});

let fakes: OrderPagesFakes;
beforeEach(() => {
  fakes = orderPageFakes();
});
afterEach(() => act(() => closeAllModals()));

/**
 * The repository answer must be set before the push, because the page starts its read when it is
 * created. The placeholder is rendered and settled first so that there is a navigator to push
 * onto.
 */
async function open(opened: Order, loaded: Order): Promise<void> {
  fakes.repository.getOrder.mockResolvedValue(loaded);
  renderPage(<Text>list</Text>, fakes);
  await act(async () => undefined);
  await act(async () => {
    void pushRootPage(`/orders/${opened.id}/details`, () => <OrderDetailsPage order={opened} />);
  });
  await act(async () => undefined);
}

describe('OrderDetailsPage', () => {
  it('shows the re-read order: sections, picked-up quantities, amounts without the discount', async () => {
    await open(new Order({ id: ID }), full);
    expect(fakes.repository.getOrder).toHaveBeenCalledWith(ID);
    const rows = within(screen.getByTestId('order-items'));
    expect(rows.getByText('Süd')).toBeTruthy();
    expect(rows.getByText('2.50')).toBeTruthy();
    // Both rows show the picked-up count; the first would read ×3 if the ordered quantity were
    // used.
    expect(rows.getAllByText('×2')).toHaveLength(2);
    // Line total of the first row: 2 picked up × 2.5 = 5, a whole number, so no decimals. The
    // second is 2 × 900 = 1800, which collapses to "1000+".
    expect(rows.getByText('5')).toBeTruthy();
    expect(rows.getByText('1000+')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Satıcı' })).toBeTruthy();
    expect(screen.getByText('Ev, Mənzil 12')).toBeTruthy();
    expect(screen.getAllByText('1807.00 ₼').length).toBeGreaterThan(0);
    expect(screen.getByText('Çatdırılma: Ev')).toBeTruthy();
    expect(screen.queryByText('7.00')).toBeNull();
    expect(screen.getByTestId('order-payment')).toHaveTextContent(/Nağd/);
    expect(screen.getByTestId('order-store-lines')).toHaveTextContent('Yaşıl BazarNizami 5');
    // Day and hour are left open because the time is formatted in the device's zone; the fixed
    // minutes suit zones with a whole-hour offset.
    expect(screen.getByTestId('order-info')).toHaveTextContent(/^Order ID: o-3\s+Timestamp: \d\d\.03\.2026, \d\d:30\s+Service provider: Tesmar, support@tesmar\.az$/);
  });

  it('leaves out the seller, the table, the payment and the store lines an order does not have', async () => {
    await open(new Order({ id: ID }), new Order({ id: ID, subTotal: 4, dropOff: new Location({ locationTitle: 'Ev' }) }));
    expect(screen.queryByRole('header', { name: 'Satıcı' })).toBeNull();
    expect(screen.queryByTestId('order-items')).toBeNull();
    expect(screen.getByText('Sifariş edilən məhsullar')).toBeTruthy();
    expect(screen.queryByTestId('order-payment')).toBeNull();
    expect(screen.queryByTestId('order-store-lines')).toBeNull();
  });

  it('asks for the receipt of the order it was opened with on every press, and shows a failure', async () => {
    await open(new Order({ id: ID }), full);
    // The first press succeeds and must stay silent; the second rejects and must raise the dialog.
    fakes.cashier.sendInvoice.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('500'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: tr('send_the_receipt') })));
    expect(screen.queryByTestId('dialog')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: tr('send_the_receipt') })));
    expect(fakes.cashier.sendInvoice.mock.calls).toEqual([[ID], [ID]]);
    expect(screen.getByTestId('dialog')).toHaveTextContent(/Xəta/);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: tr('contact_support') })));
    expect(fakes.support.showMessenger).toHaveBeenCalled();
  });

  // Rendered directly as the root, since the failing read needs no route beneath it.
  it('shows the error view without a retry when the order cannot be read', async () => {
    fakes.repository.getOrder.mockRejectedValue(new Error('500'));
    renderPage(<OrderDetailsPage order={new Order({ id: ID })} />, fakes);
    await act(async () => undefined);
    expect(screen.getByTestId('list-error')).toBeTruthy();
    expect(screen.queryByTestId('list-error-retry')).toBeNull();
  });
});
