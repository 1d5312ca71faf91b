import { afterFirstScreen } from '../../core/after_first_screen';
import { lazyComponentOf } from '../widgets/lazy_view';
import { loadLaterPages } from './later_pages_loader';

/**
 * Fetches the signed-in screens beyond the home tab's first page once the home has shown, so they are usually in
 * before the customer opens one.
 */
export function prefetchLaterPages(): void {
  afterFirstScreen(() => {
    void loadLaterPages().then(
      (pages) => pages.prepareCheckout(),
      () => undefined,
    );
  });
}

// In the browser each shows the connection message with a retry when its code cannot be downloaded.
export const BasketPage = lazyComponentOf(loadLaterPages, (pages) => pages.BasketPage);
export const DeliveryPage = lazyComponentOf(loadLaterPages, (pages) => pages.DeliveryPage);
export const OrdersPage = lazyComponentOf(loadLaterPages, (pages) => pages.OrdersPage);
export const ProfilePage = lazyComponentOf(loadLaterPages, (pages) => pages.ProfilePage);
export const StoreListPage = lazyComponentOf(loadLaterPages, (pages) => pages.StoreListPage);
