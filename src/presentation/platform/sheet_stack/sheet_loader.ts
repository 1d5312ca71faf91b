import type * as Libraries from './sheet_libraries';

export type SheetLibraries = typeof Libraries;

// Phones carry the libraries in the app itself.
export function loadedSheetLibraries(): SheetLibraries {
  return require('./sheet_libraries') as SheetLibraries;
}

export function loadSheetLibraries(): Promise<SheetLibraries> {
  return Promise.resolve(loadedSheetLibraries());
}

export function prefetchSheetLibraries(): void {}
