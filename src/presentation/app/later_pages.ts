// The signed-in screens beyond the home tab's first page, as one module: the web build fetches them as a chunk of
// their own once the home has shown, so a returning customer's home waits for less code.
export { BasketPage } from '../pages/basket/basket_page';
export { prepareCheckout } from '../pages/checkout/checkout_warm_up';
export { DeliveryPage } from '../pages/delivery/delivery_page';
export { OrdersPage } from '../pages/orders/orders_page';
export { ProfilePage } from '../pages/profile/profile_page';
export { StoreListPage } from '../pages/store_list/store_list_page';
// The cashier's client and repositories, which only these screens call.
export * as cashierData from '../../data/cashier_data';
