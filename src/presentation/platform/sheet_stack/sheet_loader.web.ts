import { afterFirstScreen } from '../../../core/after_first_screen';
import type { SheetLibraries } from './sheet_loader';

let loaded: SheetLibraries | undefined;
let loading: Promise<SheetLibraries> | undefined;

export function loadedSheetLibraries(): SheetLibraries | undefined {
  return loaded;
}

/** Fetches the libraries' chunk once; after a failed fetch the next call fetches again. */
export function loadSheetLibraries(): Promise<SheetLibraries> {
  loading ??= import('./sheet_libraries').then(
    (libraries) => (loaded = libraries),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Fetches the libraries once the page is idle; a failed fetch is left to the first sheet or row that needs them. */
export function prefetchSheetLibraries(): void {
  afterFirstScreen(() => void loadSheetLibraries().catch(() => undefined));
}
