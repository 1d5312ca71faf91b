/*
 * Builds the world the checkout page tests run in: mocked repositories, in-memory preferences, a
 * basket and a user, with the service bindings that put them within a page's reach. A test first
 * adjusts the mocks or the user, then renders with the world, then lets pending work finish. Reads
 * such as getOrder and getPaymentMethods stay pending by default, so a page rests in its loading
 * state until a test stubs an answer.
 */
import { act } from '@testing-library/react-native';
import { BasketBloc } from '../../../../blocs/basket_bloc';
import { FakePreferences, mockRepository } from '../../../../blocs/testing/fakes';
import { CouponRepositoryToken, type CouponRepository } from '../../../../data/contractors/coupon_repository';
import { OrderRepositoryToken, type OrderRepository } from '../../../../data/contractors/order_repository';
import { PaymentMethodRepositoryToken, type PaymentMethodRepository } from '../../../../data/contractors/payment_method_repository';
import { StoreRepositoryToken, type StoreRepository } from '../../../../data/contractors/store_repository';
import { UserPreferencesToken } from '../../../../providers/user_preferences/user_preferences';
import { TesmarAuthenticatorToken, type TesmarAuthenticator } from '../../../../tolvane_tesmar';
import { AnalyticsBroker, AnalyticsBrokerToken } from '../../../../utils/analytics/broker';
import { service, type ServiceBinding } from '../../../testing/render_page';

/**
 * The intersection keeps T's own signatures, so a mock still fits where the repository is
 * expected, while its members also offer mockReturnValue and the like.
 */
type Mocked<T> = T & { [K in keyof T]: jest.Mock };

export interface CheckoutWorld {
  orders: Mocked<OrderRepository>;
  stores: Mocked<StoreRepository>;
  coupons: Mocked<CouponRepository>;
  payments: Mocked<PaymentMethodRepository>;
  preferences: FakePreferences;
  basket: BasketBloc;
  user: { phoneNumber?: string };
  services: ServiceBinding[];
}

/** Every service the checkout pages take from the locator, as mocks; preferences in memory; a fresh basket. */
export function checkoutWorld(): CheckoutWorld {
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
    services: [],
  };
  // Bound after the literal because the bindings need the finished objects. They hold these very
  // instances: stub a mock's methods, since assigning a new object to world.orders would not reach
  // the page.
  world.services.push(
    service(AnalyticsBrokerToken, new AnalyticsBroker([])),
    service(OrderRepositoryToken, world.orders),
    service(StoreRepositoryToken, world.stores),
    service(CouponRepositoryToken, world.coupons),
    service(PaymentMethodRepositoryToken, world.payments),
    service(UserPreferencesToken, world.preferences),
    service(TesmarAuthenticatorToken, {
      // A getter, so a test may replace world.user after this call and the next read sees the new
      // user.
      get user() {
        return world.user;
      },
    } as unknown as TesmarAuthenticator),
  );
  return world;
}

/**
 * Lets the pages' work run to rest under real timers: waits out queued tasks (setImmediate), not only promise jobs
 * as render_page's `flush` does.
 */
export const flushTasks = () =>
  act(async () => {
    // The turns run one after another, so work queued during one can run in the next; longer
    // chains need another call. Under fake timers setImmediate would not fire by itself and this
    // would hang.
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
  });
