import { type BoxStore, Boxes } from '../../../core/box';
import { AddressAdapter } from './address_adapter';
import { BasketItemAdapter } from './basket_item_adapter';
import { GeoCoordinateAdapter } from './geo_coordinate_adapter';
import { PaymentMethodAdapter } from './payment_method_adapter';
import { ProductAdapter } from './product_adapter';
import { ProductTranslationAdapter } from './product_translation_adapter';

/** The authentication package's own adapters: the user record (100) and the credentials (101). */
export interface AuthAdapterRegistration {
  registerUserAdapter?: (boxes: BoxStore) => void;
  registerCredentialsAdapter?: (boxes: BoxStore) => void;
}

/**
 * Registers the stored record adapters in start-up's order 1, 2, 4, 5, 6, 100, 7, 101, before any box is
 * opened.
 */
export function registerStoredRecordAdapters(boxes: BoxStore = Boxes, auth: AuthAdapterRegistration = {}): void {
  boxes.registerAdapter(new GeoCoordinateAdapter());
  boxes.registerAdapter(new AddressAdapter());
  boxes.registerAdapter(new BasketItemAdapter());
  boxes.registerAdapter(new ProductAdapter());
  boxes.registerAdapter(new ProductTranslationAdapter());
  auth.registerUserAdapter?.(boxes);
  boxes.registerAdapter(new PaymentMethodAdapter());
  auth.registerCredentialsAdapter?.(boxes);
}
