import { lazyLoad } from '../../core/lazy_load';

export type SignedInPages = typeof import('./signed_in_pages');

/**
 * The signed-in screens and the remote data they call: in the browser a chunk of its own, fetched when the
 * gates first let the customer through (or ahead of that), and tried again when its download fails.
 */
export const loadSignedInPages = lazyLoad<SignedInPages>(() => import('./signed_in_pages'));
