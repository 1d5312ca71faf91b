/*
 * Searches products by text and pages through the matches, with the paging steps inherited from
 * PagedListBloc. The query is the page key: it travels from the search event through firstPage and
 * fetch into the success state, where pageOf finds it again. A text below the minimum length never
 * reaches the repository and puts the bloc back into its initial state.
 */
import { ValueRecord } from '../core/value_record';
import { UnimplementedError, selectedStoreId } from './bloc_support';
import type { SearchRepository } from '../data/contractors';
import { Pagination } from '../data/models/pagination';
import type { Product } from '../data/models/product';
import type { UserPreferences } from '../providers/user_preferences/user_preferences';
import { type Page, PagedListBloc } from './paged_list_bloc';

export abstract class ProductSearchEvent extends ValueRecord {}

export class ProductSearchRequested extends ProductSearchEvent {
  readonly typeName = 'ProductSearchRequested';
  constructor(readonly query: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.query];
  }
}

export class ProductSearchLoadMoreRequested extends ProductSearchEvent {
  readonly typeName = 'ProductSearchLoadMoreRequested';
  constructor(readonly offset: number) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.offset];
  }
}

export class ProductSearchLoading {
  readonly typeName = 'ProductSearchLoading';
  readonly content = 'loading';
}

export class ProductSearchSuccess {
  readonly typeName = 'ProductSearchSuccess';
  readonly content = 'success';
  constructor(
    readonly products: Product[],
    /** The text these results match. */
    readonly query: string,
    readonly hasMoreItems: boolean,
  ) {}
}

/** Nothing searched yet, or a query too short to search: an empty success that never loads more. */
export class ProductSearchInitial {
  readonly typeName = 'ProductSearchInitial';
  /**
   * Shares its content value with ProductSearchSuccess, so code that checks content can read
   * products, query and hasMoreItems from both without telling them apart.
   */
  readonly content = 'success';
  readonly products: Product[] = [];
  readonly query = '';
  readonly hasMoreItems = false;
}

export class ProductSearchError {
  readonly typeName = 'ProductSearchError';
  readonly content = 'error';
}

export type ProductSearchState = ProductSearchLoading | ProductSearchSuccess | ProductSearchInitial | ProductSearchError;

export const MIN_QUERY_LENGTH = 2;

/** Products of the selected store that match a search text. */
export class ProductSearchBloc extends PagedListBloc<
  ProductSearchEvent,
  ProductSearchState,
  Product,
  ProductSearchLoadMoreRequested,
  string
> {
  readonly typeName = 'ProductSearchBloc';

  constructor(
    private readonly repository: SearchRepository,
    private readonly preferences: UserPreferences,
  ) {
    super(new ProductSearchInitial(), ProductSearchEvent, ProductSearchLoadMoreRequested);
  }

  protected async loadFirst(event: ProductSearchEvent, emit: (state: ProductSearchState) => void): Promise<void> {
    if (!(event instanceof ProductSearchRequested)) throw new UnimplementedError(`${this.typeName}: ${event.typeName}`);
    // Counts the raw text, spaces included: "a" has length 1 and clears earlier results without a
    // loading state, while "ab" has length 2 and is searched.
    if (event.query.length < MIN_QUERY_LENGTH) {
      emit(new ProductSearchInitial());
      return;
    }
    await this.firstPage(emit, event.query);
  }

  /**
   * Checking content instead of the class also lets the initial state through. It yields an empty
   * page with hasMoreItems false, whereas loading and error yield undefined.
   */
  protected pageOf(state: ProductSearchState): Page<Product, string> | undefined {
    return state.content === 'success'
      ? { items: state.products, hasMoreItems: state.hasMoreItems, key: state.query }
      : undefined;
  }

  protected async fetch(query: string, pagination: Pagination): Promise<Product[]> {
    // The store is resolved on each call, so it is not part of the page key.
    return this.repository.searchProducts(query, pagination, selectedStoreId(this.preferences));
  }

  protected success(products: Product[], hasMore: boolean, query: string): ProductSearchState {
    // The state takes the query before the flag, the reverse of this method's parameters.
    return new ProductSearchSuccess(products, query, hasMore);
  }

  protected loadingState(): ProductSearchState {
    return new ProductSearchLoading();
  }

  protected errorState(): ProductSearchState {
    return new ProductSearchError();
  }
}
