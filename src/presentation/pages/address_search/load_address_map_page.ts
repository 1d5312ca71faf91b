import type { AddressMapPage } from '../address_map/address_map_page';

/** Loads the map page (with the map and the sheet behind it) when a first address is placed. */
export function loadAddressMapPage(): Promise<{ default: typeof AddressMapPage }> {
  return import('../address_map/address_map_page').then((m) => ({ default: m.AddressMapPage }));
}
