/*
 * Renders the catalog and its search against a browse world whose repositories are mocks, then
 * checks what is drawn and which requests were made. A fresh world is built for each test with
 * store 101 selected and two top categories, so the expected calls carry 101 as their last
 * argument. A test must set its own answers before it renders, because the blocs send their first
 * requests as soon as they are created. Later steps fire an event, flush the pending promises and
 * then read the screen or the recorded calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { store } from '../../../blocs/testing/fakes';
import { Pagination } from '../../../data/models/pagination';
import { Product, ProductCategory, ProductTranslation } from '../../../data/models/product';
import { Store } from '../../../data/models/store';
import { CategoryTranslation, StoreCategory } from '../../../data/models/store_category';
import { ViewScreenEvent } from '../../../utils/analytics/broker';
import { tr } from '../../../utils/extensions/translator';
import { browseWorld, showBrowsePage, type BrowseWorld } from '../../testing/browse_fixtures';
import { flush } from '../../testing/render_page';
import { CatalogPage } from './catalog_page';
import { StoreListPage } from '../store_list/store_list_page';
import { CatalogSearchPage } from './catalog_search_page';

/**
 * The name is stored as an 'az' translation, and the tabs are later found by that text.
 */
const category = (id: number, name: string, children: ProductCategory[] = []) =>
  new ProductCategory({ id, children, translations: [new CategoryTranslation(name, 'az')] });

/**
 * Ids 10, 11 and 12 recur in the expected calls: 10 loads the whole category, 11 and 12 its two
 * sub-categories. The bakery has no children.
 */
const dairy = category(10, 'Süd', [category(11, 'Pendir'), category(12, 'Qatıq')]);
const bakery = category(20, 'Çörək');

/**
 * Ids run upwards from the given start and the name repeats the id, so products(2, 1) yields P1
 * and P2. A tile's text therefore tells which answer it came from.
 */
const products = (count: number, from: number, categories: ProductCategory[] = []) =>
  Array.from({ length: count }, (_, i) => new Product({ id: from + i, price: 1, categories, translations: [new ProductTranslation('az', `P${from + i}`)] }));

/**
 * The visible area ends at 9560 + 400 = 9960 of 10000, which leaves 40 below it and counts as near
 * the end of the grid.
 */
const nearEnd = {
  nativeEvent: { contentOffset: { x: 0, y: 9560 }, contentSize: { width: 390, height: 10000 }, layoutMeasurement: { width: 390, height: 400 } },
};

/**
 * Reads the accessibility state, so a tab counts as selected only if it is announced as such,
 * whatever its colour.
 */
const selected = (name: string) => screen.getByRole('tab', { name }).props.accessibilityState?.selected;

let world: BrowseWorld;
beforeEach(() => {
  world = browseWorld();
  world.preferences.store.value = store(101);
  world.products.getProductCategories.mockResolvedValue([dairy, bakery]);
  // Only the two top categories can be found here; another id resolves to undefined.
  world.products.getProductCategory.mockImplementation(async (id: number) => [dairy, bakery].find((c) => c.id === id));
});

describe('CatalogPage', () => {
  // The catalog is opened by pressing a store, since the route name comes from that push. Rendered
  // directly, as in the next test, the same page sits at "/" and reports that instead.
  it('reports its screen view under "/catalog", the route a chosen store opens it with', async () => {
    world.stores.getNearbyStores.mockResolvedValue([new Store({ id: 101, name: 'Bazar' })]);
    const view = await showBrowsePage(<StoreListPage category={new StoreCategory({ id: 1, available: true, translations: [new CategoryTranslation('Ərzaq', 'az')] })} />, world);
    fireEvent.press(screen.getByRole('button', { name: 'Bazar' }));
    await flush();
    expect(view.routes()).toEqual(['/', '/catalog']);
    expect(world.events).toContainEqual(new ViewScreenEvent('/catalog', 'CatalogPage'));
  });

  it('shows a tab per top category and builds only the first page: one request for its sub-categories and one for its products', async () => {
    await showBrowsePage(<CatalogPage />, world);
    expect(world.events).toContainEqual(new ViewScreenEvent('/', 'CatalogPage'));
    expect(screen.getByRole('tab', { name: 'Süd' })).toBeTruthy();
    expect(screen.getAllByText('Çörək').length).toBeGreaterThan(0);
    // One call each proves that the bakery's page was not built: it would have added calls with id
    // 20.
    expect(world.products.getProductCategory.mock.calls).toEqual([[10, 101]]);
    expect(world.products.getProductsByCategory.mock.calls).toEqual([[10, new Pagination(0), 101]]);
    expect([tr('all'), 'Pendir', 'Qatıq'].map((name) => screen.getByRole('tab', { name }).props.accessibilityState?.selected)).toEqual([
      true,
      false,
      false,
    ]);
  });

  it("asks for the first category's sub-categories and products as soon as the top categories answer, before their tabs are drawn", async () => {
    // Each mock notes at the moment it is called whether the first tab is already drawn. Two
    // entries, both false, mean that both requests left before the tabs appeared. The single calls
    // checked afterwards show that the page, once built, used those early answers and did not ask
    // again.
    const drawnAtRequest: boolean[] = [];
    const drawn = () => screen.queryByRole('tab', { name: 'Süd' }) !== null;
    world.products.getProductCategory.mockImplementation(async (id: number) => {
      drawnAtRequest.push(drawn());
      return [dairy, bakery].find((c) => c.id === id)!;
    });
    world.products.getProductsByCategory.mockImplementation(async () => {
      drawnAtRequest.push(drawn());
      return products(2, 1);
    });
    await showBrowsePage(<CatalogPage />, world);
    expect(drawnAtRequest).toEqual([false, false]);
    expect(world.products.getProductCategory.mock.calls).toEqual([[10, 101]]);
    expect(world.products.getProductsByCategory.mock.calls).toEqual([[10, new Pagination(0), 101]]);
    expect(screen.getByText('P1')).toBeTruthy();
  });

  it('a slow first answer of the whole category ends under the products of a sub-category picked meanwhile', async () => {
    // Holds the resolver of the request for category 10, so that the test decides when this answer
    // arrives. The empty function only satisfies the type until the mock runs.
    let answerFirst: (value: Product[]) => void = () => undefined;
    world.products.getProductsByCategory.mockImplementation(async (id: number) =>
      id === 10 ? new Promise<Product[]>((resolve) => (answerFirst = resolve)) : products(1, 120),
    );
    await showBrowsePage(<CatalogPage />, world);
    fireEvent.press(screen.getByRole('tab', { name: 'Qatıq' }));
    await flush();
    // The answer for category 10 arrives last, after P120 of sub-category 12 is on the screen. It
    // must not replace the newer choice, so P100 stays absent.
    answerFirst(products(1, 100));
    await flush();
    expect(screen.getByText('P120')).toBeTruthy();
    expect(screen.queryByText('P100')).toBeNull();
    expect(world.products.getProductsByCategory.mock.calls.map((c) => c[0])).toEqual([10, 12]);
  });

  it('a header tab loads its sub-category, "all" the whole category again', async () => {
    await showBrowsePage(<CatalogPage />, world);
    fireEvent.press(screen.getByRole('tab', { name: 'Qatıq' }));
    await flush();
    fireEvent.press(screen.getByRole('tab', { name: tr('all') }));
    await flush();
    // 10 is the load on opening, 12 the tap on the sub-category, and the second 10 shows that
    // "all" asks again instead of reusing the first answer.
    expect(world.products.getProductsByCategory.mock.calls.map((c) => c[0])).toEqual([10, 12, 10]);
  });

  it('the header follows the sub-category of the tiles shown, without loading anything', async () => {
    // Each product belongs to both the top category and sub-category 12, so the header has to pick
    // the one that is among its own tabs.
    world.products.getProductsByCategory.mockResolvedValue(products(3, 1, [dairy, category(12, 'Qatıq')]));
    await showBrowsePage(<CatalogPage />, world);
    // The header moves only after the grid has reported a shown tile, so 300 ms of real time pass
    // inside act before the selection is read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(selected('Qatıq')).toBe(true);
    expect(selected(tr('all'))).toBe(false);
    expect(world.products.getProductsByCategory).toHaveBeenCalledTimes(1);
  });

  it('a full first page asks for the next one at offset 30 near the end of the grid', async () => {
    // The first call gets 30 products and later calls get 5. The next offset is the number of
    // products already held, hence 30.
    world.products.getProductsByCategory.mockResolvedValueOnce(products(30, 1)).mockResolvedValue(products(5, 31));
    await showBrowsePage(<CatalogPage />, world);
    fireEvent.scroll(screen.getByTestId('product-grid'), nearEnd);
    // The paged list waits 100 ms for further load-more events.
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    await flush();
    expect(world.products.getProductsByCategory.mock.calls.map((c) => c[1])).toEqual([new Pagination(0), new Pagination(30)]);
  });

  // The rows hold functions because the table is built before beforeEach has assigned the world;
  // each mock is looked up only when its test runs.
  it.each([
    ['the top categories', () => world.products.getProductCategories.mockRejectedValue(new Error('500'))],
    ['the products', () => world.products.getProductsByCategory.mockRejectedValue(new Error('500'))],
  ])('a failed load of %s shows the error view without a retry', async (_case, fail) => {
    fail();
    await showBrowsePage(<CatalogPage />, world);
    expect(screen.getByText(tr('unknown_error_message'))).toBeTruthy();
    expect(screen.queryByTestId('list-error-retry')).toBeNull();
  });

  it('a failed load of the sub-categories hides the header tabs and leaves the products', async () => {
    // Only the sub-category request fails. The products come from a separate bloc, so P1 must
    // still be drawn while even the "all" tab is gone.
    world.products.getProductCategory.mockRejectedValue(new Error('500'));
    world.products.getProductsByCategory.mockResolvedValue(products(2, 1));
    await showBrowsePage(<CatalogPage />, world);
    expect(screen.queryByRole('tab', { name: tr('all') })).toBeNull();
    expect(screen.getByText('P1')).toBeTruthy();
  });
});

describe('CatalogSearchPage', () => {
  // The text has to change first: the page submits the query it holds in state, not a value taken
  // from the submit event.
  const submit = (text: string) => {
    fireEvent.changeText(screen.getByLabelText(tr('a11y_search')), text);
    fireEvent(screen.getByLabelText(tr('a11y_search')), 'submitEditing');
  };

  it('a query shorter than two letters shows the faded icon and asks nothing; each submission asks again', async () => {
    world.search.searchProducts.mockResolvedValue(products(1, 1));
    await showBrowsePage(<CatalogSearchPage />, world);
    submit('a');
    await flush();
    expect(screen.getByTestId('search-empty')).toBeTruthy();
    expect(world.search.searchProducts).not.toHaveBeenCalled();

    submit('süd ət');
    await flush();
    // Submits the unchanged text a second time. The two identical calls expected below show that
    // an equal query is searched again, from offset 0.
    fireEvent(screen.getByLabelText(tr('a11y_search')), 'submitEditing');
    await flush();
    expect(world.search.searchProducts.mock.calls).toEqual([
      ['süd ət', new Pagination(0), 101],
      ['süd ət', new Pagination(0), 101],
    ]);
    expect(screen.getByText('P1')).toBeTruthy();
  });

  it('clear empties the query and keeps the screen; a failed search shows the error view without retry', async () => {
    world.search.searchProducts.mockRejectedValue(new Error('500'));
    await showBrowsePage(<CatalogSearchPage />, world);
    submit('çörək');
    await flush();
    expect(screen.getByText(tr('unknown_error_message'))).toBeTruthy();
    expect(screen.queryByTestId('list-error-retry')).toBeNull();
    // Clearing touches only the text of the field. The screen must stay open, which the last check
    // confirms.
    fireEvent.press(screen.getByRole('button', { name: tr('a11y_clear') }));
    expect(screen.getByLabelText(tr('a11y_search')).props.value).toBe('');
    expect(screen.getByTestId('catalog-search-page')).toBeTruthy();
  });
});
