import { Token } from '../../core/service_locator';
import type { CreditCard, PaymentLink, PaymentMethod } from '../models/payment_method';

/** Payment methods and the customer's saved cards; card ids are texts. */
export interface PaymentMethodRepository {
  getPaymentMethods(): Promise<PaymentMethod[]>;
  getCreditCards(): Promise<CreditCard[]>;
  /** The link of the payment provider's card-saving page. */
  createCardSaveLink(): Promise<PaymentLink>;
  deleteCreditCard(id: string): Promise<void>;
}

export const PaymentMethodRepositoryToken = new Token<PaymentMethodRepository>('PaymentMethodRepository');
