/*
 * Builds the surroundings a checkout page needs in a test and can render a page inside them. The
 * mocks that `checkoutWorld` returns are the same objects it registers in the service locator, so
 * an answer programmed on the world is the answer a page receives. It therefore has to run before
 * the page is rendered. `renderOnRootStack` then supplies what does not come from the locator: the
 * basket through its context, and a stack bound to the shared `rootNavigation` ref.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createPageStackNavigator } from '../../../platform/page_stack/page_stack';
import { render } from '@testing-library/react-native';
import React from 'react';
import { BasketBloc } from '../../../../blocs/basket_bloc';
import { BasketBlocContext } from '../../../../blocs/basket_bloc_context';
import { FakePreferences, mockRepository } from '../../../../blocs/testing/fakes';
import { PAGE_SCREEN, PageScreen } from '../../../../core/navigation';
import { locator } from '../../../../core/service_locator';
import { CouponRepositoryToken, type CouponRepository } from '../../../../data/contractors/coupon_repository';
import { OrderRepositoryToken, type OrderRepository } from '../../../../data/contractors/order_repository';
import { PaymentMethodRepositoryToken, type PaymentMethodRepository } from '../../../../data/contractors/payment_method_repository';
import { StoreRepositoryToken, type StoreRepository } from '../../../../data/contractors/store_repository';
import { UserPreferencesToken } from '../../../../providers/user_preferences/user_preferences';
import { TesmarAuthenticatorToken, type TesmarAuthenticator } from '../../../../tolvane_tesmar';
import { AnalyticsBroker, AnalyticsBrokerToken } from '../../../../utils/analytics/broker';
import { rootNavigation } from '../../../app/root_navigation';
import { ViewTestHost } from '../../../testing/view_test_host';

/**
 * The intersection keeps the type usable wherever `T` is expected and also gives each member the
 * mock methods, so a test can write `world.orders.getOrder.mockReturnValue(...)` without a cast.
 */
type Mocked<T> = T & { [K in keyof T]: jest.Mock };

export interface CheckoutWorld {
  orders: Mocked<OrderRepository>;
  stores: Mocked<StoreRepository>;
  coupons: Mocked<CouponRepository>;
  payments: Mocked<PaymentMethodRepository>;
  preferences: FakePreferences;
  basket: BasketBloc;
  /**
   * Read again at each access by the registered authenticator, so a test may replace this object
   * or its phone number after the world is built.
   */
  user: { phoneNumber?: string };
}

/** Every service the checkout pages take from the locator, as mocks; preferences in memory; a fresh basket. */
export function checkoutWorld(): CheckoutWorld {
  // A bare `jest.fn()` returns undefined, so a test that reaches such a method has to program it
  // first. The reads that return a promise that never settles keep a page loading until the test
  // supplies an answer.
  const world: CheckoutWorld = {
    orders: mockRepository<OrderRepository>({
      createOrder: jest.fn(),
      createDeliveryOrder: jest.fn(),
      calculateSummary: jest.fn(),
      sendConfirmation: jest.fn(),
      confirmOrder: jest.fn(),
      getOrders: jest.fn(),
      getOrder: jest.fn(() => new Promise(() => undefined)),
      getSlimOrder: jest.fn(),
      sendReview: jest.fn(),
    }),
    stores: mockRepository<StoreRepository>({
      getStoreCategories: jest.fn(),
      getStoreCategory: jest.fn(),
      getNearbyStores: jest.fn(),
      getStoreStatus: jest.fn(),
      getFirstDeliveryWindow: jest.fn(() => new Promise(() => undefined)),
      getStoreDeliveryWindows: jest.fn(() => new Promise(() => undefined)),
    }),
    coupons: mockRepository<CouponRepository>({ checkCoupon: jest.fn() }),
    payments: mockRepository<PaymentMethodRepository>({
      getPaymentMethods: jest.fn(() => new Promise(() => undefined)),
      getCreditCards: jest.fn(),
      createCardSaveLink: jest.fn(),
      deleteCreditCard: jest.fn(),
    }),
    preferences: new FakePreferences(),
    basket: new BasketBloc(),
    user: { phoneNumber: '+994501234567' },
  };
  const sl = locator();
  // The reset must precede the registrations, or it would discard the ones made for this world.
  sl.reset();
  sl.registerSingleton(AnalyticsBrokerToken, new AnalyticsBroker([]));
  sl.registerSingleton(OrderRepositoryToken, world.orders);
  sl.registerSingleton(StoreRepositoryToken, world.stores);
  sl.registerSingleton(CouponRepositoryToken, world.coupons);
  sl.registerSingleton(PaymentMethodRepositoryToken, world.payments);
  sl.registerSingleton(UserPreferencesToken, world.preferences);
  // Only `user` is provided, hence the cast through `unknown`; any other member reads as
  // undefined. The getter looks at `world.user` on each access instead of fixing the value at
  // registration.
  sl.registerSingleton(TesmarAuthenticatorToken, {
    get user() {
      return world.user;
    },
  } as unknown as TesmarAuthenticator);
  return world;
}

const Stack = createPageStackNavigator();

/** Renders `root` as the first page of a root stack whose other screen shows pushed pages, as the app does. */
export function renderOnRootStack(world: CheckoutWorld, root: () => React.ReactNode): ReturnType<typeof render> {
  // Made once per call, outside the JSX, so the component keeps its identity and the page is not
  // remounted, with its state lost, when the tree renders again.
  const Root = () => <>{root()}</>;
  return render(
    <ViewTestHost preferences={world.preferences}>
      <BasketBlocContext.Provider bloc={world.basket}>
        <NavigationContainer ref={rootNavigation}>
          <Stack.Navigator screenOptions={{ animation: 'none' }}>
            <Stack.Screen name="root" component={Root} />
            <Stack.Screen name={PAGE_SCREEN} component={PageScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </BasketBlocContext.Provider>
    </ViewTestHost>,
  );
}
