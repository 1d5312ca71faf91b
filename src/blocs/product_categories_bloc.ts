/*
 * Turns a request into a loading state followed by either a list of categories or an error. The
 * event's category id picks the source: without one the repository lists the categories of the
 * store, with one it reads that category and its children become the list. The bloc keeps no list
 * of its own, so what was loaded lives in the emitted state alone.
 */
import { Bloc } from '../core/bloc';
import { UnimplementedError, loadReported, selectedStoreId } from './bloc_support';
import type { ProductRepository } from '../data/contractors';
import type { ProductCategory } from '../data/models/product';
import type { UserPreferences } from '../providers/user_preferences/user_preferences';

export abstract class ProductCategoriesEvent {
  abstract readonly typeName: string;
}

export class ProductCategoriesLoadRequested extends ProductCategoriesEvent {
  readonly typeName = 'ProductCategoriesLoadRequested';
  /** None asks for the store's top categories, a value for the children of that category. */
  constructor(readonly categoryId?: number) {
    super();
  }
}

export class ProductCategoriesLoading {
  readonly typeName = 'ProductCategoriesLoading';
  readonly content = 'loading';
}

export class ProductCategoriesSuccess {
  readonly typeName = 'ProductCategoriesSuccess';
  readonly content = 'success';
  /**
   * Entries may be undefined, so a reader has to check each one before using it.
   */
  constructor(readonly categories: (ProductCategory | undefined)[]) {}
}

export class ProductCategoriesError {
  readonly typeName = 'ProductCategoriesError';
  readonly content = 'error';
}

export type ProductCategoriesState = ProductCategoriesLoading | ProductCategoriesSuccess | ProductCategoriesError;

/** The product categories of the selected store, or the children of one of them. */
export class ProductCategoriesBloc extends Bloc<ProductCategoriesEvent, ProductCategoriesState> {
  readonly typeName = 'ProductCategoriesBloc';

  constructor(
    private readonly repository: ProductRepository,
    private readonly preferences: UserPreferences,
  ) {
    super(new ProductCategoriesLoading());
    this.on(ProductCategoriesEvent, async (event, emit) => {
      if (!(event instanceof ProductCategoriesLoadRequested)) {
        throw new UnimplementedError(`${this.typeName}: ${event.typeName}`);
      }
      emit(new ProductCategoriesLoading());
      await loadReported(
        emit,
        async (): Promise<(ProductCategory | undefined)[]> => {
          // Resolved inside the async loader, so a throw here rejects the same promise as a failed
          // repository call.
          const storeId = selectedStoreId(this.preferences);
          // The loose comparison takes null and undefined alike as no category; an id of 0 still
          // reads a parent.
          if (event.categoryId == null) return this.repository.getProductCategories(storeId);
          const parent = await this.repository.getProductCategory(event.categoryId, storeId);
          // A parent without children gives an empty list, not a failure.
          return parent.children ?? [];
        },
        (categories) => new ProductCategoriesSuccess(categories),
        () => new ProductCategoriesError(),
      );
    });
  }
}
