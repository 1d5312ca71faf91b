import { AddressMapPage } from '../address_map/address_map_page';

/**
 * The map page comes with the address search: a chunk of its own would share the sheet library with the other
 * signed-in screens, and the web build then loads what two chunks share with the first screen. The map library
 * itself still loads only when a map first shows.
 */
export function loadAddressMapPage(): Promise<{ default: typeof AddressMapPage }> {
  return Promise.resolve({ default: AddressMapPage });
}
