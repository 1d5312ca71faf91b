import { type Box, type BoxOptions, BoxCipherError, BoxError, type BoxStore } from '../../core/box';
import { Logger } from '../../core/logger';
import type { Store } from '../../tolvane/store';
import { SentryService } from '../services/sentry_service';

const KEY = 0;
const log = Logger.named('BoxValueStore');

// What a box that cannot be replayed looks like: an unknown tag or type id, a cut frame, a field of another
// kind, credentials text that is no JSON, a frame that cannot be unsealed. Failures of the storage itself are
// none of these and still fail the open.
function isDamagedContent(error: unknown): boolean {
  return (
    error instanceof BoxError ||
    error instanceof BoxCipherError ||
    error instanceof RangeError ||
    error instanceof TypeError ||
    error instanceof SyntaxError
  );
}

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
    try {
      this._box = await this.boxes.openBox<T | null>(this.name, options);
    } catch (error) {
      if (!isDamagedContent(error)) throw error;
      log.warning(`The "${this.name}" box cannot be read and is reset`);
      void SentryService.captureException(error);
      await this.boxes.deleteBoxFromDisk(this.name);
      this._box = await this.boxes.openBox<T | null>(this.name, options);
    }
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
