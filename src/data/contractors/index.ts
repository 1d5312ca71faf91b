export * from './address_repository';
export * from './basket_repository';
export * from './coupon_repository';
export * from './customer_support_service';
export * from './express_delivery_repository';
export * from './notification_service';
export * from './order_repository';
export * from './payment_method_repository';
export * from './product_repository';
export * from './search_repository';
export * from './store_repository';
// The platform services made in the services layer, listed here with the other interfaces.
export { MyLocationToken, type MyLocation } from '../services/location/my_location';
export { MapsServiceToken, type MapsService } from '../services/tesmar_maps/tesmar_maps_service';
export type { PlaceAutocompleter } from '../services/tesmar_maps/place_autocompleter';
