import type React from 'react';
import type { Product } from '../../data/models/product';

/**
 * Pages that shared views open but cannot import (the pages import the views): each page module registers
 * its builder here when the app starts.
 */
export interface PageLinks {
  /** The product page, "/products/<id>". */
  product?: (product: Product) => React.ReactNode;
  /** The address search, told to store the chosen address and to close itself on a choice. */
  addressSearch?: (options: { updatePreferences: boolean; popOnSelect: boolean }) => React.ReactNode;
}

const links: PageLinks = {};

export function registerPageLinks(next: PageLinks): void {
  Object.assign(links, next);
}

export function pageLinks(): Readonly<PageLinks> {
  return links;
}
