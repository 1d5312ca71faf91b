/*
 * Forwards product searches to the catalog client, one fixed-size page at a time, without caching.
 */
import type { SearchRepository } from '../contractors/search_repository';
import { Pagination } from '../models/pagination';
import type { Product } from '../models/product';
import type { TesmarCatalogApi } from '../services/api/tesmar_catalog_api';

export class SearchRepositoryImpl implements SearchRepository {
  constructor(private readonly catalogApi: TesmarCatalogApi) {}

  /**
   * The client expects the store ahead of the paging values: searching "süd" in store 7 at offset
   * 60 sends ("süd", 7, 60, 30).
   */
  async searchProducts(query: string, pagination: Pagination, storeId: number): Promise<Product[]> {
    return this.catalogApi.searchProducts(query, storeId, pagination.offset, Pagination.pageSize);
  }
}
