/*
 * Sets up a browsing page test in two steps. `browseWorld` builds the fakes and registers the
 * repositories and the analytics broker with the locator, and `renderBrowsePage` then mounts a
 * page inside the providers and a real page stack. The test keeps the returned world, changes its
 * mocks or preferences, and reads back recorded events and route names. Create the world before
 * rendering, and call `flush` after an action whose result arrives through promises.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createPageStackNavigator } from '../platform/page_stack/page_stack';
import { act, render, type RenderResult } from '@testing-library/react-native';
import React from 'react';
import { BasketBloc } from '../../blocs/basket_bloc';
import { BasketBlocContext } from '../../blocs/basket_bloc_context';
import { FakePreferences, address } from '../../blocs/testing/fakes';
import { PAGE_SCREEN, PageScreen } from '../../core/navigation';
import { locator } from '../../core/service_locator';
import { ValueNotifier } from '../../core/value_notifier';
import {
  ProductRepositoryToken,
  SearchRepositoryToken,
  StoreRepositoryToken,
  type ProductRepository,
  type SearchRepository,
  type StoreRepository,
} from '../../data/contractors';
import type { ConfigModel } from '../../providers/remote_config/config_model';
import type { RemoteConfig } from '../../providers/remote_config/remote_config';
import { RemoteConfigProvider } from '../../providers/remote_config/remote_config_context';
import { AnalyticsBroker, AnalyticsBrokerToken, type AnalyticsEvent } from '../../utils/analytics/broker';
import { routeDisplayName } from '../../core/navigation';
import { rootNavigation } from '../app/root_navigation';
import { ViewTestHost } from './view_test_host';

/**
 * Keeps the operation names of a repository but replaces their signatures with `jest.Mock`, so a
 * test can set any answer. This is why the mocks are cast when they are registered.
 */
type Mocked<T> = { [K in keyof T]: jest.Mock };

/** What a browsing page test sees and controls: fake repositories, preferences, the basket, analytics. */
export interface BrowseWorld {
  preferences: FakePreferences;
  basket: BasketBloc;
  config: ValueNotifier<ConfigModel | undefined>;
  stores: Mocked<StoreRepository>;
  products: Mocked<ProductRepository>;
  search: Mocked<SearchRepository>;
  /**
   * Filled by the broker's 'test' consumer in the order in which events arrive.
   */
  events: AnalyticsEvent[];
  /** Route names of the stack, bottom first. */
  routes(): string[];
}

const Stack = createPageStackNavigator();

/** Registers fake services; every operation answers nothing until a test says otherwise. */
export function browseWorld(): BrowseWorld {
  // The same array goes to the world and to the consumer below, so a test sees new events without
  // fetching them again. Empty it in place; assigning a new array to the world would cut that
  // link.
  const events: AnalyticsEvent[] = [];
  // The bare `jest.fn()` operations return undefined and not a promise, so a test whose page
  // chains on one of them must give it an answer first.
  const world: BrowseWorld = {
    preferences: new FakePreferences(),
    basket: new BasketBloc(),
    config: new ValueNotifier<ConfigModel | undefined>(undefined),
    stores: {
      getStoreCategories: jest.fn(async () => []),
      getStoreCategory: jest.fn(async () => ({ children: [] })),
      getNearbyStores: jest.fn(async () => []),
      getStoreStatus: jest.fn(),
      getFirstDeliveryWindow: jest.fn(),
      getStoreDeliveryWindows: jest.fn(),
    },
    products: {
      getProductCategories: jest.fn(async () => []),
      getProductCategory: jest.fn(async () => ({ children: [] })),
      getProductsByCategory: jest.fn(async () => []),
    },
    search: { searchProducts: jest.fn(async () => []) },
    events,
    // Gives an empty list until the navigation container is mounted and ready, so it can be called
    // before rendering.
    routes: () => (rootNavigation.isReady() ? (rootNavigation.getRootState()?.routes ?? []).map((r) => routeDisplayName(r)) : []),
  };
  // The world starts with an address already chosen; a test of the state without one has to change
  // this before it renders.
  world.preferences.address.value = address(1);
  const sl = locator();
  // The reset comes before the registrations so that each world starts from its own set of
  // services.
  sl.reset();
  sl.registerSingleton(StoreRepositoryToken, world.stores as unknown as StoreRepository);
  sl.registerSingleton(ProductRepositoryToken, world.products as unknown as ProductRepository);
  sl.registerSingleton(SearchRepositoryToken, world.search as unknown as SearchRepository);
  sl.registerSingleton(AnalyticsBrokerToken, new AnalyticsBroker([{ name: 'test', consume: (e) => events.push(e) }]));
  return world;
}

/** Renders `page` as the first page of a stack (the stack is also the root one), under the app's providers. */
export async function renderBrowsePage(world: BrowseWorld, page: () => React.ReactNode): Promise<RenderResult> {
  // Created once per call, outside the JSX, so the screen keeps one component identity. An inline
  // component would be a new type on each render and would remount the page, losing its state.
  const First = () => <>{page()}</>;
  const view = render(
    <ViewTestHost preferences={world.preferences}>
      <RemoteConfigProvider config={world.config as unknown as RemoteConfig}>
        <BasketBlocContext.Provider bloc={world.basket}>
          <NavigationContainer ref={rootNavigation}>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name="/" component={First} />
              <Stack.Screen name={PAGE_SCREEN} component={PageScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        </BasketBlocContext.Provider>
      </RemoteConfigProvider>
    </ViewTestHost>,
  );
  // Answers requested on mount arrive after the first render; waiting here hands the test a page
  // that has already shown them.
  await flush();
  return view;
}

/** Lets pending answers, bloc events and renders run. */
export async function flush(): Promise<void> {
  // One round lets a single promise step run and applies the updates it caused. Five rounds cover
  // chains in which one answer starts the next; work that waits on a real timer is not waited for.
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}
