import { type Box, type BoxKey, type BoxStore, Boxes } from '../../core/box';
import { Logger } from '../../core/logger';
import { SerialQueue } from '../../core/serial_queue';
import { SentryService } from '../services/sentry_service';
import { openReportedBox } from './reported_box';
import type { BasketRepository } from '../contractors/basket_repository';
import { BasketItem } from '../models/basket_item';

const log = Logger.named('BasketRepository');

const BASKET_BOX = { accepts: (value: unknown) => value instanceof BasketItem };

export function basketBoxName(storeId: number): string {
  return `basket_v1_${storeId}`;
}

/**
 * A line stored without an id reads back with a fresh one; giving it its box key instead keeps later
 * writes and deletes on the stored entry rather than leaving an entry that can never be removed.
 */
function withBoxKey(line: BasketItem, key: BoxKey): BasketItem {
  if (typeof key !== 'string' || line.id === key) return line;
  return new BasketItem(line.product, line.productName, line.quantity, { id: key, price: line.price });
}

/**
 * One basket box open at a time: the box of the store used last. Calls run one after another in call
 * order, each on the box it selected, so a write for one store never lands in another store's box while
 * callers switch stores without waiting.
 */
export class BasketRepositoryImpl implements BasketRepository {
  private _box?: Box<BasketItem>;
  private _stopWatchingBox?: () => void;
  private readonly _queue = new SerialQueue();
  private readonly _listeners = new Set<(storeId: number) => void>();

  constructor(private readonly boxes: BoxStore = Boxes) {}

  /** The box that is open now. */
  get box(): Box<BasketItem> | undefined {
    return this._box;
  }

  readAll(storeId: number): Promise<BasketItem[]> {
    return this._serial(async () => {
      const box = await this._selectStore(storeId);
      return box.keys.map((key) => withBoxKey(box.get(key) as BasketItem, key));
    });
  }

  write(storeId: number, item: BasketItem): Promise<void> {
    return this._serial(async () => {
      if (typeof item.quantity !== 'number') throw new TypeError('A basket line must have a quantity.');
      const box = await this._selectStore(storeId);
      if (item.quantity > 0) await box.put(item.id, item);
      else await box.delete(item.id);
    });
  }

  watch(listener: (storeId: number) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Compacts and closes the open box; does nothing when none is open. */
  close(): Promise<void> {
    return this._serial(() => this._close());
  }

  private _serial<T>(call: () => Promise<T>): Promise<T> {
    return this._queue.run(call);
  }

  private async _selectStore(storeId: number): Promise<Box<BasketItem>> {
    const name = basketBoxName(storeId);
    if (this._box?.name === name && this._box.isOpen) return this._box;
    await this._close();
    const box = await openReportedBox<BasketItem>(this.boxes, name, BASKET_BOX);
    this._box = box;
    this._stopWatchingBox = box.watchStoredChanges(() => {
      for (const listener of [...this._listeners]) listener(storeId);
    });
    return box;
  }

  private async _close(): Promise<void> {
    const box = this._box;
    if (!box) return;
    this._stopWatchingBox?.();
    this._stopWatchingBox = undefined;
    // A compaction only saves space: its failure must not keep the next store's basket from opening.
    try {
      await box.compact();
    } catch (error) {
      log.severe(`Compacting "${box.name}" failed`, error);
      void SentryService.captureException(error);
    }
    this._box = undefined;
    await box.close();
  }
}
