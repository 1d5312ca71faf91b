import type { Observable } from 'rxjs';
import { Blocs } from '../../core/bloc';
import { SentryService } from '../../data/services/sentry_service';
import type { BasketRepository } from '../../data/contractors';
import { Address } from '../../data/models/address';
import { BasketItem } from '../../data/models/basket_item';
import { GeoCoordinate } from '../../data/models/geo_coordinate';
import { Product } from '../../data/models/product';
import { Store } from '../../data/models/store';
import { MemoryPreferencesValue } from '../../providers/user_preferences/preferences_value';
import type { UserPreferences } from '../../providers/user_preferences/user_preferences';
import type { PaymentMethod } from '../../data/models/payment_method';

export interface BlocTestEnvironment {
  /** The crash reporter, stubbed. */
  reports: jest.SpyInstance;
  /** Errors that reached the bloc observer. */
  readonly observerErrors: unknown[];
}

/** Fake timers, a stubbed crash reporter and an observer that collects errors, for every test of the file. */
export function blocTestEnvironment(): BlocTestEnvironment {
  // The cast hides that reports is unset until the first beforeEach has run, so read it from env
  // inside a test instead of destructuring it while the tests are being declared.
  const env = { observerErrors: [] as unknown[] } as BlocTestEnvironment;
  beforeEach(() => {
    jest.useFakeTimers();
    env.reports = jest.spyOn(SentryService, 'captureException').mockResolvedValue(undefined);
    // Emptied in place, so a reference to the array taken earlier stays valid.
    env.observerErrors.length = 0;
    Blocs.observer = { onError: (_bloc, error) => env.observerErrors.push(error) };
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    Blocs.observer = {};
  });
  return env;
}

export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * The promise executor runs synchronously, so both functions are assigned before they are
 * returned; that is what makes the definite-assignment marks above hold.
 */
export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Every state the bloc emits from now on. */
export function recordStates<S>(bloc: { readonly stream: Observable<S> }): S[] {
  // The caller gets this same array, which keeps growing as the bloc emits.
  const seen: S[] = [];
  bloc.stream.subscribe((state) => seen.push(state));
  return seen;
}

/** Names of the recorded states, for comparing sequences. */
export function names(states: readonly unknown[]): string[] {
  return states.map((s) => (typeof s === 'object' && s !== null ? (s as { typeName: string }).typeName : String(s)));
}

/** Lets queued microtasks and already-due timers run, without moving the clock. */
export async function settle(): Promise<void> {
  // One pass is not enough when a promise callback queues another promise or a zero-delay timer,
  // so the flush is repeated ten times. A longer chain needs a further call.
  for (let i = 0; i < 10; i++) await jest.advanceTimersByTimeAsync(0);
}

/** A repository whose every operation is a jest mock. */
export function mockRepository<T extends object>(operations: { [K in keyof T]?: jest.Mock }): T & {
  [K in keyof T]: jest.Mock;
} {
  // Only a cast: an operation left out of the argument is undefined, and calling it throws.
  return operations as T & { [K in keyof T]: jest.Mock };
}

/** Preferences kept in memory only, notifying as the real ones do. */
export class FakePreferences implements UserPreferences {
  readonly store = new MemoryPreferencesValue<Store>();
  readonly address = new MemoryPreferencesValue<Address>();
  readonly paymentMethod = new MemoryPreferencesValue<PaymentMethod>();
}

export const baku = new GeoCoordinate(40.4093, 49.8671);

export function store(id: number): Store {
  return new Store({ id });
}

export function address(id: number, location: GeoCoordinate = baku): Address {
  return new Address({ id, title: `address ${id}`, location });
}

export function product(id: number, price?: number, maxQuantity?: number): Product {
  return new Product({ id, price, maxQuantity });
}

/**
 * For example, line(5, 2) is two pieces of product 5 at price 1, with a maximum quantity of 10.
 */
export function line(productId: number, quantity: number, price = 1): BasketItem {
  return new BasketItem(product(productId, price, 10), undefined, quantity, { price });
}

/** Per-store baskets in memory; a read can be held back to test answers that come late. */
export class FakeBasketRepository implements BasketRepository {
  readonly baskets = new Map<number, BasketItem[]>();
  readonly writes: { storeId: number; item: BasketItem }[] = [];
  readonly reads: number[] = [];
  /**
   * At most one gate per store, used up by the next read of that store.
   */
  private readonly held = new Map<number, Deferred<void>>();
  private readonly listeners = new Set<(storeId: number) => void>();
  failRead?: Error;

  watch(listener: (storeId: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Another page stored `lines` as the store's basket. */
  changedElsewhere(storeId: number, lines: BasketItem[]): void {
    // Stored before the listeners run, so one that reads at once gets the new lines. The array is
    // kept as passed, and a later write changes it in place.
    this.baskets.set(storeId, lines);
    // Iterates over a copy because a listener may unsubscribe while being called.
    for (const listener of [...this.listeners]) listener(storeId);
  }

  hold(storeId: number): Deferred<void> {
    const gate = deferred<void>();
    this.held.set(storeId, gate);
    return gate;
  }

  /**
   * The read is logged before any wait, but the basket is looked up after it, so a held read
   * answers with what is stored at release. Rejecting the gate makes the read fail.
   */
  async readAll(storeId: number): Promise<BasketItem[]> {
    this.reads.push(storeId);
    const gate = this.held.get(storeId);
    if (gate) {
      // Removed before waiting, so a second read of the same store passes straight through and can
      // answer ahead of the held one.
      this.held.delete(storeId);
      await gate.promise;
    }
    // Stays in force for every store until the test clears it.
    if (this.failRead) throw this.failRead;
    return [...(this.baskets.get(storeId) ?? [])];
  }

  /**
   * Replaces the line with the same id, appends a new one, or removes it when the quantity is zero
   * or less; removing an unknown line changes nothing. Listeners are not told, since they stand
   * for changes made by another page.
   */
  async write(storeId: number, item: BasketItem): Promise<void> {
    this.writes.push({ storeId, item });
    const lines = this.baskets.get(storeId) ?? [];
    const at = lines.findIndex((l) => l.id === item.id);
    if (item.quantity <= 0) {
      if (at >= 0) lines.splice(at, 1);
    } else if (at >= 0) {
      lines[at] = item;
    } else {
      lines.push(item);
    }
    this.baskets.set(storeId, lines);
  }
}
