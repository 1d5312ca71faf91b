/*
 * Turns the product scrolled into view into the index of the tab to highlight. CategoriesChanged
 * stores the tabs and ScrolledToProduct looks the product up in them, so the tabs have to arrive
 * first; a scroll before that changes nothing.
 */
import { Bloc } from '../core/bloc';
import { UnimplementedError } from './bloc_support';
import type { Product, ProductCategory } from '../data/models/product';

export abstract class ProductCategoriesTabEvent {
  abstract readonly typeName: string;
}

export class CategoriesChanged extends ProductCategoriesTabEvent {
  readonly typeName = 'CategoriesChanged';
  /** The tabs in display order. */
  constructor(readonly categories: (ProductCategory | undefined)[]) {
    super();
  }
}

export class ScrolledToProduct extends ProductCategoriesTabEvent {
  readonly typeName = 'ScrolledToProduct';
  /** The product whose grid tile was just shown. */
  constructor(readonly product: Product) {
    super();
  }
}

/** The index of the category tab that follows the scrolled products; -1 before any. */
export class ProductCategoryTabBloc extends Bloc<ProductCategoriesTabEvent, number> {
  readonly typeName = 'ProductCategoryTabBloc';
  private categories: (ProductCategory | undefined)[] | undefined;

  constructor() {
    super(-1);
    this.on(ProductCategoriesTabEvent, (event, emit) => {
      if (event instanceof CategoriesChanged) {
        // Storing the tabs emits no state, so the index stays as it was until the next scroll
        // finds a match.
        this.categories = event.categories;
      } else if (event instanceof ScrolledToProduct) {
        const index = this.tabOf(event.product);
        // A product that belongs to no tab leaves the current tab selected instead of falling back
        // to -1.
        if (index >= 0) emit(index);
      } else {
        throw new UnimplementedError(`${this.typeName}: ${event.typeName}`);
      }
    });
  }

  private tabOf(product: Product): number {
    const tabs = this.categories;
    const own = product.categories;
    if (!tabs || tabs.length === 0 || !own || own.length === 0) return -1;
    const ids = new Set(own.map((c) => c?.id));
    // Tab order decides, not the product's own order: with tabs 5, 8, 9 and a product in 9 and 8,
    // the result is index 1, the tab for 8.
    return tabs.findIndex((tab) => ids.has(tab?.id));
  }
}
