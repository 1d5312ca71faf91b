import { Token } from '../core/service_locator';
import type { Credentials } from './credentials';
import { valuesEqual } from '../core/equality';
import { Event } from './event';
import { reportError } from './error_handler';

/** A store of one value; `undefined` is "nothing stored", and pushing it deletes. */
export interface Store<T> {
  pull(): Promise<T | undefined>;
  push(value: T | undefined): Promise<void>;
  /**
   * The value as it is stored now, read past any memory of its own, for stores that another instance (a
   * second browser tab) may change; without it `pull` is that read.
   */
  reload?(): Promise<T | undefined>;
  /**
   * For the same kind of store: tells `listener` of the value another instance stored, once this store holds it.
   * Answers the way to stop listening.
   */
  watch?(listener: (value: T | undefined) => void): () => void;
}

/**
 * Keeps the last value in memory and announces changes. A value equal to the held one (by its `equals`, else
 * by identity) announces nothing but is still written. An absent value is never cached, so reads while
 * nothing is stored reach the inner store.
 */
export class CachedStore<T> implements Store<T> {
  readonly changed = new Event<T | undefined>();
  private _cachedValue: T | undefined;

  constructor(readonly inner: Store<T>) {
    // A sign-out or a rotation in another tab reaches this one's memory and listeners at once.
    inner.watch?.((value) => {
      this.cachedValue = value ?? undefined;
    });
  }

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

  /** The stored value, read again: another instance may have replaced it since it was cached. */
  async reload(): Promise<T | undefined> {
    const value = (await (this.inner.reload ? this.inner.reload() : this.inner.pull())) ?? undefined;
    this.cachedValue = value;
    return value;
  }

  /**
   * The inner store first, then memory and listeners: a write that fails changes nothing here, so what the
   * app shows is what a restart would read. The failure is reported and passed on.
   */
  async push(value: T | undefined): Promise<void> {
    try {
      await this.inner.push(value);
    } catch (error) {
      reportError(error);
      throw error;
    }
    this.cachedValue = value ?? undefined;
  }
}

/** The store of the credentials: secure storage on phones, the "user_creds" box elsewhere. */
export const CredentialsStoreToken = new Token<Store<Credentials>>('Store<Credentials>');
