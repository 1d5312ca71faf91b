import type { Subscription } from 'rxjs';
import { type BasketBloc, BasketUpdated } from '../../blocs/basket_bloc';
import { reportFailure } from '../../blocs/bloc_support';
import type { BasketRepository } from '../../data/contractors';
import type { BasketItem } from '../../data/models/basket_item';
import type { UserPreferences } from '../user_preferences/user_preferences';

/**
 * Keeps the basket bloc on the selected store's stored basket: a store change replaces the bloc's lines by that
 * store's lines, every changed line is written to the selected store's basket, and a change another tab stored
 * is taken into the bloc before the customer's next change is made on it.
 */
export class BasketStoreSync {
  /** The store whose basket the bloc holds now. */
  private storeId: number | undefined;
  // Counts store changes, so that a read that finishes after another change is dropped.
  private generation = 0;
  private readonly subscription: Subscription;
  private readonly stopWatching: () => void;
  /** Counts the lines changed here, so that a re-read that misses one is made again. */
  private edits = 0;
  private rereading = false;
  private rereadAgain = false;
  /** While lines read from the storage are announced: they are stored already. */
  private takingIn = false;

  constructor(
    private readonly bloc: BasketBloc,
    private readonly repository: BasketRepository,
    private readonly preferences: UserPreferences,
  ) {
    preferences.store.addListener(this.storeUpdated);
    this.subscription = bloc.itemUpdates.subscribe((item) => this.basketUpdated(item));
    this.stopWatching = repository.watch((storeId) => this.changedElsewhere(storeId));
    void this.storeUpdated();
  }

  async close(): Promise<void> {
    this.preferences.store.removeListener(this.storeUpdated);
    this.subscription.unsubscribe();
    this.stopWatching();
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

  private changedElsewhere(storeId: number): void {
    if (storeId !== this.storeId) return;
    if (this.rereading) {
      this.rereadAgain = true;
      return;
    }
    void this.reread(storeId);
  }

  private async reread(storeId: number): Promise<void> {
    this.rereading = true;
    try {
      for (;;) {
        this.rereadAgain = false;
        const generation = this.generation;
        const edits = this.edits;
        const lines = await this.repository.readAll(storeId);
        if (generation !== this.generation) return;
        // A line changed here meanwhile is written after this read: the next read has it.
        if (edits !== this.edits || this.rereadAgain) continue;
        this.takeIn(lines);
        return;
      }
    } catch (error) {
      reportFailure(error);
    } finally {
      this.rereading = false;
    }
  }

  /** The stored lines become the bloc's; each line whose quantity changed is announced, a gone one with 0. */
  private takeIn(lines: BasketItem[]): void {
    const held = new Map(this.bloc.items.map((line) => [line.id, line]));
    const stored = new Set(lines.map((line) => line.id));
    this.bloc.items.splice(0, this.bloc.items.length, ...lines);
    this.takingIn = true;
    try {
      for (const line of lines) {
        if (held.get(line.id)?.quantity !== line.quantity) this.bloc.itemUpdated(line);
      }
      for (const [id, line] of held) {
        if (!stored.has(id)) this.bloc.itemUpdated(line.copyWith({ quantity: 0 }));
      }
    } finally {
      this.takingIn = false;
    }
    this.bloc.calculateTotal();
    this.bloc.add(new BasketUpdated());
  }

  private basketUpdated(item: BasketItem): void {
    if (this.takingIn) return;
    this.edits++;
    const id = this.preferences.store.value?.id;
    if (id === undefined || id === null) return;
    this.repository.write(id, item).catch(reportFailure);
  }
}
