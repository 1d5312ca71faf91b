import { ByteStoreBackend, type BoxBackend, type ByteStore } from '../../../core/box';
import { base64ToBytes, bytesToBase64 } from './base64';

const PREFIX = 'box:';

/** The part of the Web Storage interface the box store uses. */
export type TextStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** Box frames as base64 text in browser storage. */
export class WebStorageByteStore implements ByteStore {
  constructor(private readonly storage: TextStorage) {}

  get(key: string): Uint8Array | undefined {
    const text = this.storage.getItem(PREFIX + key);
    return text === null ? undefined : base64ToBytes(text);
  }

  set(key: string, value: Uint8Array): void {
    this.storage.setItem(PREFIX + key, bytesToBase64(value));
  }

  remove(key: string): void {
    this.storage.removeItem(PREFIX + key);
  }
}

/** The backend of the box store in the browser. */
export function createBoxBackend(): BoxBackend {
  return new ByteStoreBackend(new WebStorageByteStore(globalThis.localStorage));
}
