import { HttpClient } from '../../../core/http';
import { Address } from '../../models/address';
import { RequestFrame, path } from './request_frame';

/** The signed-in customer's saved addresses, on the authenticated client. */
export interface TesmarCustomerApi {
  getAddresses(): Promise<Address[]>;
  postAddress(address: Address): Promise<Address>;
  /** The id goes into the path, the address (its own id included) into the body; the two are not compared. */
  putAddress(id: number, address: Address): Promise<Address>;
  deleteAddress(id: number): Promise<void>;
}

export { TesmarCustomerApiToken } from './api_tokens';

class TesmarCustomerApiImpl implements TesmarCustomerApi {
  private readonly frame: RequestFrame;

  constructor(
    readonly httpClient: HttpClient,
    readonly baseUrl?: string,
  ) {
    this.frame = new RequestFrame(httpClient, baseUrl);
  }

  getAddresses(): Promise<Address[]> {
    return this.frame.list({ method: 'GET', path: '/Addresses' }, Address.fromJson);
  }

  postAddress(address: Address): Promise<Address> {
    return this.frame.record({ method: 'POST', path: '/Addresses', body: address }, Address.fromJson);
  }

  putAddress(id: number, address: Address): Promise<Address> {
    return this.frame.record({ method: 'PUT', path: path`/Addresses/${id}`, body: address }, Address.fromJson);
  }

  deleteAddress(id: number): Promise<void> {
    return this.frame.none({ method: 'DELETE', path: path`/Addresses/${id}` });
  }
}

/** `baseUrl` "<api address>/customer/". */
export function createTesmarCustomerApi(httpClient: HttpClient, baseUrl?: string): TesmarCustomerApi {
  return new TesmarCustomerApiImpl(httpClient, baseUrl);
}
