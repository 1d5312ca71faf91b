export { AddressAdapter } from './address_adapter';
export { BasketItemAdapter } from './basket_item_adapter';
export { GeoCoordinateAdapter } from './geo_coordinate_adapter';
export { PaymentMethodAdapter } from './payment_method_adapter';
export { ProductAdapter } from './product_adapter';
export { ProductTranslationAdapter } from './product_translation_adapter';
export { registerStoredRecordAdapters, type AuthAdapterRegistration } from './register_adapters';
