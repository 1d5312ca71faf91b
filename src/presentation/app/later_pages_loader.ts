import type { LazyLoad } from '../../core/lazy_load';

export type LaterPages = typeof import('./later_pages');

function laterPages(): LaterPages {
  return require('./later_pages') as LaterPages;
}

/** Phones carry every screen in the app itself: the pages are there from the first render. */
export const loadLaterPages: LazyLoad<LaterPages> = Object.defineProperty(async () => laterPages(), 'value', { get: laterPages }) as LazyLoad<LaterPages>;
