/*
 * Tests the paging that PagedListBloc shares, mostly through the product list, then what the
 * search and order blocs add to it. A test adds a first-page event and settles, then adds
 * load-more events and moves the fake clock past their debounce. Queued mock answers stand for
 * successive pages, and the requested offsets show which events got through. Deferred answers hold
 * a request open, so that a new list or a close can overtake it.
 */
import type { OrderRepository, ProductRepository, SearchRepository } from '../data/contractors';
import { Order } from '../data/models/cashier_models';
import { Pagination } from '../data/models/pagination';
import { Product } from '../data/models/product';
import {
  OrderListBloc,
  OrderListLoadMoreRequested,
  OrderListLoadRequested,
  OrderListSuccess,
} from './order_list_bloc';
import {
  ProductListBloc,
  ProductListLoadMoreRequested,
  ProductListLoadRequested,
  ProductListSuccess,
} from './product_list_bloc';
import {
  ProductSearchBloc,
  ProductSearchInitial,
  ProductSearchLoadMoreRequested,
  ProductSearchRequested,
  ProductSearchSuccess,
} from './product_search_bloc';
import { blocTestEnvironment, FakePreferences, deferred, mockRepository, names, product, recordStates, settle, store } from './testing/fakes';

const env = blocTestEnvironment();

/**
 * Numbers the products from the given start: page(30, 30) covers 30 to 59 and so continues
 * page(30).
 */
const page = (count: number, from = 0): Product[] => Array.from({ length: count }, (_, i) => product(from + i));
const orders = (count: number): Order[] => Array.from({ length: count }, (_, i) => new Order({ id: `o${i}` }));
/**
 * Reads the offsets of the requests in order; the second parameter is the position of the
 * Pagination argument, which is 1 for products and searches and 0 for orders.
 */
const offsets = (mock: jest.Mock, at = 1) => mock.mock.calls.map((call) => (call[at] as Pagination).offset);

/** Past the debounce of the load-more events. */
const afterDebounce = () => jest.advanceTimersByTimeAsync(100);

/**
 * Pass null to leave the preferences without a store. The default 3 comes back as the last
 * argument of the product request.
 */
function productList(storeId: number | null = 3) {
  const preferences = new FakePreferences();
  if (storeId !== null) preferences.store.value = store(storeId);
  const getProductsByCategory = jest.fn();
  const bloc = new ProductListBloc(mockRepository<ProductRepository>({ getProductsByCategory }), preferences);
  return { bloc, getProductsByCategory, states: recordStates(bloc) };
}

describe('paged lists: first page and load-more', () => {
  it('says more may follow after a full page, and an empty next page ends the same list', async () => {
    const { bloc, getProductsByCategory, states } = productList();
    getProductsByCategory.mockResolvedValueOnce(page(30)).mockResolvedValueOnce([]);
    bloc.add(new ProductListLoadRequested(8));
    await settle();
    const first = bloc.state as ProductListSuccess;
    // 30 items equal PAGE_SIZE, so the bloc assumes that more may follow. It learns otherwise only
    // from the next page.
    expect(first.hasMoreItems).toBe(true);
    expect(first.categoryId).toBe(8);
    expect(getProductsByCategory).toHaveBeenCalledWith(8, expect.objectContaining({ offset: 0, limit: 30 }), 3);

    bloc.add(new ProductListLoadMoreRequested(30));
    await afterDebounce();
    const next = bloc.state as ProductListSuccess;
    // Nothing was appended, yet a new state is needed to carry hasMoreItems as false.
    expect(next).not.toBe(first);
    expect(next.products).toEqual(first.products);
    expect(next.products).toHaveLength(30);
    expect(next.hasMoreItems).toBe(false);
    expect(next.categoryId).toBe(8);
    // A load-more emits no loading state, so the list stays visible while the next page is
    // fetched.
    expect(names(states)).toEqual(['ProductListLoading', 'ProductListSuccess', 'ProductListSuccess']);
  });

  it('appends a second page into a new list, leaving the list already shown as it was', async () => {
    const { bloc, getProductsByCategory } = productList();
    getProductsByCategory.mockResolvedValueOnce(page(30)).mockResolvedValueOnce(page(30, 30));
    bloc.add(new ProductListLoadRequested(8));
    await settle();
    // Keeps the array that is on screen, to check later that the append did not change it.
    const list = (bloc.state as ProductListSuccess).products;
    bloc.add(new ProductListLoadMoreRequested(30));
    await afterDebounce();
    const next = (bloc.state as ProductListSuccess).products;
    expect(next).not.toBe(list);
    // Two pages of 30 joined in order must equal one run of 60.
    expect(next.map((p) => p.id)).toEqual(page(60).map((p) => p.id));
    expect(list.map((p) => p.id)).toEqual(page(30).map((p) => p.id));
    expect((bloc.state as ProductListSuccess).hasMoreItems).toBe(true);
  });

  it('does nothing on load-more after a short first page', async () => {
    const { bloc, getProductsByCategory, states } = productList();
    // One item below PAGE_SIZE, the largest page that still ends the list.
    getProductsByCategory.mockResolvedValueOnce(page(29));
    bloc.add(new ProductListLoadRequested(8));
    await settle();
    bloc.add(new ProductListLoadMoreRequested(29));
    await afterDebounce();
    expect(getProductsByCategory).toHaveBeenCalledTimes(1);
    expect(states).toHaveLength(2);
  });

  // The first row never settles and so stays in loading, where the load-more is filtered out
  // because a first page is running. In the second row that run is over; the event gets through
  // the filter but finds no list to extend.
  it.each([
    ['loading', () => new Promise<never>(() => undefined)],
    ['error', () => Promise.reject(new Error('down'))],
  ])('does nothing on load-more while the state is %s', async (_label, answer) => {
    const { bloc, getProductsByCategory } = productList();
    getProductsByCategory.mockImplementationOnce(answer);
    bloc.add(new ProductListLoadRequested(8));
    await settle();
    const shown = bloc.state;
    bloc.add(new ProductListLoadMoreRequested(30));
    await afterDebounce();
    expect(getProductsByCategory).toHaveBeenCalledTimes(1);
    expect(bloc.state).toBe(shown);
  });

  it('drops a load-more that comes while the first page loads, also when a full page then arrives, and still loads that offset later', async () => {
    const { bloc, getProductsByCategory, states } = productList();
    const slow = deferred<Product[]>();
    getProductsByCategory.mockReturnValueOnce(slow.promise).mockResolvedValue(page(30, 30));
    bloc.add(new ProductListLoadRequested(8));
    await settle();
    bloc.add(new ProductListLoadMoreRequested(30));
    // The debounce ends while the first page is still open, and the event is dropped at that
    // moment instead of being queued behind it.
    await afterDebounce();
    slow.resolve(page(30));
    await settle();
    // Gives a load-more that was wrongly kept the time to show itself before the offsets are
    // checked.
    await afterDebounce();
    expect(offsets(getProductsByCategory)).toEqual([0]);
    expect(names(states)).toEqual(['ProductListLoading', 'ProductListSuccess']);
    expect((bloc.state as ProductListSuccess).hasMoreItems).toBe(true);

    // The same offset passes now. The filter tests for a running first page before it records an
    // offset, so the dropped event did not count as forwarded.
    bloc.add(new ProductListLoadMoreRequested(30));
    await afterDebounce();
    expect(offsets(getProductsByCategory)).toEqual([0, 30]);
  });

  // On the fake clock the events come at 0, 60 and 159 ms. As each one restarts the 100 ms wait,
  // nothing is sent at 258 ms and the last event goes out at 259 ms.
  it('forwards one load-more of a burst: the last', async () => {
    const { bloc, getProductsByCategory } = productList();
    getProductsByCategory.mockResolvedValueOnce(page(30)).mockResolvedValue([]);
    bloc.add(new ProductListLoadRequested(8));
    await settle();
    bloc.add(new ProductListLoadMoreRequested(30));
    await jest.advanceTimersByTimeAsync(60);
    bloc.add(new ProductListLoadMoreRequested(30));
    await jest.advanceTimersByTimeAsync(99);
    bloc.add(new ProductListLoadMoreRequested(31));
    await jest.advanceTimersByTimeAsync(99);
    expect(getProductsByCategory).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    // The offset is sent just as the event carries it, here 31, although 30 products are shown.
    expect(offsets(getProductsByCategory)).toEqual([0, 31]);
  });

  it('drops a load-more with the offset of the last one forwarded in the same list', async () => {
    const { bloc, getProductsByCategory } = productList();
    getProductsByCategory.mockResolvedValueOnce(page(30)).mockResolvedValueOnce(page(30, 30)).mockResolvedValue([]);
    bloc.add(new ProductListLoadRequested(8));
    await settle();
    bloc.add(new ProductListLoadMoreRequested(30));
    await afterDebounce();
    // Equal to the last forwarded event, so it is dropped even though the list has grown to 60 and
    // more may follow.
    bloc.add(new ProductListLoadMoreRequested(30));
    await afterDebounce();
    bloc.add(new ProductListLoadMoreRequested(60));
    await afterDebounce();
    expect(offsets(getProductsByCategory)).toEqual([0, 30, 60]);
  });
});

describe('paged lists: a new first page starts a new list', () => {
  // Both rows start with category 9 and expect the same offsets: the second 30 must be requested
  // again, whether the new list has another category or the same one.
  it.each([
    ['after page 2 of another category', 8, [0, 30, 0, 30]],
    ['after a failed load-more and a reload of the same category', 9, [0, 30, 0, 30]],
  ])('loads page 2 %s', async (label, secondCategory, expected) => {
    const { bloc, getProductsByCategory } = productList();
    // The label decides whether the second answer is a failure or a full page.
    const failing = label.includes('failed');
    getProductsByCategory
      .mockResolvedValueOnce(page(30))
      .mockImplementationOnce(() => (failing ? Promise.reject(new Error('down')) : Promise.resolve(page(30, 30))))
      .mockResolvedValueOnce(page(30, 100))
      .mockResolvedValueOnce(page(30, 130));
    bloc.add(new ProductListLoadRequested(9));
    await settle();
    bloc.add(new ProductListLoadMoreRequested(30));
    await afterDebounce();
    // Adding a first-page event clears the remembered offset. Without that, the load-more with 30
    // below would look like a repeat.
    bloc.add(new ProductListLoadRequested(secondCategory));
    await settle();
    bloc.add(new ProductListLoadMoreRequested(30));
    await afterDebounce();
    expect(offsets(getProductsByCategory)).toEqual(expected);
    const shown = bloc.state as ProductListSuccess;
    expect(shown.categoryId).toBe(secondCategory);
    // The third and fourth answers are numbered 100 to 129 and 130 to 159, so a product left over
    // from the first list would show up here.
    expect(shown.products.map((p) => p.id)).toEqual(page(60, 100).map((p) => p.id));
  });

  it('drops the late page of the previous list and does not hold the new list behind it', async () => {
    const { bloc, getProductsByCategory, states } = productList();
    const slow = deferred<Product[]>();
    getProductsByCategory
      .mockResolvedValueOnce(page(30))
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValueOnce(page(5, 200));
    bloc.add(new ProductListLoadRequested(1));
    await settle();
    bloc.add(new ProductListLoadMoreRequested(30));
    await afterDebounce();
    // Adding this event ends the wait for page 2 of category 1, so the handler queue is free
    // although that request is still open.
    bloc.add(new ProductListLoadRequested(2));
    await settle();
    // Checked before the slow answer arrives, which proves that the new list did not wait for it.
    expect((bloc.state as ProductListSuccess).categoryId).toBe(2);

    // The wait was already settled as superseded, so this page reaches nobody.
    slow.resolve(page(30, 30));
    await settle();
    const shown = bloc.state as ProductListSuccess;
    expect(shown.categoryId).toBe(2);
    expect(shown.products.map((p) => p.id)).toEqual(page(5, 200).map((p) => p.id));
    expect(names(states)).toEqual(['ProductListLoading', 'ProductListSuccess', 'ProductListLoading', 'ProductListSuccess']);
  });

  it('drops a load-more of the previous list that was still in its debounce', async () => {
    const { bloc, getProductsByCategory } = productList();
    getProductsByCategory.mockResolvedValueOnce(page(30)).mockResolvedValueOnce(page(30, 100)).mockResolvedValue([]);
    bloc.add(new ProductListLoadRequested(1));
    await settle();
    bloc.add(new ProductListLoadMoreRequested(30));
    // Added with no pause in between. The load-more was stamped with generation 1 and this event
    // raises the counter to 2, so the filter behind the debounce finds it outdated.
    bloc.add(new ProductListLoadRequested(2));
    await afterDebounce();
    // Both requests are first pages, one per category.
    expect(offsets(getProductsByCategory)).toEqual([0, 0]);
    expect((bloc.state as ProductListSuccess).products).toHaveLength(30);
  });
});

describe('paged lists: failures', () => {
  it('emits the error state first and env.reports after', async () => {
    const { bloc, getProductsByCategory } = productList();
    const seen: string[] = [];
    bloc.stream.subscribe((s) => seen.push(s.typeName));
    // States and reports go into one list, so their order can be compared. Here the error state
    // comes first, whereas DataBloc reports before it shows the error.
    env.reports.mockImplementation(async () => void seen.push('report'));
    getProductsByCategory.mockRejectedValueOnce(new Error('down'));
    bloc.add(new ProductListLoadRequested(1));
    await settle();
    expect(seen).toEqual(['ProductListLoading', 'ProductListError', 'report']);
  });

  it('does not report when the bloc was closed while the page was loading', async () => {
    const { bloc, getProductsByCategory, states } = productList();
    const slow = deferred<Product[]>();
    getProductsByCategory.mockReturnValueOnce(slow.promise);
    bloc.add(new ProductListLoadRequested(1));
    await settle();
    await bloc.close();
    // The request fails after the close: no error state is added, and the check of isClosed holds
    // back the report.
    slow.reject(new Error('down'));
    await settle();
    expect(names(states)).toEqual(['ProductListLoading']);
    expect(env.reports).not.toHaveBeenCalled();
  });

  it('replaces the list by the error state when a load-more fails', async () => {
    const { bloc, getProductsByCategory, states } = productList();
    getProductsByCategory.mockResolvedValueOnce(page(30)).mockRejectedValueOnce(new Error('down'));
    bloc.add(new ProductListLoadRequested(1));
    await settle();
    bloc.add(new ProductListLoadMoreRequested(30));
    await afterDebounce();
    // The 30 products already shown are given up, and getting them back takes a new first-page
    // event.
    expect(names(states)).toEqual(['ProductListLoading', 'ProductListSuccess', 'ProductListError']);
    expect(env.reports).toHaveBeenCalledTimes(1);
  });

  it('fails the load when no store is selected', async () => {
    const { bloc, getProductsByCategory, states } = productList(null);
    bloc.add(new ProductListLoadRequested(1));
    await settle();
    expect(getProductsByCategory).not.toHaveBeenCalled();
    // Loading is shown first, so the missing store comes up during the load and ends like a failed
    // request, with a report.
    expect(names(states)).toEqual(['ProductListLoading', 'ProductListError']);
    expect(env.reports).toHaveBeenCalledTimes(1);
  });
});

describe('ProductSearchBloc', () => {
  // Store 4 is the value expected as the third argument of the search requests.
  function search() {
    const preferences = new FakePreferences();
    preferences.store.value = store(4);
    const searchProducts = jest.fn();
    const bloc = new ProductSearchBloc(mockRepository<SearchRepository>({ searchProducts }), preferences);
    return { bloc, searchProducts, states: recordStates(bloc) };
  }

  // Its content is 'success' with an empty list, so a view can treat it like a result without
  // products.
  it('starts in ProductSearchInitial, a success with nothing in it', () => {
    const state = search().bloc.state as ProductSearchInitial;
    expect(state).toBeInstanceOf(ProductSearchInitial);
    expect(state.content).toBe('success');
    expect([state.query, state.products, state.hasMoreItems]).toEqual(['', [], false]);
  });

  // The length is taken as typed: ' a' has two characters and is searched, while 'a' is too short.
  // A query that is too short still emits ProductSearchInitial, though the bloc is already in that
  // state.
  it.each([
    ['a', ['ProductSearchInitial'], 0],
    ['', ['ProductSearchInitial'], 0],
    [' a', ['ProductSearchLoading', 'ProductSearchSuccess'], 1],
    ['ab', ['ProductSearchLoading', 'ProductSearchSuccess'], 1],
  ])('searches for %p', async (query, expected, requests) => {
    const { bloc, searchProducts, states } = search();
    searchProducts.mockResolvedValue(page(3));
    bloc.add(new ProductSearchRequested(query));
    await settle();
    expect(names(states)).toEqual(expected);
    expect(searchProducts).toHaveBeenCalledTimes(requests);
    // The query is kept unchanged, including the leading space of ' a'.
    if (requests) expect((bloc.state as ProductSearchSuccess).query).toBe(query);
  });

  it('loads more with the query of the shown results, and a new query starts its offsets afresh', async () => {
    const { bloc, searchProducts } = search();
    // Answers in order: 30 for 'milk', none for its second page, 30 for 'bread', then empty pages.
    searchProducts.mockResolvedValueOnce(page(30)).mockResolvedValueOnce([]).mockResolvedValueOnce(page(30)).mockResolvedValue([]);
    bloc.add(new ProductSearchRequested('milk'));
    await settle();
    bloc.add(new ProductSearchLoadMoreRequested(30));
    await afterDebounce();
    bloc.add(new ProductSearchRequested('bread'));
    await settle();
    bloc.add(new ProductSearchLoadMoreRequested(30));
    await afterDebounce();
    // The load-more events carry just an offset; the query comes from the results on screen, so
    // the second 30 belongs to 'bread'.
    expect(searchProducts.mock.calls.map((c) => [c[0], (c[1] as Pagination).offset, c[2]])).toEqual([
      ['milk', 0, 4],
      ['milk', 30, 4],
      ['bread', 0, 4],
      ['bread', 30, 4],
    ]);
  });

  it('never loads more from ProductSearchInitial', async () => {
    const { bloc, searchProducts } = search();
    // No first page is running, no offset is remembered and the generation is still 0, so the
    // event gets through the filter. The state stops it, as it offers nothing to extend.
    bloc.add(new ProductSearchLoadMoreRequested(0));
    await afterDebounce();
    expect(searchProducts).not.toHaveBeenCalled();
  });
});

describe('OrderListBloc', () => {
  it('asks pages of the orders by the offsets it is given', async () => {
    // A full page and a short one: 30 + 2 gives the 32 orders expected below, and 2 is less than
    // PAGE_SIZE, which ends the list.
    const getOrders = jest.fn().mockResolvedValueOnce(orders(30)).mockResolvedValueOnce(orders(2));
    const bloc = new OrderListBloc(mockRepository<OrderRepository>({ getOrders }));
    bloc.add(new OrderListLoadRequested());
    await settle();
    bloc.add(new OrderListLoadMoreRequested(30));
    await afterDebounce();
    // Position 0, because getOrders takes the Pagination as its first argument.
    expect(offsets(getOrders, 0)).toEqual([0, 30]);
    const shown = bloc.state as OrderListSuccess;
    expect(shown.orders).toHaveLength(32);
    expect(shown.hasMoreItems).toBe(false);
  });
});
