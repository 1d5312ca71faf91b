/*
 * Keeps text in a public Map that tests can inspect.
 */
import type { TextStorage } from '../box_backend.web';

/** Browser storage stand-in over a Map. */
export class MemoryTextStorage implements TextStorage {
  readonly items = new Map<string, string>();

  getItem(key: string): string | null {
    // A missing key answers null, as in Web Storage; an empty string is returned as stored.
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }
}
