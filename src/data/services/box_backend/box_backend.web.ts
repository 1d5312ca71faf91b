import { ByteStoreBackend, type BoxBackend, type ByteStore } from '../../../core/box';
import { platformIO } from '../../../utils/io_exception';
import { base64ToBytes, bytesToBase64 } from './base64';

const PREFIX = 'box:';

/** The part of the Web Storage interface the box store uses. */
export type TextStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** Where the browser announces another tab's writes to its storage (the window's "storage" events). */
export type StorageEvents = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

/** Box frames as base64 text in browser storage. */
export class WebStorageByteStore implements ByteStore {
  constructor(
    private readonly storage: TextStorage,
    private readonly events?: StorageEvents,
  ) {}

  /** Other tabs of the same origin share the storage; the browser tells this page of their writes only. */
  watch(listener: (key: string | undefined) => void): () => void {
    const events = this.events;
    if (!events) return () => undefined;
    const handle = (event: Event) => {
      const { key, storageArea } = event as StorageEvent;
      if (storageArea !== undefined && storageArea !== null && storageArea !== (this.storage as unknown)) return;
      if (key === null || key === undefined) listener(undefined);
      else if (key.startsWith(PREFIX)) listener(key.slice(PREFIX.length));
    };
    events.addEventListener('storage', handle);
    return () => events.removeEventListener('storage', handle);
  }

  get(key: string): Uint8Array | undefined {
    const text = platformIO('Storage read failed', () => this.storage.getItem(PREFIX + key));
    return text === null ? undefined : base64ToBytes(text);
  }

  set(key: string, value: Uint8Array): void {
    const text = bytesToBase64(value);
    platformIO('Storage write failed', () => this.storage.setItem(PREFIX + key, text));
  }

  remove(key: string): void {
    platformIO('Storage removal failed', () => this.storage.removeItem(PREFIX + key));
  }
}

/** The backend of the box store in the browser. */
export function createBoxBackend(): BoxBackend {
  return new ByteStoreBackend(new WebStorageByteStore(globalThis.localStorage, globalThis));
}
