import type { Subscription } from 'rxjs';
import { type BasketBloc, BasketUpdated } from '../../blocs/basket_bloc';
import { reportFailure } from '../../blocs/bloc_support';
import type { BasketRepository } from '../../data/contractors';
import type { BasketItem } from '../../data/models/basket_item';
import type { UserPreferences } from '../user_preferences/user_preferences';

/**
 * Keeps the basket bloc on the selected store's stored basket: a store change replaces the bloc's lines by that
 * store's lines, and every changed line is written to the selected store's basket.
 */
export class BasketStoreSync {
  /** The store whose basket the bloc holds now. */
  private storeId: number | undefined;
  // Counts store changes, so that a read that finishes after another change is dropped.
  private generation = 0;
  private readonly subscription: Subscription;

  constructor(
    private readonly bloc: BasketBloc,
    private readonly repository: BasketRepository,
    private readonly preferences: UserPreferences,
  ) {
    preferences.store.addListener(this.storeUpdated);
    this.subscription = bloc.itemUpdates.subscribe((item) => this.basketUpdated(item));
    void this.storeUpdated();
  }

  async close(): Promise<void> {
    this.preferences.store.removeListener(this.storeUpdated);
    this.subscription.unsubscribe();
  }

  // Runs inside the store setter, so the old lines are gone before any later basket event is handled.
  private readonly storeUpdated = async (): Promise<void> => {
    const id = this.preferences.store.value?.id ?? undefined;
    if (id === this.storeId) return;
    this.storeId = id;
    const generation = ++this.generation;
    this.bloc.items.length = 0;
    let failure: { error: unknown } | undefined;
    if (id !== undefined) {
      try {
        const lines = await this.repository.readAll(id);
        if (generation !== this.generation) return;
        if (lines) this.bloc.items.push(...lines);
      } catch (error) {
        // A store left meanwhile keeps the basket as it is, but its failed read is still a failure.
        if (generation !== this.generation) {
          reportFailure(error);
          return;
        }
        failure = { error };
      }
    }
    this.bloc.calculateTotal();
    this.bloc.add(new BasketUpdated());
    if (failure) reportFailure(failure.error);
  };

  private basketUpdated(item: BasketItem): void {
    const id = this.preferences.store.value?.id;
    if (id === undefined || id === null) return;
    this.repository.write(id, item).catch(reportFailure);
  }
}
