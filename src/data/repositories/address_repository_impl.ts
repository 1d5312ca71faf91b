/*
 * Forwards each address call unchanged to the customer API, with no cache, check or error handling
 * in between, so the API's results and failures reach the caller as they are.
 */
import type { AddressRepository } from '../contractors/address_repository';
import type { Address } from '../models/address';
import type { TesmarCustomerApi } from '../services/api/tesmar_customer_api';

export class AddressRepositoryImpl implements AddressRepository {
  constructor(private readonly customerApi: TesmarCustomerApi) {}

  async getAddresses(): Promise<Address[]> {
    return this.customerApi.getAddresses();
  }

  async addAddress(address: Address): Promise<Address> {
    return this.customerApi.postAddress(address);
  }

  async updateAddress(id: number, address: Address): Promise<Address> {
    return this.customerApi.putAddress(id, address);
  }

  async removeAddress(id: number): Promise<void> {
    return this.customerApi.deleteAddress(id);
  }
}
