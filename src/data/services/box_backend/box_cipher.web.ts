import { BoxCipherError, storageRefusal, type BoxCipher } from '../../../core/box';
// Not './box_cipher': on the web that name resolves to this file.
import { type CryptoKeyStore, MemoryCryptoKeyStore } from './crypto_key_store';

const VERSION = 1;
const IV_LENGTH = 12;
const DB_NAME = 'box_keys';
const DB_STORE = 'keys';
const KEY_NAME = 'user_creds';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Keeps a non-extractable CryptoKey in IndexedDB (keys are structured-cloneable, never exported). */
export class IndexedDbKeyStore implements CryptoKeyStore {
  constructor(
    private readonly name = KEY_NAME,
    private readonly factory: IDBFactory = globalThis.indexedDB,
  ) {}

  private async _db(): Promise<IDBDatabase> {
    const open = this.factory.open(DB_NAME, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(DB_STORE);
    return request(open);
  }

  async load(): Promise<CryptoKey | undefined> {
    const db = await this._db();
    try {
      const found = await request(db.transaction(DB_STORE, 'readonly').objectStore(DB_STORE).get(this.name));
      return (found as CryptoKey | undefined) ?? undefined;
    } finally {
      db.close();
    }
  }

  async saveIfAbsent(key: CryptoKey): Promise<CryptoKey> {
    const db = await this._db();
    try {
      // `add` fails when another tab stored a key first; that key is the one to use.
      await request(db.transaction(DB_STORE, 'readwrite').objectStore(DB_STORE).add(key, this.name));
      return key;
    } catch {
      const stored = await request(db.transaction(DB_STORE, 'readonly').objectStore(DB_STORE).get(this.name));
      if (!stored) throw new BoxCipherError('The box key could not be stored.');
      return stored as CryptoKey;
    } finally {
      db.close();
    }
  }
}

/** AES-GCM with a random 96-bit IV per frame: version byte, IV, then ciphertext and tag. */
export class WebCryptoBoxCipher implements BoxCipher {
  private _key?: Promise<CryptoKey>;

  constructor(
    private readonly keys: CryptoKeyStore,
    private readonly crypto: Crypto | null = globalThis.crypto ?? null,
    private readonly onRefused: () => void = () => (storageRefusal.value = true),
  ) {}

  private get subtle(): SubtleCrypto {
    const subtle = this.crypto?.subtle;
    if (!subtle) throw new BoxCipherError('WebCrypto is not available (the page needs a secure origin).');
    return subtle;
  }

  private _getKey(): Promise<CryptoKey> {
    if (!this._key) {
      this._key = this._loadOrCreate();
      this._key.catch(() => (this._key = undefined));
    }
    return this._key;
  }

  /**
   * A key store the browser refuses (IndexedDB blocked or full) leaves a key for the page only: the session
   * lasts as long as the page, as with no IndexedDB at all, instead of every sign-in failing.
   */
  private async _loadOrCreate(): Promise<CryptoKey> {
    // undefined: the key store could not be read.
    const stored = await this.keys.load().then(
      (key) => ({ key }),
      () => undefined,
    );
    if (stored?.key) return stored.key;
    const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    if (stored) {
      try {
        return await this.keys.saveIfAbsent(created);
      } catch {
        // Refused: the page's own key below.
      }
    }
    this.onRefused();
    return created;
  }

  async encrypt(plain: Uint8Array): Promise<Uint8Array> {
    const key = await this._getKey();
    const iv = this.crypto!.getRandomValues(new Uint8Array(IV_LENGTH));
    const sealed = new Uint8Array(await this.subtle.encrypt({ name: 'AES-GCM', iv }, key, plain.slice()));
    const out = new Uint8Array(1 + IV_LENGTH + sealed.length);
    out[0] = VERSION;
    out.set(iv, 1);
    out.set(sealed, 1 + IV_LENGTH);
    return out;
  }

  async decrypt(sealed: Uint8Array): Promise<Uint8Array> {
    if (sealed.length < 1 + IV_LENGTH + 16 || sealed[0] !== VERSION) {
      throw new BoxCipherError('A sealed frame has an unknown form.');
    }
    const key = await this._getKey();
    try {
      const iv = sealed.slice(1, 1 + IV_LENGTH);
      return new Uint8Array(await this.subtle.decrypt({ name: 'AES-GCM', iv }, key, sealed.slice(1 + IV_LENGTH)));
    } catch (error) {
      throw new BoxCipherError('A sealed frame could not be opened.', { cause: error });
    }
  }
}

/** The page's IndexedDB, or none where the browser keeps it from the page. */
function pageIndexedDb(): IDBFactory | null {
  try {
    return globalThis.indexedDB ?? null;
  } catch {
    return null;
  }
}

/**
 * On the web the credentials box is encrypted at rest. Without IndexedDB (some private modes) the key
 * cannot outlive the page, so the customer signs in again after a reload rather than tokens lying in clear.
 */
export function createCredentialsCipher(factory: IDBFactory | null = pageIndexedDb()): BoxCipher | undefined {
  return new WebCryptoBoxCipher(factory ? new IndexedDbKeyStore(KEY_NAME, factory) : new MemoryCryptoKeyStore());
}
