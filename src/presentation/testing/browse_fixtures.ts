/*
 * Builds the fake surroundings of a browsing page and renders the page in them. The world's field
 * names match the options of renderPage, which registers its services in a reset locator before
 * rendering. Since the first loads answer inside showBrowsePage, a test sets its mock answers and
 * preferences before calling it.
 */
import type React from 'react';
import { BasketBloc } from '../../blocs/basket_bloc';
import { FakePreferences, address } from '../../blocs/testing/fakes';
import type { HttpClient } from '../../core/http';
import {
  ProductRepositoryToken,
  SearchRepositoryToken,
  StoreRepositoryToken,
  type ProductRepository,
  type SearchRepository,
  type StoreRepository,
} from '../../data/contractors';
import { RemoteConfig } from '../../providers/remote_config/remote_config';
import { AnalyticsBroker, AnalyticsBrokerToken, type AnalyticsEvent } from '../../utils/analytics/broker';
import { flush, renderPage, service, type RenderedPage, type ServiceBinding } from './render_page';

/**
 * Keeps the contract's method names, so a missing one fails to compile, but not their signatures;
 * hence the casts through unknown where the services are bound.
 */
type Mocked<T> = { [K in keyof T]: jest.Mock };

/** What a browsing page test sees and controls: fake repositories, preferences, the basket, analytics. */
export interface BrowseWorld {
  preferences: FakePreferences;
  basket: BasketBloc;
  /** Never loads: a test sets its value. */
  config: RemoteConfig;
  stores: Mocked<StoreRepository>;
  products: Mocked<ProductRepository>;
  search: Mocked<SearchRepository>;
  events: AnalyticsEvent[];
  services: ServiceBinding[];
}

/** Fake services; every operation answers nothing until a test says otherwise. */
export function browseWorld(): BrowseWorld {
  // The analytics consumer below pushes into this same array, so a test should empty it in place;
  // assigning a new one to the world would receive nothing.
  const events: AnalyticsEvent[] = [];
  const world: BrowseWorld = {
    preferences: new FakePreferences(),
    basket: new BasketBloc(),
    config: new RemoteConfig({} as HttpClient, '', () => undefined),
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
    services: [],
  };
  world.preferences.address.value = address(1);
  // The bindings hold the mock objects themselves: a later mockResolvedValue on one of their
  // methods reaches the page, while replacing world.stores whole does not.
  world.services.push(
    service(StoreRepositoryToken, world.stores as unknown as StoreRepository),
    service(ProductRepositoryToken, world.products as unknown as ProductRepository),
    service(SearchRepositoryToken, world.search as unknown as SearchRepository),
    service(AnalyticsBrokerToken, new AnalyticsBroker([{ name: 'test', consume: (e) => events.push(e) }])),
  );
  return world;
}

/** Renders `page` over `world` and lets its first loads answer. */
export async function showBrowsePage(page: React.ReactNode, world: BrowseWorld): Promise<RenderedPage> {
  const view = renderPage(page, world);
  // Runs pending promises without moving the clock, so a load that waits on a timer is still open
  // afterwards.
  await flush();
  return view;
}
