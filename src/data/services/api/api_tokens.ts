import { Token } from '../../../core/service_locator';
import type { TesmarCashierApi } from './tesmar_cashier_api';
import type { TesmarCatalogApi } from './tesmar_catalog_api';
import type { TesmarCustomerApi } from './tesmar_customer_api';
import type { TesmarPaymentsApi } from './tesmar_payments_api';

// Apart from the clients, so that start-up can name them without loading them and the records they read.
export const TesmarCatalogApiToken = new Token<TesmarCatalogApi>('TesmarCatalogApi');
export const TesmarCashierApiToken = new Token<TesmarCashierApi>('TesmarCashierApi');
export const TesmarCustomerApiToken = new Token<TesmarCustomerApi>('TesmarCustomerApi');
export const TesmarPaymentsApiToken = new Token<TesmarPaymentsApi>('TesmarPaymentsApi');
