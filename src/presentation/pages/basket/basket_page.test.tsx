/*
 * Renders the basket page over a world of test services and checks what it shows and where its
 * buttons lead. Each test gets a new world with a selected store, fills the basket before the
 * first render, then presses controls and reads the result from the screen or from the world's
 * mocks. Presses are followed by a flush of pending tasks, since the page's handlers and the
 * bloc's events settle asynchronously.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { BasketUpdated } from '../../../blocs/basket_bloc';
import { BasketItem } from '../../../data/models/basket_item';
import { Product, ProductTranslation } from '../../../data/models/product';
import { Store } from '../../../data/models/store';
import { SentryService } from '../../../data/services/sentry_service';
import { tr } from '../../../utils/extensions/translator';
import { checkoutWorld, type CheckoutWorld, flushTasks } from '../checkout/testing/checkout_fixtures';
import { closeAllModals, renderPage } from '../../testing/render_page';
import { useListenable } from '../../../core/value_notifier';
import { MainTabController, useTabController } from '../main/main_page';
import { BasketPage } from './basket_page';

jest.mock('../../../utils/route_aware_analytics', () => ({ useRouteAwareAnalytics: jest.fn() }));
// The module is required inside the factory because jest hoists these calls above the imports,
// where an imported name would not be set yet.
jest.mock('@gorhom/bottom-sheet', () => require('../../testing/jest_mocks').bottomSheetMock());

/**
 * The price goes to both the product and the line itself, and a maximum of 10 leaves room for the
 * counter to go up.
 */
const line = (id: number, price: number, quantity: number) =>
  new BasketItem(new Product({ id, price, maxQuantity: 10, translations: [new ProductTranslation('az', `Məhsul ${id}`)] }), undefined, quantity, { price });

// Real timers: the row's swipe machinery keeps rescheduling itself under fake ones.
describe('BasketPage', () => {
  let world: CheckoutWorld;
  beforeEach(() => {
    jest.spyOn(SentryService, 'captureException').mockResolvedValue(undefined);
    world = checkoutWorld();
    // The id 101 comes back below, where the checkout must ask for this store's delivery window.
    world.preferences.store.value = new Store({ id: 101, name: 'Yaşıl Bazar' });
  });
  afterEach(async () => {
    // A dialog left open by one case, such as the refused 4.99, must not be found by the next.
    await act(async () => closeAllModals());
    jest.restoreAllMocks();
  });

  async function open(lines: BasketItem[]) {
    // The lines go straight into the bloc's list, so the total has to be worked out and the change
    // announced by hand, in that order, before the page renders.
    world.basket.items.push(...lines);
    world.basket.calculateTotal();
    world.basket.add(new BasketUpdated());
    renderPage(<BasketPage />, world);
    await flushTasks();
  }
  const placeOrder = () => screen.getByRole('button', { name: tr('placeOrder') });

  it('an empty basket shows no rows, 0.00₼ and a disabled button', async () => {
    await open([]);
    expect(screen.queryAllByTestId('basket-row')).toHaveLength(0);
    expect(screen.getByTestId('basket-total')).toHaveTextContent('0.00₼');
    expect(placeOrder().props.accessibilityState.disabled).toBe(true);
  });

  // The two cases sit on either side of the limit: 4.99 × 1 falls short, while 2.50 × 2 makes
  // exactly 5.00, which is enough.
  it.each([
    ['4.99 is refused with the minimum', [line(1, 4.99, 1)], false],
    ['5.00 opens the checkout', [line(1, 2.5, 2)], true],
  ])('a total of %s', async (_name, lines, opens) => {
    await open(lines);
    fireEvent.press(placeOrder());
    await flushTasks();
    if (opens) {
      expect(screen.getByTestId('checkout-screen')).toBeTruthy();
      expect(world.stores.getFirstDeliveryWindow).toHaveBeenCalledWith(101);
    } else {
      // A partial match, as the dialog may hold other text beside the message.
      expect(screen.getByTestId('dialog')).toHaveTextContent(tr('min_basket_total', ['5.0 azn']), { exact: false });
      expect(world.stores.getFirstDeliveryWindow).not.toHaveBeenCalled();
    }
  });

  it('rows round their small quantity, the counter never removes, the remove action does', async () => {
    await open([line(1, 2, 1.5), line(2, 3, 1)]);
    const [first, second] = screen.getAllByTestId('basket-row');
    expect(within(first).getByTestId('basket-row-times')).toHaveTextContent('2x');
    expect(within(first).getByTestId('basket-row-counter-quantity')).toHaveTextContent('1.5');

    // The second line starts at 1, so a decrease must leave it there; the increase then takes it
    // to 2, and the total is 2 × 1.5 + 3 × 2 = 9.00.
    fireEvent.press(within(second).getByRole('button', { name: tr('a11y_decrease') }));
    await flushTasks();
    expect(within(second).getByTestId('basket-row-counter-quantity')).toHaveTextContent('1');
    fireEvent.press(within(second).getByRole('button', { name: tr('a11y_increase') }));
    await flushTasks();
    expect(within(second).getByTestId('basket-row-times')).toHaveTextContent('2x');
    expect(screen.getByTestId('basket-total')).toHaveTextContent('9.00₼');

    // Removing the first line takes its 3.00 off the total and leaves 6.00.
    fireEvent(first, 'accessibilityAction', { nativeEvent: { actionName: 'remove' } });
    await flushTasks();
    expect(screen.getAllByTestId('basket-row')).toHaveLength(1);
    expect(screen.getByTestId('basket-total')).toHaveTextContent('6.00₼');
    expect(world.basket.items.map((i) => i.product.id)).toEqual([2]);
  });

  it('the back arrow moves the shell to the home tab', async () => {
    // Sits under the same controller as the page, so it shows the index that the back arrow
    // changes.
    function TabIndex() {
      return <Text testID="tab-index">{useListenable(useTabController().index)}</Text>;
    }
    renderPage(
      <MainTabController length={4} initialIndex={2}>
        <BasketPage />
        <TabIndex />
      </MainTabController>,
      world,
    );
    await flushTasks();
    expect(screen.getByTestId('tab-index')).toHaveTextContent('2');
    fireEvent.press(screen.getByRole('button', { name: tr('a11y_back') }));
    await flushTasks();
    expect(screen.getByTestId('tab-index')).toHaveTextContent('0');
  });
});
