/*
 * Checks the repositories against fake API clients whose methods are jest mocks answering with
 * their own name. Table-driven cases cover three things: missing arguments are refused before a
 * request, arguments reach the right client method in the right order, and answers or failures
 * come back unchanged. The last group drives the product category cache with a hand-moved clock.
 * That cache is shared static state, so it is cleared before each of its tests and after the
 * group.
 */
import { ConfirmOrderCommand } from '../models/cashier_models';
import { CheckCouponRequest } from '../models/coupon';
import { GeoCoordinate } from '../models/geo_coordinate';
import { Pagination } from '../models/pagination';
import { ProductCategory } from '../models/product';
import type { TesmarCashierApi } from '../services/api/tesmar_cashier_api';
import type { TesmarCatalogApi } from '../services/api/tesmar_catalog_api';
import type { TesmarCustomerApi } from '../services/api/tesmar_customer_api';
import type { TesmarPaymentsApi } from '../services/api/tesmar_payments_api';
import { Address } from '../models/address';
import { MemoryCache, cachedFetch } from '../services/memory_cache';
import {
  AddressRepositoryImpl,
  ArgumentError,
  CouponRepositoryImpl,
  ExpressDeliveryRepositoryImpl,
  OrderRepositoryImpl,
  PaymentMethodRepositoryImpl,
  ProductRepositoryImpl,
  SearchRepositoryImpl,
  StoreRepositoryImpl,
  productCategoryLifetimeMs,
} from './index';

/**
 * Replaces each member by a mock; intersected with T below, a fake can be passed as the real
 * client and still be inspected.
 */
type Mocked<T> = { [K in keyof T]: jest.Mock };

/**
 * Each listed method resolves to its own name plus " answer", so getOrder gives "getOrder answer"
 * and a test can tell which method produced a result. A method left out of the list does not exist
 * on the fake, and calling it fails with a TypeError.
 */
function fakeApi<T>(names: (keyof T)[]): Mocked<T> & T {
  return Object.fromEntries(names.map((n) => [n, jest.fn(async () => `${String(n)} answer`)])) as unknown as Mocked<T> & T;
}

function catalogApi() {
  return fakeApi<TesmarCatalogApi>([
    'getStoreCategories',
    'getStoreCategory',
    'getNearbyStores',
    'getStoreStatus',
    'getProductCategories',
    'getProductCategory',
    'getProductsByCategory',
    'searchProducts',
  ]);
}

function cashierApi() {
  return fakeApi<TesmarCashierApi>([
    'getStoreFirstDeliveryWindow',
    'getStoreDeliveryWindows',
    'getExpressDeliveryDetails',
    'calculateOrderSummary',
    'postOrder',
    'postDeliveryOrder',
    'sendConfirmation',
    'confirmOrder',
    'getOrders',
    'getOrder',
    'getSlimOrder',
    'sendReview',
    'sendInvoice',
    'checkCoupon',
  ]);
}

const center = new GeoCoordinate(40.4093, 49.8671);
const home = new Address({ id: 4, title: 'Ev' });
// Callers in plain JavaScript, or with data the server left out, can pass none where a value is typed.
const none = null as never;

// The fakes are shared by the whole group, so recorded calls add up across its tests.
describe('argument checks', () => {
  const catalog = catalogApi();
  const cashier = cashierApi();
  const stores = new StoreRepositoryImpl(catalog, cashier);
  const orders = new OrderRepositoryImpl(cashier);

  // Each row holds a title, the call to make and the argument name the error must carry. The calls
  // are wrapped in functions so that nothing runs while the table is being built.
  it.each<[string, () => Promise<unknown>, string]>([
    ['getStoreCategories without center', () => stores.getStoreCategories(none), 'center'],
    ['getStoreCategory without id', () => stores.getStoreCategory(none, center), 'id'],
    ['getStoreCategory without center', () => stores.getStoreCategory(1, none), 'center'],
    ['getNearbyStores without center', () => stores.getNearbyStores(1, none, new Pagination()), 'center'],
    ['getStoreStatus without id', () => stores.getStoreStatus(undefined as never, center), 'id'],
    ['getStoreStatus without center', () => stores.getStoreStatus(1, none), 'center'],
    ['getFirstDeliveryWindow without id', () => stores.getFirstDeliveryWindow(none), 'id'],
    ['getStoreDeliveryWindows without id', () => stores.getStoreDeliveryWindows(none), 'id'],
    ['sendConfirmation without id', () => orders.sendConfirmation(none), 'id'],
    ['confirmOrder without id', () => orders.confirmOrder(none, 1, '1234'), 'id'],
    ['confirmOrder without otpId', () => orders.confirmOrder('a', none, '1234'), 'otpId'],
    ['getOrder without id', () => orders.getOrder(none), 'id'],
    ['getSlimOrder without id', () => orders.getSlimOrder(none), 'id'],
    ['sendReview without id', () => orders.sendReview(none, none), 'id'],
  ])('%s fails naming the argument, before any request', async (_name, call, argument) => {
    // The rejection is turned into a plain value for the checks below. If the call succeeded, its
    // answer would land here and fail the instance check. A synchronous throw would escape this
    // catch, so the methods have to stay async.
    const failure = await call().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ArgumentError);
    expect(failure).toMatchObject({ argumentName: argument, message: 'Must not be null' });
    expect(String(failure)).toBe(`Invalid argument(s) (${argument}): Must not be null`);
    // Both clients are searched in full, so a request sent to a different method than the expected
    // one is caught too.
    for (const api of [catalog, cashier]) for (const fn of Object.values(api)) expect(fn).not.toHaveBeenCalled();
  });

  // The check is for null and undefined, not for falsy values. This test has to follow the table
  // above, because it records a call on the shared cashier fake that the table requires to be
  // unused.
  it('lets an empty text through as an id', async () => {
    await orders.getOrder('');
    expect(cashier.getOrder).toHaveBeenCalledWith('');
  });
});

describe('forwarding to the clients', () => {
  // The limit of 99 is a decoy: the repositories take the page size from the static
  // Pagination.pageSize, so the rows below expect 30 next to the offset of 60.
  const page60 = { offset: 60, limit: 99 } as unknown as Pagination;
  // Commands go through as they are; the repository never looks inside.
  const command = { typeName: 'Command' } as never;

  // Each row gives a title, the repository call, the client method it must reach and the exact
  // arguments in order. The order matters because most are plain numbers: getProductsByCategory(4,
  // page60, 7) must arrive as (7, 4, 60, 30), store before category, while getOrders puts the
  // limit before the offset.
  it.each<[string, (c: ReturnType<typeof catalogApi>, k: ReturnType<typeof cashierApi>) => Promise<unknown>, string, unknown[]]>([
    ['getStoreCategories', (c, k) => new StoreRepositoryImpl(c, k).getStoreCategories(center), 'getStoreCategories', ['40.4093,49.8671']],
    ['getNearbyStores asks for limit 30 whatever the page holds', (c, k) => new StoreRepositoryImpl(c, k).getNearbyStores(7, center, page60), 'getNearbyStores', [7, 60, 30, '40.4093,49.8671']],
    ['getStoreCategory', (c, k) => new StoreRepositoryImpl(c, k).getStoreCategory(3, center), 'getStoreCategory', [3, '40.4093,49.8671']],
    ['getStoreStatus', (c, k) => new StoreRepositoryImpl(c, k).getStoreStatus(3, center), 'getStoreStatus', [3, '40.4093,49.8671']],
    ['getStoreDeliveryWindows', (c, k) => new StoreRepositoryImpl(c, k).getStoreDeliveryWindows(3), 'getStoreDeliveryWindows', [3]],
    ['getFirstDeliveryWindow', (c, k) => new StoreRepositoryImpl(c, k).getFirstDeliveryWindow(3), 'getStoreFirstDeliveryWindow', [3]],
    ['getProductsByCategory', (c) => new ProductRepositoryImpl(c).getProductsByCategory(4, page60, 7), 'getProductsByCategory', [7, 4, 60, 30]],
    ['searchProducts', (c) => new SearchRepositoryImpl(c).searchProducts('süd', page60, 7), 'searchProducts', ['süd', 7, 60, 30]],
    ['getOrders', (_c, k) => new OrderRepositoryImpl(k).getOrders(page60), 'getOrders', [30, 60]],
    ['createOrder', (_c, k) => new OrderRepositoryImpl(k).createOrder(command), 'postOrder', [command]],
    ['createDeliveryOrder', (_c, k) => new OrderRepositoryImpl(k).createDeliveryOrder(command), 'postDeliveryOrder', [command]],
    ['calculateSummary', (_c, k) => new OrderRepositoryImpl(k).calculateSummary(command), 'calculateOrderSummary', [command]],
    ['sendConfirmation', (_c, k) => new OrderRepositoryImpl(k).sendConfirmation('o1'), 'sendConfirmation', ['o1']],
    ['getSlimOrder', (_c, k) => new OrderRepositoryImpl(k).getSlimOrder('o1'), 'getSlimOrder', ['o1']],
    ['sendReview', (_c, k) => new OrderRepositoryImpl(k).sendReview('o1', command), 'sendReview', ['o1', command]],
    ['confirmOrder', (_c, k) => new OrderRepositoryImpl(k).confirmOrder('o1', 5, '1234'), 'confirmOrder', ['o1', new ConfirmOrderCommand(5, '1234')]],
    ['checkCoupon', (_c, k) => new CouponRepositoryImpl(k).checkCoupon('YAY', 12.5), 'checkCoupon', [new CheckCouponRequest('YAY', 12.5)]],
    [
      'getDeliveryDetails joins the points by one ";"',
      (_c, k) => new ExpressDeliveryRepositoryImpl(k).getDeliveryDetails([center, new GeoCoordinate(40.5, 50)]),
      'getExpressDeliveryDetails',
      ['40.4093,49.8671;40.5,50'],
    ],
  ])('%s', async (_name, call, method, args) => {
    const catalog = catalogApi();
    const cashier = cashierApi();
    const answer = await call(catalog, cashier);
    // The client is picked by which fake owns the method name. This works because the two lists of
    // names do not overlap.
    const api = (method in catalog ? catalog : cashier) as unknown as Record<string, jest.Mock>;
    // Arguments are compared by content, so a freshly built ConfirmOrderCommand or
    // CheckCouponRequest matches the one made inside the repository.
    expect(api[method]).toHaveBeenCalledWith(...args);
    expect(answer).toBe(`${method} answer`);
  });

  // Same scheme as the table above for the customer and payments clients, whose calls need no
  // reordering or conversion.
  it.each<[string, (c: TesmarCustomerApi, p: TesmarPaymentsApi) => Promise<unknown>, string, unknown[]]>([
    ['getAddresses', (c) => new AddressRepositoryImpl(c).getAddresses(), 'getAddresses', []],
    ['addAddress', (c) => new AddressRepositoryImpl(c).addAddress(home), 'postAddress', [home]],
    ['updateAddress', (c) => new AddressRepositoryImpl(c).updateAddress(4, home), 'putAddress', [4, home]],
    ['removeAddress', (c) => new AddressRepositoryImpl(c).removeAddress(4), 'deleteAddress', [4]],
    ['getPaymentMethods', (_c, p) => new PaymentMethodRepositoryImpl(p).getPaymentMethods(), 'getPaymentMethods', []],
    ['getCreditCards', (_c, p) => new PaymentMethodRepositoryImpl(p).getCreditCards(), 'getCreditCards', []],
    ['createCardSaveLink', (_c, p) => new PaymentMethodRepositoryImpl(p).createCardSaveLink(), 'createCardSaveLink', []],
    ['deleteCreditCard', (_c, p) => new PaymentMethodRepositoryImpl(p).deleteCreditCard('c1'), 'deleteCard', ['c1']],
  ])('%s goes to the client unchanged', async (_name, call, method, args) => {
    const customer = fakeApi<TesmarCustomerApi>(['getAddresses', 'postAddress', 'putAddress', 'deleteAddress']);
    const payments = fakeApi<TesmarPaymentsApi>(['getPaymentMethods', 'getCreditCards', 'createCardSaveLink', 'deleteCard']);
    const answer = await call(customer, payments);
    const api = (method in customer ? customer : payments) as unknown as Record<string, jest.Mock>;
    // Comparing the whole call list also proves there was exactly one call; for a method without
    // arguments the expected list is [[]].
    expect(api[method].mock.calls).toEqual([args]);
    expect(answer).toBe(`${method} answer`);
  });

  it('passes the client failure through unchanged', async () => {
    const cashier = cashierApi();
    const failure = new Error('500');
    cashier.getOrder.mockRejectedValueOnce(failure);
    // Compares by identity, so wrapping the error or copying it would fail the test.
    await expect(new OrderRepositoryImpl(cashier).getOrder('o1')).rejects.toBe(failure);
  });
});

describe('product category cache', () => {
  let now = 0;
  // Saved while the group is being set up, before beforeEach swaps the clock, so that afterAll can
  // put the real one back.
  const realClock = MemoryCache.now;
  afterAll(() => {
    MemoryCache.now = realClock;
    MemoryCache.clear();
  });
  beforeEach(() => {
    MemoryCache.clear();
    now = 1_000_000;
    // The function reads the variable at each call, so a test moves time forward simply by adding
    // to it.
    MemoryCache.now = () => now;
  });

  it('serves a store list for five minutes, then requests it again', async () => {
    const catalog = catalogApi();
    const list = [new ProductCategory({ id: 1 })];
    catalog.getProductCategories.mockResolvedValue(list);
    const repo = new ProductRepositoryImpl(catalog);
    // An identity check: the cached list is the very array the client returned, so callers share
    // it and a change made by one would be seen by the others.
    expect(await repo.getProductCategories(7)).toBe(list);
    // The entry is now 299,999 ms old, one short of the 300,000 ms lifetime, and is still served.
    now += productCategoryLifetimeMs - 1;
    expect(await repo.getProductCategories(7)).toBe(list);
    expect(catalog.getProductCategories).toHaveBeenCalledTimes(1);
    // At exactly 300,000 ms the entry has expired. The read one millisecond earlier did not extend
    // its life.
    now += 1;
    await repo.getProductCategories(7);
    expect(catalog.getProductCategories).toHaveBeenCalledTimes(2);
  });

  it('keys entries by store and by category', async () => {
    const catalog = catalogApi();
    const repo = new ProductRepositoryImpl(catalog);
    await repo.getProductCategories(7);
    await repo.getProductCategories(8);
    await repo.getProductCategory(1, 7);
    await repo.getProductCategory(2, 7);
    // Repeats the first category request and is answered from the cache, which is why two calls
    // are expected below, not three.
    await repo.getProductCategory(1, 7);
    expect(catalog.getProductCategories).toHaveBeenCalledTimes(2);
    expect(catalog.getProductCategory.mock.calls).toEqual([
      [7, 1],
      [7, 2],
    ]);
    // Reads the cache directly to pin the key format, with the store before the category.
    expect(MemoryCache.get('stores.7.categories.1')).toBe('getProductCategory answer');
  });

  it('keeps nothing from a failed request', async () => {
    const catalog = catalogApi();
    // Fails the first call; the second falls back to the fake's usual answer, which shows the
    // rejection was not stored.
    catalog.getProductCategories.mockRejectedValueOnce(new Error('offline'));
    const repo = new ProductRepositoryImpl(catalog);
    await expect(repo.getProductCategories(7)).rejects.toThrow('offline');
    expect(await repo.getProductCategories(7)).toBe('getProductCategories answer');
    expect(catalog.getProductCategories).toHaveBeenCalledTimes(2);
  });

  it('fetches again after a none result, keeps the last of two racing fetches, and drops expired entries', async () => {
    // An undefined result does not count as a cached value, so the second read fetches again.
    const fetchNone = jest.fn(async () => undefined);
    await cachedFetch('k', fetchNone, 1000);
    await cachedFetch('k', fetchNone, 1000);
    expect(fetchNone).toHaveBeenCalledTimes(2);

    let finishFirst!: (v: string) => void;
    // The promise stays open until finishFirst is called, which lets the later fetch finish first.
    const first = cachedFetch('race', () => new Promise<string>((r) => (finishFirst = r)), 1000);
    const second = cachedFetch('race', async () => 'second', 1000);
    // Would never settle if the second caller were joined to the pending first fetch, so this also
    // shows that concurrent reads each run their own.
    await second;
    finishFirst('first');
    await first;
    // The cache holds whichever fetch finishes last, even though it started earlier: "first"
    // replaces "second".
    expect(MemoryCache.get('race')).toBe('first');

    // Stored without a lifetime, so it outlives the step of 1000 ms that ends the "race" entry.
    MemoryCache.put('forever', 1);
    now += 1000;
    expect(MemoryCache.get('forever')).toBe(1);
    // Taken before the expired entry is read, since that read is what removes it and lowers the
    // size by one.
    const before = MemoryCache.size;
    expect(MemoryCache.get('race')).toBeUndefined();
    expect(MemoryCache.size).toBe(before - 1);
  });
});
