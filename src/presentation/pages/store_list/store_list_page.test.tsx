/*
 * Checks the store list page and the two functions that word a store's hours and distance. The
 * page tests share one pattern: set the answers of the fake stores and, where it matters, the
 * preferences and basket, render, act on the page, then read the screen, the recorded calls or the
 * routes. The world is rebuilt before every test, so answers and events do not leak between them.
 * The last group covers when choosing a store asks before the basket is cleared.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { BasketItemAdded } from '../../../blocs/basket_bloc';
import { address, product } from '../../../blocs/testing/fakes';
import { GeoCoordinate } from '../../../data/models/geo_coordinate';
import { Store, StoreOpeningHour } from '../../../data/models/store';
import { CategoryTranslation, StoreCategory } from '../../../data/models/store_category';
import { ViewScreenEvent } from '../../../utils/analytics/broker';
import { tr } from '../../../utils/extensions/translator';
import { upperCaseAz } from '../../../utils/extensions/format';
import { browseWorld, showBrowsePage, type BrowseWorld } from '../../testing/browse_fixtures';
import { closeAllModals, flush, type RenderedPage } from '../../testing/render_page';
import { StoreCategoriesPage } from '../store_categories/store_categories_page';
import { StoreListPage, distanceText, openingHoursText } from './store_list_page';

const named = (id: number, name: string, children?: StoreCategory[]) =>
  new StoreCategory({ id, available: true, children, translations: [new CategoryTranslation(name, 'az')] });

const groceries = named(1, 'Ərzaq');
/**
 * init is spread last, so a test can override the shared distance of 1250 metres.
 */
const store = (id: number, init: Partial<ConstructorParameters<typeof Store>[0]> = {}) =>
  new Store({ id, name: `Store ${id}`, distance: 1250, ...init });

// 27 December 2026 is a Sunday.
const sunday = new Date(2026, 11, 27, 12, 0);

let world: BrowseWorld;
beforeEach(() => {
  world = browseWorld();
});
afterEach(() => act(() => closeAllModals()));

describe('store row texts', () => {
  // Opening times are minutes from midnight: 510 is 8 * 60 + 30, or 08:30, and 1320 is 22:00.
  // Sunday is day 7 here, unlike 0 in Date.getDay. The entry for day 1 must not apply on a Sunday,
  // so it reads as closed, the same as having no hours.
  it.each([
    ['an entry for today', [new StoreOpeningHour({ dayOfWeek: 7, opening: 510, closing: 1320 })], '08:30 - 22:00'],
    ['no entry for today', [new StoreOpeningHour({ dayOfWeek: 1, opening: 510, closing: 1320 })], 'hours_closed'],
    ['open all day', [new StoreOpeningHour({ dayOfWeek: 7, is24HoursOpen: true })], 'hours_24hour_open'],
    ['no hours at all', undefined, 'hours_closed'],
  ])('opening hours with %s', (_case, openingHours, text) => {
    // A colon marks a literal time range; the other expected texts are translation keys.
    const expected = text.includes(':') ? text : tr(text);
    expect(openingHoursText(store(1, { openingHours }), sunday)).toBe(expected);
  });

  // 1250 / 1000 is 1.25, which is expected to round up to 1.3; the one decimal is kept for whole
  // kilometres and zero.
  it.each([
    [1250, '1.3 km'],
    [0, '0.0 km'],
    [9000, '9.0 km'],
  ])('%i metres read %s', (metres, text) => expect(distanceText(metres)).toBe(text));
});

describe('StoreListPage', () => {
  it('lists the stores of the category and reports its screen view', async () => {
    world.stores.getNearbyStores.mockResolvedValue([store(101, { rating: 4.5 }), store(102)]);
    await showBrowsePage(<StoreListPage category={groceries} />, world);

    expect(world.stores.getNearbyStores.mock.calls[0]?.slice(0, 1)).toEqual([1]);
    expect(screen.getByText('Store 101')).toBeTruthy();
    expect(screen.getByText('4.5')).toBeTruthy();
    expect(screen.getAllByText('1.3 km')).toHaveLength(2);
    // Rendered directly, the page sits on the first route '/'; the next test reaches it through a
    // category and expects '/stores'.
    expect(world.events).toContainEqual(new ViewScreenEvent('/', 'StoreListPage'));
  });

  it('reports its screen view under "/stores", the route its category opens it with', async () => {
    world.stores.getStoreCategories.mockResolvedValue([groceries]);
    world.stores.getNearbyStores.mockResolvedValue([store(101)]);
    const view = await showBrowsePage(<StoreCategoriesPage />, world);
    fireEvent.press(screen.getByRole('button', { name: 'Ərzaq' }));
    await flush();
    expect(view.routes()).toEqual(['/', '/stores']);
    expect(world.events).toContainEqual(new ViewScreenEvent('/stores', 'StoreListPage'));
  });

  it('a chip narrows the list; a second tap on it lists the whole category again', async () => {
    // Chips come from the children of getStoreCategory's answer, not from the groceries object,
    // which has none.
    world.stores.getStoreCategory.mockResolvedValue(named(1, 'Ərzaq', [named(11, 'Supermarket'), named(12, 'Mini market')]));
    world.stores.getNearbyStores.mockResolvedValue([store(101)]);
    await showBrowsePage(<StoreListPage category={groceries} />, world);

    fireEvent.press(screen.getByRole('button', { name: 'Mini market' }));
    await flush();
    expect(screen.getByRole('button', { name: 'Mini market' }).props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByRole('button', { name: 'Mini market' }));
    await flush();
    // The first argument traces the narrowing: 1 for the whole category, 12 for the chip, then 1
    // once the second tap clears it.
    expect(world.stores.getNearbyStores.mock.calls.map((c) => c[0])).toEqual([1, 12, 1]);
    expect(screen.getByRole('button', { name: 'Mini market' }).props.accessibilityState).toMatchObject({ selected: false });
  });

  it('while the chips load, the running progress bar shows in their place', async () => {
    // A promise that never settles holds the chips in loading while the stores have already been
    // answered.
    world.stores.getStoreCategory.mockReturnValue(new Promise(() => undefined));
    world.stores.getNearbyStores.mockResolvedValue([store(101)]);
    await showBrowsePage(<StoreListPage category={groceries} />, world);
    expect(screen.getByTestId('sub-categories-loading').props.accessibilityRole).toBe('progressbar');
  });

  it('no store: the not-found view names the category; a failed chip load leaves the list alone', async () => {
    world.stores.getStoreCategory.mockRejectedValue(new Error('500'));
    await showBrowsePage(<StoreListPage category={groceries} />, world);
    expect(screen.getByText(tr('store_not_found', ['Ərzaq']))).toBeTruthy();
    // No retry button means the failed chips did not turn the page into its error view; the
    // missing progress bar means they no longer count as loading.
    expect(screen.queryByRole('button', { name: upperCaseAz(tr('try_again')) })).toBeNull();
    expect(screen.queryByTestId('sub-categories-loading')).toBeNull();
  });

  it('a failed load offers a retry, which asks again', async () => {
    world.stores.getNearbyStores.mockRejectedValueOnce(new Error('500')).mockResolvedValue([store(101)]);
    await showBrowsePage(<StoreListPage category={groceries} />, world);
    // This page's button carries the upper-cased text, so the query has to upper-case it the same
    // way.
    fireEvent.press(screen.getByRole('button', { name: upperCaseAz(tr('try_again')) }));
    await flush();
    expect(screen.getByText('Store 101')).toBeTruthy();
  });

  it('reloads for a new delivery address', async () => {
    world.stores.getNearbyStores.mockResolvedValue([store(101)]);
    await showBrowsePage(<StoreListPage category={groceries} />, world);
    act(() => {
      world.preferences.address.value = address(2, new GeoCoordinate(40.5, 49.9));
    });
    await flush();
    // The second argument is the location. toEqual compares by value, so a newly built address(1)
    // matches the one the world started with.
    expect(world.stores.getNearbyStores.mock.calls.map((c) => c[1])).toEqual([address(1).location, new GeoCoordinate(40.5, 49.9)]);
  });

  describe('choosing a store', () => {
    const a = store(101);
    const b = store(102);

    // Picks the store and fills the basket before rendering, so that both are in place when a
    // store is tapped. The basket is filled whatever selected is, so the empty-basket case below
    // does without this function.
    async function withBasketOf(selected: Store | undefined) {
      world.preferences.store.value = selected;
      world.basket.add(new BasketItemAdded(1, product(1, 2)));
      world.stores.getNearbyStores.mockResolvedValue([a, b]);
      const view = await showBrowsePage(<StoreListPage category={groceries} />, world);
      return view;
    }

    // Store 101 is selected and 102 is tapped. Cancel must leave both the choice and the route
    // alone; yes changes the two together.
    it.each([
      ['cancel keeps the old store and stays', tr('cancel'), 101, ['/']],
      ['yes selects the new store and opens its catalog', tr('yes'), 102, ['/', '/catalog']],
    ])('another store with a non-empty basket asks first: %s', async (_case, answer, selectedId, routes) => {
      const view = await withBasketOf(a);
      fireEvent.press(screen.getByRole('button', { name: 'Store 102' }));
      await flush();
      expect(screen.getByText(tr('basket_cleared_alert'))).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: answer }));
      await flush();
      expect(world.preferences.store.value?.id).toBe(selectedId);
      expect(view.routes()).toEqual(routes);
    });

    // Two ways to need no question: tapping 101 while it is already selected changes no store, and
    // with an empty basket there is nothing to clear, so 102 opens although no store was chosen
    // before.
    it.each([
      ['the selected store', a, 101],
      ['any store while the basket is empty', undefined, 102],
    ])('%s opens the catalog without asking', async (_case, selected, tapped) => {
      let view: RenderedPage;
      if (selected) view = await withBasketOf(selected);
      else {
        world.stores.getNearbyStores.mockResolvedValue([a, b]);
        view = await showBrowsePage(<StoreListPage category={groceries} />, world);
      }
      fireEvent.press(screen.getByRole('button', { name: `Store ${tapped}` }));
      await flush();
      expect(screen.queryByText(tr('basket_cleared_alert'))).toBeNull();
      expect(world.preferences.store.value?.id).toBe(tapped);
      expect(view.routes()).toEqual(['/', '/catalog']);
    });
  });
});
