/*
 * Hands payment method and saved card requests to the payments client, keeping no state and
 * returning answers and failures as they come.
 */
import type { PaymentMethodRepository } from '../contractors/payment_method_repository';
import type { CreditCard, PaymentLink, PaymentMethod } from '../models/payment_method';
import type { TesmarPaymentsApi } from '../services/api/tesmar_payments_api';

export class PaymentMethodRepositoryImpl implements PaymentMethodRepository {
  constructor(private readonly paymentsApi: TesmarPaymentsApi) {}

  async getPaymentMethods(): Promise<PaymentMethod[]> {
    return this.paymentsApi.getPaymentMethods();
  }

  async getCreditCards(): Promise<CreditCard[]> {
    return this.paymentsApi.getCreditCards();
  }

  async createCardSaveLink(): Promise<PaymentLink> {
    return this.paymentsApi.createCardSaveLink();
  }

  /**
   * The id goes to the client's deleteCard unchecked, unlike the ids in the order repository, so a
   * missing one is not stopped here.
   */
  async deleteCreditCard(id: string): Promise<void> {
    return this.paymentsApi.deleteCard(id);
  }
}
