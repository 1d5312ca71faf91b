import { Token } from '../core/service_locator';
import type { Credentials } from './credentials';
import { valuesEqual } from '../core/equality';
import { Event } from './event';

/** A store of one value; `undefined` is "nothing stored", and pushing it deletes. */
export interface Store<T> {
  pull(): Promise<T | undefined>;
  push(value: T | undefined): Promise<void>;
}

/**
 * Keeps the last value in memory and announces changes. A value equal to the held one (by its `equals`, else
 * by identity) announces nothing but is still written. An absent value is never cached, so reads while
 * nothing is stored reach the inner store.
 */
export class CachedStore<T> implements Store<T> {
  readonly changed = new Event<T | undefined>();
  private _cachedValue: T | undefined;

  constructor(readonly inner: Store<T>) {}

  get cachedValue(): T | undefined {
    return this._cachedValue;
  }

  set cachedValue(value: T | undefined) {
    if (valuesEqual(this._cachedValue, value)) return;
    this._cachedValue = value;
    this.changed.trigger(value);
  }

  async pull(): Promise<T | undefined> {
    if (this._cachedValue !== undefined) return this._cachedValue;
    const value = (await this.inner.pull()) ?? undefined;
    this.cachedValue = value;
    return value;
  }

  /** Memory and listeners first, then the inner store: listeners see the change before it is durable. */
  async push(value: T | undefined): Promise<void> {
    this.cachedValue = value ?? undefined;
    await this.inner.push(value);
  }
}

/** The store of the credentials: secure storage on phones, the "user_creds" box elsewhere. */
export const CredentialsStoreToken = new Token<Store<Credentials>>('Store<Credentials>');
