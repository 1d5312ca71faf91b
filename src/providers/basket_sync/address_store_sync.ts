import { createContext, useContext } from 'react';
import { reportFailure } from '../../blocs/bloc_support';
import type { StoreRepository } from '../../data/contractors';
import type { Address } from '../../data/models/address';
import type { GeoCoordinate } from '../../data/models/geo_coordinate';
import type { Store } from '../../data/models/store';
import type { UserPreferences } from '../user_preferences/user_preferences';
import { ValueNotifier } from '../../core/value_notifier';

/**
 * Checks, whenever the delivery address changes while a store is selected, that the store still delivers there,
 * and deselects it when it does not. `ready` is false while a check runs (the gate shows the splash).
 */
export class AddressStoreSync {
  readonly ready = new ValueNotifier<boolean>(true);
  // Only the latest check may deselect the store or open the gate.
  private check = 0;

  constructor(
    private readonly repository: StoreRepository,
    private readonly preferences: UserPreferences,
  ) {
    preferences.address.addListener(this.onAddressChanged);
  }

  private readonly onAddressChanged = async (): Promise<void> => {
    const store = this.preferences.store.value;
    const address = this.preferences.address.value;
    if (!store || !address) return;
    const check = ++this.check;
    this.ready.value = false;
    try {
      // The repository rejects a missing id or location, which counts as a failed check.
      const answer = await this.repository.getStoreStatus(store.id as number, address.location as GeoCoordinate);
      if (answer.status === false && this.isCurrent(check, store, address)) this.preferences.store.value = undefined;
    } catch (error) {
      if (this.isCurrent(check, store, address)) this.preferences.store.value = undefined;
      reportFailure(error);
    } finally {
      if (check === this.check) this.ready.value = true;
    }
  };

  private isCurrent(check: number, store: Store, address: Address): boolean {
    return (
      check === this.check &&
      this.preferences.address.value === address &&
      this.preferences.store.value?.id === store.id
    );
  }
}

export const AddressStoreSyncContext = createContext<AddressStoreSync | null>(null);

/** The instance provided above; reading it does not subscribe to `ready`. */
export function useAddressStoreSync(): AddressStoreSync {
  const sync = useContext(AddressStoreSyncContext);
  if (!sync) throw new Error('No AddressStoreSync is provided above this component.');
  return sync;
}
