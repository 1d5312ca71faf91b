import { ByteStoreBackend, storageRefusal, type BoxBackend, type ByteStore } from '../../../core/box';
import { platformIO } from '../../../utils/io_exception';
import { base64ToBytes, bytesToBase64 } from './base64';

const PREFIX = 'box:';

/** The part of the Web Storage interface the box store uses. */
export type TextStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

/** Where the browser announces another tab's writes to its storage (the window's "storage" events). */
export type StorageEvents = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

/**
 * Box frames as base64 text in browser storage. When the browser refuses a write (storage full, or kept from
 * the page), the boxes go on in memory from what was stored so far, so the session and the basket still work
 * while the page is open; `onRefused` is told once. Storage that cannot be reached at all (`undefined`) is
 * memory from the start.
 */
export class WebStorageByteStore implements ByteStore {
  private memory: Map<string, string> | undefined;

  constructor(
    private readonly storage: TextStorage | undefined,
    private readonly events?: StorageEvents,
    private readonly onRefused: () => void = () => (storageRefusal.value = true),
  ) {
    if (storage === undefined) this.refuse();
  }

  /** Other tabs of the same origin share the storage; the browser tells this page of their writes only. */
  watch(listener: (key: string | undefined) => void): () => void {
    const events = this.events;
    if (!events) return () => undefined;
    const handle = (event: Event) => {
      // Boxes in memory are this page's own: what other tabs store no longer reaches them.
      if (this.memory) return;
      const { key, storageArea } = event as StorageEvent;
      if (storageArea !== undefined && storageArea !== null && storageArea !== (this.storage as unknown)) return;
      if (key === null || key === undefined) listener(undefined);
      else if (key.startsWith(PREFIX)) listener(key.slice(PREFIX.length));
    };
    events.addEventListener('storage', handle);
    return () => events.removeEventListener('storage', handle);
  }

  get(key: string): Uint8Array | undefined {
    const text = this.memory ? this.memory.get(PREFIX + key) : platformIO('Storage read failed', () => this.storage!.getItem(PREFIX + key));
    return text === null || text === undefined ? undefined : base64ToBytes(text);
  }

  set(key: string, value: Uint8Array): void {
    const text = bytesToBase64(value);
    this.write((storage) => storage.setItem(PREFIX + key, text), (memory) => memory.set(PREFIX + key, text));
  }

  remove(key: string): void {
    this.write((storage) => storage.removeItem(PREFIX + key), (memory) => memory.delete(PREFIX + key));
  }

  private write(toStorage: (storage: TextStorage) => void, toMemory: (memory: Map<string, string>) => void): void {
    if (!this.memory) {
      try {
        toStorage(this.storage!);
        return;
      } catch {
        this.refuse();
      }
    }
    toMemory(this.memory!);
  }

  private refuse(): void {
    const memory = new Map<string, string>();
    const storage = this.storage;
    try {
      for (let i = 0; storage && i < storage.length; i++) {
        const key = storage.key(i);
        const text = key?.startsWith(PREFIX) ? storage.getItem(key) : null;
        if (key && text !== null) memory.set(key, text);
      }
    } catch {
      // What could not be read is not there for the boxes either.
    }
    this.memory = memory;
    this.onRefused();
  }
}

/** The page's storage, or none where the browser keeps it from the page (reading it throws). */
function pageStorage(): TextStorage | undefined {
  try {
    const storage = globalThis.localStorage;
    storage.getItem(PREFIX);
    return storage;
  } catch {
    return undefined;
  }
}

/** The backend of the box store in the browser. */
export function createBoxBackend(): BoxBackend {
  return new ByteStoreBackend(new WebStorageByteStore(pageStorage(), globalThis));
}
