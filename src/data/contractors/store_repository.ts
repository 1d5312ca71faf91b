/*
 * Declares the store queries and the run-time token for them. The `Store` type here comes from
 * models/store, while an order's seller uses the class that cashier_models declares under the same
 * name.
 */
import { Token } from '../../core/service_locator';
import type { DeliveryWindow, DeliveryWindowsByDay } from '../models/delivery_window';
import type { GeoCoordinate } from '../models/geo_coordinate';
import type { Pagination } from '../models/pagination';
import type { Store, StoreStatus } from '../models/store';
import type { StoreCategory } from '../models/store_category';

/** Stores near a point, their categories, status and delivery windows. */
export interface StoreRepository {
  getStoreCategories(center: GeoCoordinate): Promise<StoreCategory[]>;
  getStoreCategory(id: number, center: GeoCoordinate): Promise<StoreCategory>;
  getNearbyStores(categoryId: number, center: GeoCoordinate, pagination: Pagination): Promise<Store[]>;
  /** Whether the store delivers to `center`. */
  getStoreStatus(id: number, center: GeoCoordinate): Promise<StoreStatus>;
  /**
   * Takes no point, unlike the calls above, and the result type has no undefined case for a store
   * without a window.
   */
  getFirstDeliveryWindow(id: number): Promise<DeliveryWindow>;
  getStoreDeliveryWindows(id: number): Promise<DeliveryWindowsByDay[]>;
}

export const StoreRepositoryToken = new Token<StoreRepository>('StoreRepository');
