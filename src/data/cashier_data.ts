// The cashier's REST client and the repositories over it, with the records they read and the date library those
// parse with: loaded with the screens that place and show orders (a browser fetches them with those screens'
// chunk, once the home is up), never with the home.
export { createTesmarCashierApi } from './services/api/tesmar_cashier_api';
export { CouponRepositoryImpl } from './repositories/coupon_repository_impl';
export { ExpressDeliveryRepositoryImpl } from './repositories/express_delivery_repository_impl';
export { OrderRepositoryImpl } from './repositories/order_repository_impl';
