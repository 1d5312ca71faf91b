import { afterFirstScreen } from '../../../core/after_first_screen';
import { lazyLoad } from '../../../core/lazy_load';
import type { SheetLibraries } from './sheet_loader';

/** Fetches the libraries' chunk once, retrying a failed fetch; after the last failure the next call fetches again. */
export const loadSheetLibraries = lazyLoad<SheetLibraries>(() => import('./sheet_libraries'));

export function loadedSheetLibraries(): SheetLibraries | undefined {
  return loadSheetLibraries.value;
}

/** Fetches the libraries once the page is idle; a failed fetch is left to the first sheet or row that needs them. */
export function prefetchSheetLibraries(): void {
  afterFirstScreen(() => void loadSheetLibraries().catch(() => undefined));
}
