/*
 * Declares the paged product search within one store, and the token that stands for it at run
 * time.
 */
import { Token } from '../../core/service_locator';
import type { Pagination } from '../models/pagination';
import type { Product } from '../models/product';

export interface SearchRepository {
  searchProducts(query: string, pagination: Pagination, storeId: number): Promise<Product[]>;
}

export const SearchRepositoryToken = new Token<SearchRepository>('SearchRepository');
