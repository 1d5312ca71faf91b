import { Token } from '../../core/service_locator';
import type { BasketItem } from '../models/basket_item';

/** The basket of each store, kept on the device. */
export interface BasketRepository {
  /** Every line of the store's basket, in the order they were first stored. */
  readAll(storeId: number): Promise<BasketItem[]>;
  /** Stores the line under its id, or deletes it when its quantity is not above 0. */
  write(storeId: number, item: BasketItem): Promise<void>;
  /**
   * Tells `listener` of a store's basket that another page of the app (a second browser tab) changed, once the
   * change can be read. Answers the way to stop listening.
   */
  watch(listener: (storeId: number) => void): () => void;
}

export const BasketRepositoryToken = new Token<BasketRepository>('BasketRepository');
