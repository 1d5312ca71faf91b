import { Token } from '../../core/service_locator';
import type { Pagination } from '../models/pagination';
import type { Product, ProductCategory } from '../models/product';

/** A store's product categories (cached for five minutes) and the products of a category. */
export interface ProductRepository {
  getProductCategories(storeId: number): Promise<ProductCategory[]>;
  getProductCategory(categoryId: number, storeId: number): Promise<ProductCategory>;
  getProductsByCategory(categoryId: number, pagination: Pagination, storeId: number): Promise<Product[]>;
}

export const ProductRepositoryToken = new Token<ProductRepository>('ProductRepository');
