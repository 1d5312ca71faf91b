import { type Box, type BoxOptions, BoxError, type BoxStore } from '../../core/box';
import { Logger } from '../../core/logger';
import type { Store } from '../../tolvane/store';
import { SentryService } from '../services/sentry_service';

const KEY = 0;
const log = Logger.named('BoxValueStore');

/** One value kept under key 0 of its own box; `init` opens the box, which then stays open. */
export abstract class BoxValueStore<T> implements Store<T> {
  abstract readonly name: string;
  protected _box?: Box<T | null>;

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
    this._box = await this.boxes.openBoxOrReset<T | null>(this.name, options, (error) => {
      log.warning(`The "${this.name}" box cannot be read and is reset`);
      void SentryService.captureException(error);
    });
  }

  private _openBox(): Box<T | null> {
    if (!this._box) throw new BoxError(`The store of "${this.name}" is used before init.`);
    return this._box;
  }

  async pull(): Promise<T | undefined> {
    return this._openBox().get(KEY) ?? undefined;
  }

  /** An absent value is stored as empty, which `pull` gives back as absent. */
  async push(value: T | undefined): Promise<void> {
    await this._openBox().put(KEY, value ?? null);
  }
}
