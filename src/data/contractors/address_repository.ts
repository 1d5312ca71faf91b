import { Token } from '../../core/service_locator';
import type { Address } from '../models/address';

/** The signed-in customer's saved addresses. */
export interface AddressRepository {
  getAddresses(): Promise<Address[]>;
  /** The address as the server stored it. */
  addAddress(address: Address): Promise<Address>;
  updateAddress(id: number, address: Address): Promise<Address>;
  removeAddress(id: number): Promise<void>;
}

export const AddressRepositoryToken = new Token<AddressRepository>('AddressRepository');
