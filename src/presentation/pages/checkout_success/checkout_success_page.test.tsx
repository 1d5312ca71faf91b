/*
 * Checks when the success page gives way to order tracking, by moving a fake clock around the 4
 * second minimum and the arrival of the order. The helper open mounts the page with a pending
 * order read and schedules its answer; the tests then advance time and look for the stub pages'
 * test ids.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { blocTestEnvironment, deferred, settle } from '../../../blocs/testing/fakes';
import * as rootNavigation from '../../app/root_navigation';
import { Order } from '../../../data/models/cashier_models';
import { checkoutWorld } from '../checkout/testing/checkout_fixtures';
import { renderPage } from '../../testing/render_page';
import { tr } from '../../../utils/extensions/translator';
import { CheckoutSuccessPage } from './checkout_success_page';

// Jest hoists this call above the imports, so the factory requires what it needs itself.
jest.mock('../orders/order_summary_page', () => {
  const { View } = require('react-native');
  return { OrderSummaryPage: () => <View testID="empty-page-order-summary" /> };
});
jest.mock('../orders/orders_page', () => {
  const { View } = require('react-native');
  return { OrdersPage: () => <View testID="empty-page-orders" /> };
});
jest.mock('../../platform/success_animation/success_animation', () => require('../../platform/success_animation/testing/fake_success_animation'));

describe('CheckoutSuccessPage', () => {
  blocTestEnvironment();

  // The read is stubbed before rendering because the page asks for the order as soon as it mounts.
  async function open(orderAfterMs: number | 'fails') {
    const world = checkoutWorld();
    const answer = deferred<Order>();
    world.orders.getOrder.mockReturnValue(answer.promise);
    const view = renderPage(<CheckoutSuccessPage orderId="o-1" />, world);
    await act(settle);
    if (orderAfterMs === 'fails') {
      answer.reject(new Error('Http status error [500]'));
    } else {
      setTimeout(() => answer.resolve(new Order({ id: 'o-1' })), orderAfterMs);
    }
    return { world, view };
  }

  const tracking = () => screen.queryByTestId('empty-page-order-summary');
  // Runs inside act so that state changes caused by the timers are rendered before the next
  // expectation.
  const advance = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

  // Each pair of steps ends on the deciding millisecond: 3999 + 1 = 4000, where the timer is last,
  // and 5999 + 1 = 6000, where the order is last.
  it.each([
    ['arrives after 1 s: tracking at 4 s', 1000, 3999, 1],
    ['arrives after 6 s: tracking at once then', 6000, 5999, 1],
  ])('the order %s', async (_name, orderAfter, before, after) => {
    const { world } = await open(orderAfter);
    expect(world.orders.getOrder).toHaveBeenCalledWith('o-1');
    await advance(before);
    expect(tracking()).toBeNull();
    expect(screen.getByTestId('checkout-success')).toBeTruthy();
    await advance(after);
    expect(tracking()).not.toBeNull();
    expect(screen.queryByTestId('checkout-success')).toBeNull();
  });

  // The order is there at 1 s and the page goes at 2 s; the clock then runs to 7 s, well past the
  // 4 s mark.
  it('leaving within the 4 seconds opens nothing later', async () => {
    const replace = jest.spyOn(rootNavigation, 'replaceRootPage');
    const { view } = await open(1000);
    await advance(2000);
    view.unmount();
    await advance(5000);
    expect(replace).not.toHaveBeenCalled();
  });

  it('a failed read stays on the success screen and offers the way to the orders', async () => {
    await open('fails');
    await advance(5000);
    expect(tracking()).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: tr('orders') }));
    await advance(0);
    expect(screen.getByTestId('empty-page-orders')).toBeTruthy();
  });
});
