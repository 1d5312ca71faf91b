/*
 * Checks how boxes are kept in a browser, from the base64 text of their bytes to the encryption of
 * credentials. The codec runs twice, once with the platform's btoa and atob and once without. The
 * storage tests put a `BoxStore` on a `WebStorageByteStore` over an in-memory text storage, and
 * play a reload by building new objects over the same storage. The cipher tests do the same with
 * key stores. Failing storages and hand-made storage events stand for a full disk, a blocked page
 * and other tabs.
 */
import fc from 'fast-check';

import { BoxCipherError, BoxStore, ByteStoreBackend } from '../../../core/box';
import { base64ToBytes, bytesToBase64 } from './base64';
import { IOException } from '../../../utils/io_exception';
import { FakeCrashReporter } from '../crash_reporting/testing/fake_crash_reporter';
import { captureLogs } from '../crash_reporting/testing/log_capture';
import { SentryService } from '../sentry_service';
import { WebStorageByteStore, type TextStorage } from './box_backend.web';
import { MemoryCryptoKeyStore } from './box_cipher';
import type { CryptoKeyStore } from './crypto_key_store';
import { IndexedDbKeyStore, WebCryptoBoxCipher, createCredentialsCipher } from './box_cipher.web';
import { FakeIdbFactory } from './testing/fake_idb_factory';
import { MemoryTextStorage } from './testing/memory_text_storage';

/** The codec as loaded on an engine without btoa/atob. */
function codecWithoutNative(): typeof import('./base64') {
  // Both functions are taken before they are removed, so that the finally block can put the same
  // ones back.
  const { btoa, atob } = globalThis;
  Object.assign(globalThis, { btoa: undefined, atob: undefined });
  try {
    let codec!: typeof import('./base64');
    // An isolated registry makes `require` run the module again; the ordinary one could hand back
    // the copy imported above, which was loaded with btoa and atob present. The callback runs at
    // once, which is why `codec` can be declared as assigned.
    jest.isolateModules(() => (codec = require('./base64')));
    return codec;
  } finally {
    // Restored even when loading fails. The table below calls this function while the tests are
    // being collected, so the globals are back before the first test runs, and the "own" row
    // relies on the codec choosing its way while it loads.
    Object.assign(globalThis, { btoa, atob });
  }
}

describe.each([
  ['native', { bytesToBase64, base64ToBytes }],
  ['own', codecWithoutNative()],
])('base64 (%s)', (_name, codec) => {
  it('round-trips any bytes and matches the platform encoder', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        // Lengths from 0 to 64 cover each padding case: one byte ends in "==", two in "=", three
        // in none. Buffer serves as an independent encoder, so an error made alike in both
        // directions of the codec still shows.
        const text = codec.bytesToBase64(bytes);
        expect(text).toBe(Buffer.from(bytes).toString('base64'));
        expect(codec.base64ToBytes(text)).toEqual(bytes);
      }),
    );
  });

  // In turn: a length that is no multiple of four, padding before a letter, characters outside the
  // alphabet, too much padding, and a line break. The platform's atob accepts "abc" and reports
  // bad text with a DOMException, so the native variant also has to meet this stricter contract.
  it.each(['abc', 'ab=c', '****', 'a===', 'ab\ncd=='])('rejects %p', (text) => {
    expect(() => codec.base64ToBytes(text)).toThrow(SyntaxError);
  });
});

describe('web storage backend', () => {
  it('keeps boxes as base64 text under its own prefix, across a reload', async () => {
    const storage = new MemoryTextStorage();
    const first = new BoxStore();
    first.init(new ByteStoreBackend(new WebStorageByteStore(storage)));
    const box = await first.openBox<string>('prefs');
    await box.put('address', 'Nizami 5');
    await box.close();
    expect([...storage.items.keys()].every((k) => k.startsWith('box:prefs'))).toBe(true);

    // The second store shares nothing with the first but the text storage, so the address can only
    // come from what was written there.
    const second = new BoxStore();
    second.init(new ByteStoreBackend(new WebStorageByteStore(storage)));
    expect((await second.openBox<string>('prefs')).get('address')).toBe('Nizami 5');
  });

  // A refused write or removal moves the boxes into memory instead (below): only a read can fail.
  it.each<[string, (store: WebStorageByteStore) => unknown]>([['a read', (store) => store.get('prefs')]])(
    "turns the browser's failure of %s into an input/output error, logged and not sent",
    async (_case, act) => {
    const full = new Error('The quota has been exceeded.');
    full.name = 'QuotaExceededError';
    const fail = (): never => {
      throw full;
    };
    const broken: TextStorage = { getItem: fail, setItem: fail, removeItem: fail, length: 0, key: () => null };
    let failure: unknown;
    try {
      // The read is synchronous, so a plain catch sees its failure. If nothing were thrown,
      // `failure` would stay undefined and the first expectation below would fail.
      act(new WebStorageByteStore(broken));
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(IOException);
    expect((failure as IOException).cause).toBe(full);

    // As start-up sets up the crash reporter.
    const reporter = new FakeCrashReporter();
    SentryService.useReporter(reporter);
    SentryService.skipError(IOException);
    // Capturing starts before the exception is handed over and stops after the await, so the line
    // about the skipped exception falls inside it.
    const logs = captureLogs();
    await SentryService.captureException(failure);
    logs.stop();
    expect(reporter.reports).toEqual([]);
    expect(logs.lines('SentryService').at(-1)).toMatch(/^INFO Skipped sending exception: IOException: Storage \w+ failed: The quota has been exceeded\.$/);
  });
});

describe('web storage that refuses to keep data', () => {
  /** A page on `storage`; none: the page cannot reach its storage. */
  async function page(storage: MemoryTextStorage | undefined) {
    const refusals: number[] = [];
    const events = new EventTarget();
    // Each call of the callback adds one entry, so the array's length tells how often the refusal
    // was reported.
    const bytes = new WebStorageByteStore(storage, events, () => refusals.push(1));
    const boxes = new BoxStore();
    boxes.init(new ByteStoreBackend(bytes));
    return { refusals, events, bytes, boxes };
  }

  it.each([
    ['refuses every write', { blocked: false, storedBefore: false }],
    ['fills up after the sign-in', { blocked: false, storedBefore: true }],
    ['is kept from the page altogether', { blocked: true, storedBefore: false }],
  ])('when the storage %s, the boxes go on in memory and the refusal is told once', async (_name, { blocked, storedBefore }) => {
    const storage = blocked ? undefined : new MemoryTextStorage();
    // The sign-in is stored by a separate store while writes are still accepted; it has to come
    // before `refuseWrites` is set, or there would be nothing earlier to read back.
    if (storage && storedBefore) {
      const earlier = new BoxStore();
      earlier.init(new ByteStoreBackend(new WebStorageByteStore(storage)));
      await (await earlier.openBox<string>('user_creds')).put('creds', 'token set');
    }
    if (storage) storage.refuseWrites = true;
    const { refusals, boxes } = await page(storage);
    // An unreachable storage is reported as soon as the byte store is built. One that merely
    // refuses writes is noticed at the first write, so the count is still 0 here.
    expect(refusals).toHaveLength(blocked ? 1 : 0);

    const creds = await boxes.openBox<string>('user_creds');
    const basket = await boxes.openBox<number>('basket_v1_7');
    await basket.put('apples', 2);
    await basket.put('apples', 3);
    await creds.put('user', 'Aysel');
    await basket.compact();

    // Three puts in two boxes and a compaction lead to one report, not one for each operation.
    expect(refusals).toHaveLength(1);
    expect(basket.get('apples')).toBe(3);
    expect(creds.get('user')).toBe('Aysel');
    // What was kept before the refusal is still read, and nothing after it reached the storage.
    expect(creds.get('creds')).toBe(storedBefore ? 'token set' : undefined);
    // Closing and reopening on the same page shows that the value lives in the byte store's memory
    // and not just in the open box.
    await basket.close();
    expect((await boxes.openBox<number>('basket_v1_7')).get('apples')).toBe(3);
    if (storage) expect([...storage.items.keys()].some((k) => k.startsWith('box:basket'))).toBe(false);
  });

  it("stops following another tab's writes once its boxes live in memory", async () => {
    const storage = new MemoryTextStorage();
    const { bytes, events } = await page(storage);
    const seen: (string | undefined)[] = [];
    bytes.watch((key) => seen.push(key));
    const storageEvent = () => events.dispatchEvent(Object.assign(new Event('storage'), { key: 'box:prefs#', storageArea: storage }));
    storageEvent();
    storage.refuseWrites = true;
    // This write is refused without throwing and moves the store into memory. From then on another
    // tab's change says nothing about this page's boxes, so the second event is dropped and `seen`
    // keeps its single entry.
    bytes.set('prefs#', new Uint8Array(8));
    storageEvent();
    expect(seen).toEqual(['prefs#']);
  });
});

describe('WebCryptoBoxCipher', () => {
  const plain = new Uint8Array([1, 2, 3, 250]);

  // Equal plain bytes have to give different frames, since repeating an IV under one AES-GCM key
  // breaks its protection.
  it('seals with a fresh IV each time and opens what it sealed', async () => {
    const cipher = new WebCryptoBoxCipher(new MemoryCryptoKeyStore());
    const a = await cipher.encrypt(plain);
    const b = await cipher.encrypt(plain);
    expect(a).not.toEqual(b);
    expect(await cipher.decrypt(a)).toEqual(plain);
  });

  it('creates one non-extractable key and reuses the stored one', async () => {
    const keys = new MemoryCryptoKeyStore();
    // The two ciphers share only the key store, so the second can open the frame only with the key
    // the first one saved there. A non-extractable key can be used but its raw bytes cannot be
    // exported.
    const sealed = await new WebCryptoBoxCipher(keys).encrypt(plain);
    expect(keys.key?.extractable).toBe(false);
    expect(await new WebCryptoBoxCipher(keys).decrypt(sealed)).toEqual(plain);
  });

  // The damages hit the last byte, the length and byte 0, which holds the version. Each has to end
  // in a `BoxCipherError`, so that callers have one error type to handle.
  it.each<[string, (s: Uint8Array) => Uint8Array]>([
    ['a flipped byte', (s) => s.map((b, i) => (i === s.length - 1 ? b ^ 1 : b))],
    ['a cut frame', (s) => s.subarray(0, 10)],
    ['an unknown version', (s) => s.map((b, i) => (i === 0 ? 9 : b))],
  ])('refuses %s with a cipher error', async (_name, damage) => {
    const cipher = new WebCryptoBoxCipher(new MemoryCryptoKeyStore());
    const sealed = await cipher.encrypt(plain);
    await expect(cipher.decrypt(damage(sealed))).rejects.toThrow(BoxCipherError);
  });

  it('refuses frames sealed under another key', async () => {
    const sealed = await new WebCryptoBoxCipher(new MemoryCryptoKeyStore()).encrypt(plain);
    await expect(new WebCryptoBoxCipher(new MemoryCryptoKeyStore()).decrypt(sealed)).rejects.toThrow(BoxCipherError);
  });

  it('fails with a cipher error where WebCrypto is missing', async () => {
    // The null takes the place of the crypto object. Encrypting then has to reject rather than
    // hand back unencrypted bytes.
    const cipher = new WebCryptoBoxCipher(new MemoryCryptoKeyStore(), null);
    await expect(cipher.encrypt(plain)).rejects.toThrow(BoxCipherError);
  });

  it('keeps the first key stored when two pages create one at the same time', async () => {
    const idb = new FakeIdbFactory().asFactory();
    const generate = () => crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt']);
    const [k1, k2] = await Promise.all([generate(), generate()]);
    const first = new IndexedDbKeyStore('user_creds', idb);
    const second = new IndexedDbKeyStore('user_creds', idb);
    expect(await first.load()).toBeUndefined();
    expect(await first.saveIfAbsent(k1)).toBe(k1);
    // The second page gets k1 back although it offered k2, and has to use what is returned.
    // Sealing with k2 would leave frames that cannot be opened after a reload, as k2 is stored
    // nowhere.
    expect(await second.saveIfAbsent(k2)).toBe(k1);
    expect(await second.load()).toBe(k1);
  });

  it('opens after a reload what it sealed before, keeping the key in IndexedDB', async () => {
    const idb = new FakeIdbFactory().asFactory();
    const sealed = await createCredentialsCipher(idb)!.encrypt(plain);
    expect(await createCredentialsCipher(idb)!.decrypt(sealed)).toEqual(plain);
  });

  it('keeps a key for the page only, and tells of the refusal, where IndexedDB refuses to open', async () => {
    const refused = jest.fn();
    // Loading already fails, so the cipher turns to a key in memory without trying to save one.
    // Both the encryption and the decryption need that same key, and the refusal is still told
    // only once.
    const broken: CryptoKeyStore = { load: () => Promise.reject(new DOMException('blocked', 'SecurityError')), saveIfAbsent: () => Promise.reject(new Error('unreached')) };
    const cipher = new WebCryptoBoxCipher(broken, globalThis.crypto, refused);
    expect(await cipher.decrypt(await cipher.encrypt(plain))).toEqual(plain);
    expect(refused).toHaveBeenCalledTimes(1);
  });

  it('keeps the key for the page only where IndexedDB is missing', async () => {
    // Without a database each cipher has its own key, so a second one, like the page after a
    // reload, cannot open the frame.
    const sealed = await createCredentialsCipher(null)!.encrypt(plain);
    await expect(createCredentialsCipher(null)!.decrypt(sealed)).rejects.toThrow(BoxCipherError);
  });
});

describe('browser storage shared by tabs', () => {
  it("tells of another tab's box keys from the window's storage events, and of none when the storage was cleared", () => {
    const storage = new MemoryTextStorage();
    const events = new EventTarget();
    const bytes = new WebStorageByteStore(storage, events);
    const seen: (string | undefined)[] = [];
    const stop = bytes.watch((key) => seen.push(key));
    const storageEvent = (key: string | null, storageArea: unknown = storage) => events.dispatchEvent(Object.assign(new Event('storage'), { key, storageArea }));
    // Of the five events two are told: the first, with "box:" cut off its key, and the one with a
    // null key, which browsers send when the storage is cleared. A foreign key, another storage
    // area and an event after `stop` are passed over.
    storageEvent('box:basket_v1_101#');
    storageEvent('other:key');
    storageEvent('box:prefs#', new MemoryTextStorage());
    storageEvent(null);
    stop();
    storageEvent('box:basket_v1_101#');
    expect(seen).toEqual(['basket_v1_101#', undefined]);
  });
});
