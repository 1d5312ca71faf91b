import type { TextStorage } from '../box_backend.web';

/** Browser storage stand-in over a Map; `refuseWrites` makes it throw as a full browser storage does. */
export class MemoryTextStorage implements TextStorage {
  readonly items = new Map<string, string>();
  refuseWrites = false;

  get length(): number {
    return this.items.size;
  }

  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    // A missing key answers null, as in Web Storage; an empty string is returned as stored.
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    if (this.refuseWrites) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.items.set(key, value);
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }
}
