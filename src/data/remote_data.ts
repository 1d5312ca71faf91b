// The service's REST clients, the repositories over them and the records they read: loaded on their first call,
// with the signed-in screens (a browser fetches them as one chunk, never with the first screen). The cashier's
// are apart (cashier_data.ts).
export { createTesmarCatalogApi } from './services/api/tesmar_catalog_api';
export { createTesmarCustomerApi } from './services/api/tesmar_customer_api';
export { createTesmarPaymentsApi } from './services/api/tesmar_payments_api';
export { AddressRepositoryImpl } from './repositories/address_repository_impl';
export { PaymentMethodRepositoryImpl } from './repositories/payment_method_repository_impl';
export { ProductRepositoryImpl } from './repositories/product_repository_impl';
export { SearchRepositoryImpl } from './repositories/search_repository_impl';
export { StoreRepositoryImpl } from './repositories/store_repository_impl';
