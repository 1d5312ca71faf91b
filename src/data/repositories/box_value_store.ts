import { type Box, type BoxOptions, BoxError, type BoxStore } from '../../core/box';
import type { Store } from '../../tolvane/store';
import { openReportedBox } from './reported_box';

const KEY = 0;

/** One value kept under key 0 of its own box; `init` opens the box, which then stays open. */
export abstract class BoxValueStore<T> implements Store<T> {
  abstract readonly name: string;
  /** Whether a stored value is a record of this store's type; anything else is damage. */
  protected abstract isValue(value: unknown): value is T;
  protected _box?: Box<T | null>;
  private readonly _listeners = new Set<(value: T | undefined) => void>();

  constructor(protected readonly boxes: BoxStore) {}

  get box(): Box<T | null> | undefined {
    return this._box;
  }

  /**
   * A box that cannot be read is reported and started afresh: it holds one value that the app can do
   * without (the user record is fetched again, lost credentials mean signing in again), and start-up
   * would otherwise fail on every launch.
   */
  async init(options: BoxOptions = {}): Promise<void> {
    this._box = await openReportedBox<T | null>(this.boxes, this.name, {
      ...options,
      accepts: (value) => value === null || this.isValue(value),
    });
    const box = this._box;
    box.watchStoredChanges(() => {
      const value = box.get(KEY) ?? undefined;
      for (const listener of [...this._listeners]) listener(value);
    });
  }

  private _openBox(): Box<T | null> {
    if (!this._box) throw new BoxError(`The store of "${this.name}" is used before init.`);
    return this._box;
  }

  async pull(): Promise<T | undefined> {
    return this._openBox().get(KEY) ?? undefined;
  }

  /** The value as stored now: another browser tab shares the storage and may have replaced it. */
  async reload(): Promise<T | undefined> {
    const box = this._openBox();
    await box.reload();
    return box.get(KEY) ?? undefined;
  }

  watch(listener: (value: T | undefined) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** An absent value is stored as empty, which `pull` gives back as absent. */
  async push(value: T | undefined): Promise<void> {
    await this._openBox().put(KEY, value ?? null);
  }
}
