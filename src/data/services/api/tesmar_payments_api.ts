/*
 * Maps payment method and saved card calls to HTTP requests below one base address. Each method
 * hands a verb and a path to a shared request frame and picks the frame's helper by the answer it
 * expects: a list, a single record or nothing. Listing cards and creating a save link use the same
 * path and differ only in GET and POST.
 */
import { HttpClient } from '../../../core/http';
import { CreditCard, PaymentLink, PaymentMethod } from '../../models/payment_method';
import { RequestFrame, path } from './request_frame';

/** Payment methods and saved cards, on the authenticated client. */
export interface TesmarPaymentsApi {
  getPaymentMethods(): Promise<PaymentMethod[]>;
  getCreditCards(): Promise<CreditCard[]>;
  /** The payment provider's card-saving page. */
  createCardSaveLink(): Promise<PaymentLink>;
  deleteCard(id: string): Promise<void>;
}

export { TesmarPaymentsApiToken } from './api_tokens';

class TesmarPaymentsApiImpl implements TesmarPaymentsApi {
  private readonly frame: RequestFrame;

  constructor(
    readonly httpClient: HttpClient,
    readonly baseUrl?: string,
  ) {
    this.frame = new RequestFrame(httpClient, baseUrl);
  }

  getPaymentMethods(): Promise<PaymentMethod[]> {
    return this.frame.list({ method: 'GET', path: '/Methods' }, PaymentMethod.fromJson);
  }

  getCreditCards(): Promise<CreditCard[]> {
    return this.frame.list({ method: 'GET', path: '/Methods/Cards' }, CreditCard.fromJson);
  }

  createCardSaveLink(): Promise<PaymentLink> {
    return this.frame.record({ method: 'POST', path: '/Methods/Cards' }, PaymentLink.fromJson);
  }

  deleteCard(id: string): Promise<void> {
    // The `path` tag builds the address around the card id; the other calls have no variable part
    // and pass plain strings.
    return this.frame.none({ method: 'DELETE', path: path`/Methods/Cards/${id}` });
  }
}

/** `baseUrl` "<api address>/payments/". */
export function createTesmarPaymentsApi(httpClient: HttpClient, baseUrl?: string): TesmarPaymentsApi {
  return new TesmarPaymentsApiImpl(httpClient, baseUrl);
}
