import { lazyLoad } from '../../core/lazy_load';
import type { LaterPages } from './later_pages_loader';

/** The signed-in screens beyond the home tab's first page, tried again when their download fails. */
export const loadLaterPages = lazyLoad<LaterPages>(() => import('./later_pages'));
