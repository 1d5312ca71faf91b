/*
 * Supplies what a paged list needs to show the products of one category: the event that starts it,
 * the call that reads a page and the states for loading, success and error. The paging steps come
 * from PagedListBloc. The category id serves as the page key: loadFirst takes it from the event,
 * fetch reads products by it, success stores it in the state and pageOf hands it back from there.
 */
import { ValueRecord } from '../core/value_record';
import { UnimplementedError, selectedStoreId } from './bloc_support';
import type { ProductRepository } from '../data/contractors';
import { Pagination } from '../data/models/pagination';
import type { Product } from '../data/models/product';
import type { UserPreferences } from '../providers/user_preferences/user_preferences';
import { type Page, PagedListBloc } from './paged_list_bloc';

export abstract class ProductListEvent extends ValueRecord {}

export class ProductListLoadRequested extends ProductListEvent {
  readonly typeName = 'ProductListLoadRequested';
  constructor(readonly categoryId: number) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.categoryId];
  }
}

export class ProductListLoadMoreRequested extends ProductListEvent {
  readonly typeName = 'ProductListLoadMoreRequested';
  /**
   * Names no category: the one on show is found through the key that pageOf reads from the state.
   */
  constructor(readonly offset: number) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.offset];
  }
}

export class ProductListLoading {
  readonly typeName = 'ProductListLoading';
  readonly content = 'loading';
}

export class ProductListSuccess {
  readonly typeName = 'ProductListSuccess';
  readonly content = 'success';
  constructor(
    readonly products: Product[],
    readonly hasMoreItems: boolean,
    /** The category these products belong to. */
    readonly categoryId: number,
  ) {}
}

export class ProductListError {
  readonly typeName = 'ProductListError';
  readonly content = 'error';
}

export type ProductListState = ProductListLoading | ProductListSuccess | ProductListError;

/** The products of one catalog category of the selected store. */
export class ProductListBloc extends PagedListBloc<
  ProductListEvent,
  ProductListState,
  Product,
  ProductListLoadMoreRequested,
  number
> {
  readonly typeName = 'ProductListBloc';

  constructor(
    private readonly repository: ProductRepository,
    private readonly preferences: UserPreferences,
  ) {
    // loadFirst throws for a load-more event, so the base class needs that type separately to tell
    // the two apart.
    super(new ProductListLoading(), ProductListEvent, ProductListLoadMoreRequested);
  }

  protected async loadFirst(event: ProductListEvent, emit: (state: ProductListState) => void): Promise<void> {
    if (!(event instanceof ProductListLoadRequested)) throw new UnimplementedError(`${this.typeName}: ${event.typeName}`);
    return this.firstPage(emit, event.categoryId);
  }

  /**
   * Loading and error states hold no products, so they give undefined. A success with 20 products
   * of category 7 gives those 20 items with key 7.
   */
  protected pageOf(state: ProductListState): Page<Product, number> | undefined {
    return state instanceof ProductListSuccess
      ? { items: state.products, hasMoreItems: state.hasMoreItems, key: state.categoryId }
      : undefined;
  }

  /**
   * The store is resolved anew for each page; the key carries the category alone.
   */
  protected async fetch(categoryId: number, pagination: Pagination): Promise<Product[]> {
    return this.repository.getProductsByCategory(categoryId, pagination, selectedStoreId(this.preferences));
  }

  protected success(products: Product[], hasMore: boolean, categoryId: number): ProductListState {
    return new ProductListSuccess(products, hasMore, categoryId);
  }

  protected loadingState(): ProductListState {
    return new ProductListLoading();
  }

  protected errorState(): ProductListState {
    return new ProductListError();
  }
}
