/*
 * Reads product categories through the shared memory cache and products straight from the catalog
 * client. Cache keys are built from the store and, for one category, its id, so stores never share
 * entries.
 */
import type { ProductRepository } from '../contractors/product_repository';
import { Pagination } from '../models/pagination';
import type { Product, ProductCategory } from '../models/product';
import type { TesmarCatalogApi } from '../services/api/tesmar_catalog_api';
import { cachedFetch } from '../services/memory_cache';

/** How long a store's product categories are kept. */
export const productCategoryLifetimeMs = 5 * 60 * 1000;

export class ProductRepositoryImpl implements ProductRepository {
  constructor(private readonly catalogApi: TesmarCatalogApi) {}

  async getProductCategories(storeId: number): Promise<ProductCategory[]> {
    return cachedFetch(
      `stores.${storeId}.categories`,
      () => this.catalogApi.getProductCategories(storeId),
      productCategoryLifetimeMs,
    );
  }

  /**
   * The caller gives the category first, the client wants the store first: (1, 7) requests (7, 1)
   * and is kept under "stores.7.categories.1". That entry is separate from the store's list.
   */
  async getProductCategory(categoryId: number, storeId: number): Promise<ProductCategory> {
    return cachedFetch(
      `stores.${storeId}.categories.${categoryId}`,
      () => this.catalogApi.getProductCategory(storeId, categoryId),
      productCategoryLifetimeMs,
    );
  }

  /**
   * Not cached, so each page is requested anew.
   */
  async getProductsByCategory(categoryId: number, pagination: Pagination, storeId: number): Promise<Product[]> {
    return this.catalogApi.getProductsByCategory(storeId, categoryId, pagination.offset, Pagination.pageSize);
  }
}
