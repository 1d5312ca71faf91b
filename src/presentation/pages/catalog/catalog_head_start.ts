import type { ProductRepository } from '../../../data/contractors';
import { Pagination } from '../../../data/models/pagination';
import type { Product, ProductCategory } from '../../../data/models/product';

/**
 * The catalog's repository: once the store's top categories answer, the first category's sub-categories and
 * first page of products are asked for at once, before the tabs are drawn, rather than once its page has been
 * drawn and made its own requests. Each early answer goes, once, to the first request for the same store,
 * category and page; any other request (another category or store, a later page, a second load) is sent as
 * before. It lives as long as the catalog screen.
 */
export class CatalogHeadStart implements ProductRepository {
  private readonly held = new Map<string, Promise<unknown>>();

  constructor(private readonly repository: ProductRepository) {}

  async getProductCategories(storeId: number): Promise<ProductCategory[]> {
    const categories = await this.repository.getProductCategories(storeId);
    // The first tab is the first category there is (the tabs skip absent entries).
    const first = categories.find((category): category is ProductCategory => !!category);
    if (first?.id != null) {
      this.hold(subCategoriesKey(first.id, storeId), this.repository.getProductCategory(first.id, storeId));
      this.hold(productsKey(first.id, 0, storeId), this.repository.getProductsByCategory(first.id, new Pagination(0), storeId));
    }
    return categories;
  }

  getProductCategory(categoryId: number, storeId: number): Promise<ProductCategory> {
    return this.take<ProductCategory>(subCategoriesKey(categoryId, storeId)) ?? this.repository.getProductCategory(categoryId, storeId);
  }

  getProductsByCategory(categoryId: number, pagination: Pagination, storeId: number): Promise<Product[]> {
    return (
      this.take<Product[]>(productsKey(categoryId, pagination.offset, storeId)) ??
      this.repository.getProductsByCategory(categoryId, pagination, storeId)
    );
  }

  private hold(key: string, answer: Promise<unknown>): void {
    // Nobody may come for it (the screen was left): its failure is then no one's to report.
    answer.catch(() => undefined);
    this.held.set(key, answer);
  }

  private take<T>(key: string): Promise<T> | undefined {
    const answer = this.held.get(key) as Promise<T> | undefined;
    this.held.delete(key);
    return answer;
  }
}

const subCategoriesKey = (categoryId: number, storeId: number) => `${storeId} ${categoryId}`;
const productsKey = (categoryId: number, offset: number, storeId: number) => `${storeId} ${categoryId} products ${offset}`;
