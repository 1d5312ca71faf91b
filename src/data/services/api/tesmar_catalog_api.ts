/*
 * Turns catalog lookups into GET requests and their JSON answers into models. Each method
 * describes an endpoint and hands it, with a model's `fromJson`, to the one shared `RequestFrame`:
 * `list` serves the methods that answer arrays, `record` those that answer a single object.
 * Nothing is cached or checked here, so each call goes to the frame with the caller's values as
 * they stand.
 */
import { HttpClient } from '../../../core/http';
import { ProductCategory, Product } from '../../models/product';
import { Store, StoreStatus } from '../../models/store';
import { StoreCategory } from '../../models/store_category';
import { RequestFrame, path } from './request_frame';
import { storeCategoriesEndpoint } from './store_categories_ahead';

/** The catalog API (no authentication). `origin` is a coordinate's text form. */
export interface TesmarCatalogApi {
  getStoreCategories(origin: string): Promise<StoreCategory[]>;
  getStoreCategory(id: number, origin: string): Promise<StoreCategory>;
  getNearbyStores(categoryId: number, offset: number, limit: number, origin: string): Promise<Store[]>;
  getStoreStatus(id: number, origin: string): Promise<StoreStatus>;
  getProductCategories(storeId: number): Promise<ProductCategory[]>;
  getProductCategory(storeId: number, categoryId: number): Promise<ProductCategory>;
  getProductsByCategory(storeId: number, categoryId: number, offset: number, limit: number): Promise<Product[]>;
  searchProducts(query: string, storeId: number, offset: number, limit: number): Promise<Product[]>;
}

export { TesmarCatalogApiToken } from './api_tokens';

class TesmarCatalogApiImpl implements TesmarCatalogApi {
  private readonly frame: RequestFrame;

  constructor(
    readonly httpClient: HttpClient,
    readonly baseUrl?: string,
  ) {
    // One frame serves each method, so the client and the base URL are fixed at construction.
    this.frame = new RequestFrame(httpClient, baseUrl);
  }

  getStoreCategories(origin: string): Promise<StoreCategory[]> {
    // The endpoint comes from the shared builder because the request sent ahead is only of use
    // while this one stays identical to it; a path or query written out here could drift from it.
    return this.frame.list(storeCategoriesEndpoint(origin), StoreCategory.fromJson);
  }

  getStoreCategory(id: number, origin: string): Promise<StoreCategory> {
    return this.frame.record({ method: 'GET', path: path`/StoreCategories/${id}`, query: [['origin', origin]] }, StoreCategory.fromJson);
  }

  /**
   * Paging is the caller's: with pages of 20, the second is offset 20, limit 20. The origin has to
   * stay the same from page to page, or the pages may belong to different lists.
   */
  getNearbyStores(categoryId: number, offset: number, limit: number, origin: string): Promise<Store[]> {
    return this.frame.list(
      {
        method: 'GET',
        path: path`/StoreCategories/${categoryId}/Stores`,
        query: [['origin', origin], ['offset', offset], ['limit', limit]],
      },
      Store.fromJson,
    );
  }

  getStoreStatus(id: number, origin: string): Promise<StoreStatus> {
    return this.frame.record({ method: 'GET', path: path`/Stores/${id}/Status`, query: [['origin', origin]] }, StoreStatus.fromJson);
  }

  getProductCategories(storeId: number): Promise<ProductCategory[]> {
    return this.frame.list({ method: 'GET', path: path`/Stores/${storeId}/Categories` }, ProductCategory.fromJson);
  }

  getProductCategory(storeId: number, categoryId: number): Promise<ProductCategory> {
    return this.frame.record({ method: 'GET', path: path`/Stores/${storeId}/Categories/${categoryId}` }, ProductCategory.fromJson);
  }

  /**
   * The category is addressed below its store, so both ids are needed.
   */
  getProductsByCategory(storeId: number, categoryId: number, offset: number, limit: number): Promise<Product[]> {
    return this.frame.list(
      { method: 'GET', path: path`/Stores/${storeId}/Categories/${categoryId}/Products`, query: [['offset', offset], ['limit', limit]] },
      Product.fromJson,
    );
  }

  /**
   * The search text travels as a query pair and the store id in the path, although the text is the
   * first argument.
   */
  searchProducts(query: string, storeId: number, offset: number, limit: number): Promise<Product[]> {
    return this.frame.list(
      { method: 'GET', path: path`/Search/Stores/${storeId}/Products`, query: [['query', query], ['offset', offset], ['limit', limit]] },
      Product.fromJson,
    );
  }
}

/** The catalog client on `httpClient`; `baseUrl` "<api address>/catalog/" (undefined: the client's own). */
export function createTesmarCatalogApi(httpClient: HttpClient, baseUrl?: string): TesmarCatalogApi {
  return new TesmarCatalogApiImpl(httpClient, baseUrl);
}
