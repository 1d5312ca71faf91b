/*
 * Answers store questions from two clients: categories, nearby stores and status come from the
 * catalog, delivery windows from the cashier. Positions are sent as text made by the coordinate's
 * toString, for example "40.4093,49.8671", so changing that format changes these requests.
 * Required arguments are checked before a client is called.
 */
import type { StoreRepository } from '../contractors/store_repository';
import type { DeliveryWindow, DeliveryWindowsByDay } from '../models/delivery_window';
import type { GeoCoordinate } from '../models/geo_coordinate';
import { Pagination } from '../models/pagination';
import type { Store, StoreStatus } from '../models/store';
import type { StoreCategory } from '../models/store_category';
import type { TesmarCashierApi } from '../services/api/tesmar_cashier_api';
import type { TesmarCatalogApi } from '../services/api/tesmar_catalog_api';
import { checkNotNull } from './argument_error';

export class StoreRepositoryImpl implements StoreRepository {
  constructor(
    private readonly catalogApi: TesmarCatalogApi,
    private readonly cashierApi: TesmarCashierApi,
  ) {}

  async getStoreCategories(center: GeoCoordinate): Promise<StoreCategory[]> {
    // Has to precede toString, which would otherwise fail on null with a TypeError that does not
    // name the argument.
    checkNotNull(center, 'center');
    return this.catalogApi.getStoreCategories(center.toString());
  }

  async getStoreCategory(id: number, center: GeoCoordinate): Promise<StoreCategory> {
    // Checked before the center, so when both are missing the error names the id.
    checkNotNull(id, 'id');
    checkNotNull(center, 'center');
    return this.catalogApi.getStoreCategory(id, center.toString());
  }

  /**
   * Only the center is checked; categoryId is passed on as it is. The limit comes from the static
   * page size, so category 7 at offset 60 is sent as (7, 60, 30, center).
   */
  async getNearbyStores(categoryId: number, center: GeoCoordinate, pagination: Pagination): Promise<Store[]> {
    checkNotNull(center, 'center');
    return this.catalogApi.getNearbyStores(categoryId, pagination.offset, Pagination.pageSize, center.toString());
  }

  async getStoreStatus(id: number, center: GeoCoordinate): Promise<StoreStatus> {
    checkNotNull(id, 'id');
    checkNotNull(center, 'center');
    return this.catalogApi.getStoreStatus(id, center.toString());
  }

  /**
   * The id is a store's, and the client's method carries a slightly different name,
   * getStoreFirstDeliveryWindow.
   */
  async getFirstDeliveryWindow(id: number): Promise<DeliveryWindow> {
    checkNotNull(id, 'id');
    return this.cashierApi.getStoreFirstDeliveryWindow(id);
  }

  async getStoreDeliveryWindows(id: number): Promise<DeliveryWindowsByDay[]> {
    checkNotNull(id, 'id');
    return this.cashierApi.getStoreDeliveryWindows(id);
  }
}
