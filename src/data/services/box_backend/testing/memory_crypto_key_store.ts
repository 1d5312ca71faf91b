/*
 * Holds one key in memory; the first one saved stays, and later saves answer it.
 */
import type { CryptoKeyStore } from '../box_cipher';

export class MemoryCryptoKeyStore implements CryptoKeyStore {
  key?: CryptoKey;

  async load(): Promise<CryptoKey | undefined> {
    return this.key;
  }

  async saveIfAbsent(key: CryptoKey): Promise<CryptoKey> {
    this.key ??= key;
    return this.key;
  }
}
