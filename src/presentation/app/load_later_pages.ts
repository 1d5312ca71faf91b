import { afterFirstScreen } from '../../core/after_first_screen';
import { lazyLoad } from '../../core/lazy_load';
import { lazyComponentOf } from '../widgets/lazy_view';

type LaterPages = typeof import('./later_pages');

/** The signed-in screens beyond the home tab's first page, tried again when their download fails. */
export const loadLaterPages = lazyLoad<LaterPages>(() => import('./later_pages'));

/** Fetches them once the home has shown, so they are usually in before the customer opens one. */
export function prefetchLaterPages(): void {
  afterFirstScreen(() => {
    void loadLaterPages().then(
      (pages) => pages.prepareCheckout(),
      () => undefined,
    );
  });
}

export const BasketPage = lazyComponentOf(loadLaterPages, (pages) => pages.BasketPage);
export const DeliveryPage = lazyComponentOf(loadLaterPages, (pages) => pages.DeliveryPage);
export const OrdersPage = lazyComponentOf(loadLaterPages, (pages) => pages.OrdersPage);
export const ProfilePage = lazyComponentOf(loadLaterPages, (pages) => pages.ProfilePage);
export const StoreListPage = lazyComponentOf(loadLaterPages, (pages) => pages.StoreListPage);
