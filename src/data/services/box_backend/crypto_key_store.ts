/** Where the web cipher keeps its key. */
export interface CryptoKeyStore {
  load(): Promise<CryptoKey | undefined>;
  /** Stores the key unless one is there already; answers the key that is stored afterwards. */
  saveIfAbsent(key: CryptoKey): Promise<CryptoKey>;
}

/** A key kept in memory only: what is sealed with it cannot be opened after a restart. */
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
