import { Boxes, type Box, type BoxStore } from '../../core/box';
import { ValueNotifier } from '../../core/value_notifier';
import { SentryService } from '../services/sentry_service';
import { openReportedBox } from './reported_box';

type Key = string | number;

// Every set holds the keys of the signed-in customer: a sign-out drops them all.
const accountSets = new Set<{ clear(): Promise<void> }>();

/**
 * Drops the keys of every set, stored ones included: they belong to the customer who signed out, and must never
 * be acted on for the next one (a pending removal sent as another customer's).
 */
export function clearAccountKeySets(): Promise<void> {
  return Promise.all([...accountSets].map((set) => set.clear())).then(() => undefined);
}

/**
 * A set of keys (ids) that outlives a restart: each is a key of its own box, valued with the time it was added.
 * Where the device keeps no boxes (or the box cannot be opened) the set lives in memory only.
 */
export class StoredKeySet<K extends Key> {
  /** The keys as known now: those added since start, and the stored ones once `load` has read them. */
  readonly keys = new ValueNotifier<ReadonlySet<K>>(new Set());
  private opened: Promise<Box<number> | undefined> | undefined;

  constructor(
    readonly name: string,
    private readonly boxes: BoxStore = Boxes,
  ) {
    accountSets.add(this);
  }

  private box(): Promise<Box<number> | undefined> {
    this.opened ??= (async () => {
      if (!this.boxes.isInitialized) return undefined;
      try {
        const box = await openReportedBox<number>(this.boxes, this.name, { accepts: (value) => typeof value === 'number' });
        this.keys.value = new Set([...this.keys.value, ...(box.keys as K[])]);
        return box;
      } catch (error) {
        void SentryService.captureException(error);
        return undefined;
      }
    })();
    return this.opened;
  }

  /** The keys, the stored ones included (read once per start). */
  async load(): Promise<ReadonlySet<K>> {
    await this.box();
    return this.keys.value;
  }

  add(key: K): void {
    this.change(key, true);
  }

  delete(key: K): void {
    this.change(key, false);
  }

  async clear(): Promise<void> {
    this.keys.value = new Set();
    const box = await this.box();
    this.keys.value = new Set();
    await box?.clear().catch((error: unknown) => void SentryService.captureException(error));
  }

  private change(key: K, present: boolean): void {
    this.apply(key, present);
    void this.box().then((box) => {
      // Applied again: the stored keys read meanwhile may hold it.
      this.apply(key, present);
      if (!box || box.containsKey(key) === present) return;
      (present ? box.put(key, Date.now()) : box.delete(key)).catch((error: unknown) => void SentryService.captureException(error));
    });
  }

  private apply(key: K, present: boolean): void {
    if (this.keys.value.has(key) === present) return;
    const next = new Set(this.keys.value);
    if (present) next.add(key);
    else next.delete(key);
    this.keys.value = next;
  }
}
