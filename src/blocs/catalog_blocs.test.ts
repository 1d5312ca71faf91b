/*
 * Drives the catalog blocs from outside: a test adds events, awaits `settle()`, then compares the
 * recorded states and the arguments that reached a mocked repository. `recordStates` is attached
 * after construction, so the expected lists leave out the initial state. The fake preferences
 * supply the store id and the address that the loads depend on, and omitting one of them leads a
 * load into its failure path. Failures are observed through the shared `env.reports`, by count or
 * by their place in the order of events.
 */
import type { ProductRepository, StoreRepository } from '../data/contractors';
import { Pagination } from '../data/models/pagination';
import { ProductCategory } from '../data/models/product';
import { StoreCategory } from '../data/models/store_category';
import { ProductCategoriesBloc, ProductCategoriesLoadRequested, ProductCategoriesSuccess } from './product_categories_bloc';
import { CategoriesChanged, ProductCategoryTabBloc, ScrolledToProduct } from './product_category_tab_bloc';
import {
  CategoriesLoadRequested,
  CategoriesRefreshRequested,
  StoreCategoriesPageBloc,
  StoreCategoriesPageSuccess,
} from './store_categories_page_bloc';
import { StoreSubCategoriesBloc, StoreSubCategoriesLoadRequested, StoreSubcategoriesSuccess } from './store_sub_categories_bloc';
import {
  StoresCategoryChanged,
  StoresListBloc,
  StoresListInitial,
  StoresListSuccess,
  StoresRefreshRequested,
} from './stores_list_bloc';
import { SelectedCategoryChanged, StoresPageBloc, StoresPageState } from './stores_page_bloc';
import { blocTestEnvironment, FakePreferences, address, baku, mockRepository, names, recordStates, settle, store } from './testing/fakes';
import { GeoCoordinate } from '../data/models/geo_coordinate';
import { Product } from '../data/models/product';

/**
 * Shared by the whole file. Several tests expect exactly one report, so calls must not carry over
 * from one test to the next.
 */
const env = blocTestEnvironment();

/**
 * The id is compared with `undefined`, not tested for truth, so a store id of 0 would still be
 * set. `preferencesWith()` gives an address but no store, and `preferencesWith(undefined, false)`
 * gives neither.
 */
function preferencesWith(storeId?: number, withAddress = true) {
  const preferences = new FakePreferences();
  if (storeId !== undefined) preferences.store.value = store(storeId);
  if (withAddress) preferences.address.value = address(1);
  return preferences;
}

const category = (id: number) => new ProductCategory({ id });

describe('ProductCategoriesBloc', () => {
  // The id picks the repository method: without one the top list is read, with one a single
  // category is read and its children are shown. Id 6 answers with `children` undefined, and the
  // bloc must still succeed with an empty list rather than fail.
  it.each([
    ['the top categories without an id', undefined, [category(1), category(2)]],
    ['the children of a category', 5, [category(51)]],
    ['an empty list for a category without children', 6, []],
  ])('loads %s', async (_label, categoryId, expected) => {
    const repo = mockRepository<ProductRepository>({
      getProductCategories: jest.fn().mockResolvedValue([category(1), category(2)]),
      getProductCategory: jest.fn(async (id: number) => new ProductCategory({ id, children: id === 5 ? [category(51)] : undefined })),
    });
    // Store 3 is the number that both repository expectations at the end look for.
    const bloc = new ProductCategoriesBloc(repo, preferencesWith(3));
    const states = recordStates(bloc);
    bloc.add(new ProductCategoriesLoadRequested(categoryId));
    await settle();
    expect(names(states)).toEqual(['ProductCategoriesLoading', 'ProductCategoriesSuccess']);
    // The rows build their own category objects, separate from those the mock returns, so this
    // compares by content and not by identity.
    expect((bloc.state as ProductCategoriesSuccess).categories).toEqual(expected);
    if (categoryId !== undefined) expect(repo.getProductCategory).toHaveBeenCalledWith(categoryId, 3);
    else expect(repo.getProductCategories).toHaveBeenCalledWith(3);
  });

  it('env.reports first, then shows the error, when no store is selected', async () => {
    // Reports and state names go into one array, because two separate recordings could not show
    // which came first.
    const seen: string[] = [];
    env.reports.mockImplementation(async () => void seen.push('report'));
    // No store id is set, yet loading is still expected first: the missing store fails the load
    // itself, not the handling of the event before it.
    const bloc = new ProductCategoriesBloc(mockRepository<ProductRepository>({ getProductCategories: jest.fn() }), preferencesWith());
    bloc.stream.subscribe((s) => seen.push(s.typeName));
    bloc.add(new ProductCategoriesLoadRequested());
    await settle();
    expect(seen).toEqual(['ProductCategoriesLoading', 'report', 'ProductCategoriesError']);
  });
});

describe('ProductCategoryTabBloc', () => {
  // The bloc's state is a position in this list, so category 10 is 0, 20 is 1 and 30 is 2, while
  // -1 stands for no tab yet.
  const tabs = [category(10), category(20), category(30)];
  const inCategories = (...ids: number[]) => new Product({ id: 1, categories: ids.map(category) });

  // In the fourth row the product is in 30 and 10, at positions 2 and 0; the answer is 0, so the
  // order of the tabs decides and not the order of the product's categories. A product without a
  // match emits nothing at all, not even another -1.
  it.each([
    ['before any tabs are known', undefined, [inCategories(20)], []],
    ['for a product without categories', tabs, [new Product({ id: 1 })], []],
    ['for a product that matches no tab', tabs, [inCategories(99)], []],
    ['the earliest tab of a product in several', tabs, [inCategories(30, 10)], [0]],
    ['once for the same tab twice', tabs, [inCategories(20), inCategories(20)], [1]],
    ['each change of tab', tabs, [inCategories(20), inCategories(30), inCategories(20)], [1, 2, 1]],
  ])('emits %s', async (_label, known, scrolled, expected) => {
    const bloc = new ProductCategoryTabBloc();
    expect(bloc.state).toBe(-1);
    const states = recordStates(bloc);
    // The tabs have to be added before the scrolls, since a scroll is matched against the tabs
    // known at that moment; the first row skips this step.
    if (known) bloc.add(new CategoriesChanged(known));
    for (const p of scrolled) bloc.add(new ScrolledToProduct(p));
    await settle();
    expect(states).toEqual(expected);
  });
});

describe('StoreCategoriesPageBloc', () => {
  it.each([
    ['a load shows loading first', new CategoriesLoadRequested(), ['StoreCategoriesPageLoading', 'StoreCategoriesPageSuccess']],
    ['a refresh keeps the shown list', new CategoriesRefreshRequested(), ['StoreCategoriesPageSuccess']],
  ])('%s', async (_label, event, expected) => {
    const categories = [new StoreCategory({ id: 1 })];
    const getStoreCategories = jest.fn().mockResolvedValue(categories);
    const bloc = new StoreCategoriesPageBloc(mockRepository<StoreRepository>({ getStoreCategories }), preferencesWith());
    const states = recordStates(bloc);
    bloc.add(event);
    await settle();
    expect(names(states)).toEqual(expected);
    expect(getStoreCategories).toHaveBeenCalledWith(baku);
    // Identity is checked here: the state must hold the very array that the repository returned.
    expect((bloc.state as StoreCategoriesPageSuccess).categories).toBe(categories);
  });

  it('replaces the shown categories by the error when a refresh fails', async () => {
    // The two answers are used up in call order: the load gets the empty list and the refresh gets
    // the rejection. An empty list still counts as a success in this bloc, unlike in
    // `StoresListBloc`, which has a not-found state.
    const getStoreCategories = jest.fn().mockResolvedValueOnce([]).mockRejectedValueOnce(new Error('down'));
    const bloc = new StoreCategoriesPageBloc(mockRepository<StoreRepository>({ getStoreCategories }), preferencesWith());
    const states = recordStates(bloc);
    bloc.add(new CategoriesLoadRequested());
    // Added without settling in between, so the expected order also shows that the load's success
    // comes out before the refresh's error.
    bloc.add(new CategoriesRefreshRequested());
    await settle();
    expect(names(states)).toEqual(['StoreCategoriesPageLoading', 'StoreCategoriesPageSuccess', 'StoreCategoriesPageError']);
    expect(env.reports).toHaveBeenCalledTimes(1);
  });
});

describe('StoreSubCategoriesBloc', () => {
  it('lists the children of the parent near the address', async () => {
    const children = [new StoreCategory({ id: 71 })];
    const getStoreCategory = jest.fn().mockResolvedValue(new StoreCategory({ id: 7, children }));
    const bloc = new StoreSubCategoriesBloc(mockRepository<StoreRepository>({ getStoreCategory }), preferencesWith());
    const states = recordStates(bloc);
    bloc.add(new StoreSubCategoriesLoadRequested(7));
    await settle();
    expect(getStoreCategory).toHaveBeenCalledWith(7, baku);
    expect(names(states)).toEqual(['StoreSubCategoriesLoading', 'StoreSubcategoriesSuccess']);
    expect((bloc.state as StoreSubcategoriesSuccess).categories).toBe(children);
  });

  // The location is needed as an argument of the request, so its absence must end the load before
  // the repository is called, and still be reported once.
  it('fails without an address', async () => {
    const getStoreCategory = jest.fn();
    const bloc = new StoreSubCategoriesBloc(mockRepository<StoreRepository>({ getStoreCategory }), preferencesWith(undefined, false));
    bloc.add(new StoreSubCategoriesLoadRequested(7));
    await settle();
    expect(getStoreCategory).not.toHaveBeenCalled();
    expect(bloc.state.typeName).toBe('StoreSubCategoriesError');
    expect(env.reports).toHaveBeenCalledTimes(1);
  });
});

describe('StoresListBloc', () => {
  // Each inner array answers one request, in order. The preferences are handed back as well, so
  // that a test can change the address while the bloc is listening. Recording starts before the
  // first event.
  function storesList(answers: ReturnType<typeof store>[][]) {
    const preferences = preferencesWith();
    const getNearbyStores = jest.fn();
    answers.forEach((a) => getNearbyStores.mockResolvedValueOnce(a));
    const bloc = new StoresListBloc(mockRepository<StoreRepository>({ getNearbyStores }), preferences);
    return { bloc, preferences, getNearbyStores, states: recordStates(bloc) };
  }

  // Checked with `toBe`, so an equal but separate instance would not pass.
  it('starts in the one StoresListInitial', () => {
    expect(storesList([]).bloc.state).toBe(StoresListInitial.instance);
  });

  it('lists the first 30 stores of the category near the address', async () => {
    const stores = [store(1), store(2)];
    const { bloc, getNearbyStores, states } = storesList([stores]);
    bloc.add(new StoresCategoryChanged(7));
    await settle();
    expect(names(states)).toEqual(['StoresListLoading', 'StoresListSuccess']);
    expect((bloc.state as StoresListSuccess).stores).toBe(stores);
    // The offset and limit are read one by one, which leaves the rest of the pagination object
    // free to change without breaking this test.
    const [categoryId, center, pagination] = getNearbyStores.mock.calls[0] as [number, GeoCoordinate, Pagination];
    expect([categoryId, center, pagination.offset, pagination.limit]).toEqual([7, baku, 0, 30]);
  });

  it('reloads for a new address with the kept category, and not after close', async () => {
    // Two answers are used and the third is spare: a reload after `close` would take it and raise
    // the call count to 3.
    const { bloc, preferences, getNearbyStores, states } = storesList([[store(1)], [store(2)], [store(3)]]);
    bloc.add(new StoresCategoryChanged(7));
    await settle();
    const elsewhere = address(2, new GeoCoordinate(40.5, 49.9));
    preferences.address.value = elsewhere;
    await settle();
    // The first two names belong to the load for category 7, so the slice leaves just what the new
    // address caused. No category event is added again, so the 7 in the second request comes from
    // the bloc.
    expect(names(states).slice(2)).toEqual(['StoresListLoading', 'StoresListSuccess']);
    expect(getNearbyStores).toHaveBeenLastCalledWith(7, elsewhere.location, expect.anything());

    await bloc.close();
    // Changing the address after `close` must neither throw at the assignment nor start a request,
    // which the count of 2 confirms.
    expect(() => (preferences.address.value = address(3))).not.toThrow();
    await settle();
    expect(getNearbyStores).toHaveBeenCalledTimes(2);
  });

  it('shows not-found for an empty refresh, with no loading before it', async () => {
    // The first answer fills the list and the second, empty one belongs to the refresh, so the
    // list goes straight from success to not-found.
    const { bloc, states } = storesList([[store(1)], []]);
    bloc.add(new StoresCategoryChanged(7));
    bloc.add(new StoresRefreshRequested());
    await settle();
    expect(names(states)).toEqual(['StoresListLoading', 'StoresListSuccess', 'StoresListNotFound']);
  });

  it('keeps the category through a failed load', async () => {
    const { bloc, getNearbyStores, states } = storesList([]);
    // `storesList` can only queue successful answers, so the rejection is set up here on the mock
    // itself.
    getNearbyStores.mockRejectedValueOnce(new Error('down')).mockResolvedValueOnce([store(1)]);
    bloc.add(new StoresCategoryChanged(7));
    bloc.add(new StoresRefreshRequested());
    await settle();
    expect(names(states)).toEqual(['StoresListLoading', 'StoresListError', 'StoresListSuccess']);
    // The refresh event carries no category. The second 7 can therefore only come from what the
    // bloc remembered, which means it is stored even though the first load failed.
    expect(getNearbyStores.mock.calls.map((c) => c[0])).toEqual([7, 7]);
    expect(env.reports).toHaveBeenCalledTimes(1);
  });
});

describe('StoresPageBloc', () => {
  // Four events give two states. The first `undefined` is emitted although it equals the starting
  // state, its repeat is dropped, 4 is emitted and its repeat is dropped too.
  it('emits the first choice even when it equals the initial state, and no repeat', async () => {
    const bloc = new StoresPageBloc();
    const states = recordStates(bloc);
    bloc.add(new SelectedCategoryChanged(undefined));
    bloc.add(new SelectedCategoryChanged(undefined));
    bloc.add(new SelectedCategoryChanged(4));
    bloc.add(new SelectedCategoryChanged(4));
    await settle();
    expect(states).toEqual([new StoresPageState(undefined), new StoresPageState(4)]);
  });
});
