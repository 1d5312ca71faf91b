/*
 * Exercises the stored basket, user record, credentials and key sets over in-memory storage,
 * checking what survives a restart, a change of store, damaged frames, a failing backend and a
 * second tab. A restart is played by building a new `BoxStore` and repository over the same
 * backend, so that state passes from one to the next through the stored bytes alone.
 * `RecordingBoxBackend` adds a log of operations, calls that can be held back and failures that
 * can be injected. The crash reporter and `Tolvane.onError` are shared by the whole process, so
 * groups that count reports install a fresh reporter before each test, and a replaced error
 * handler is reset afterwards.
 */
import { type BinaryReader, type BinaryWriter, BoxError, BoxStore, type BoxBackend, MemoryByteStore, TypeAdapter, memoryBoxBackend } from '../../core/box';
import { RecordingBoxBackend } from '../../core/box/testing/recording_box_backend';
import { Credentials } from '../../tolvane/credentials';
import { CredentialsAdapter } from '../../tolvane/credentials_adapter';
import { resetErrorHandler } from '../../tolvane/error_handler';
import { CachedStore } from '../../tolvane/store';
import { Tolvane } from '../../tolvane/tolvane';
import { TesmarUser } from '../../tolvane_tesmar/tesmar_user';
import { TesmarUserAdapter } from '../../tolvane_tesmar/tesmar_user_adapter';
import { BasketItem } from '../models/basket_item';
import { Product } from '../models/product';
import { registerStoredRecordAdapters } from '../models/stored';
import { FakeBoxCipher } from '../services/box_backend/testing/fake_box_cipher';
import { FakeCrashReporter } from '../services/crash_reporting/testing/fake_crash_reporter';
import { SentryService } from '../services/sentry_service';
import { BasketRepositoryImpl } from './basket_repository_impl';
import { CredentialsRepositoryImpl } from './credentials_repository_impl';
import { UserRepositoryImpl } from './user_repository_impl';
import { BasketBloc, BasketQuantityUpdated } from '../../blocs/basket_bloc';
import { FakePreferences, deferred, store } from '../../blocs/testing/fakes';
import { HttpClient, HttpError } from '../../core/http';
import { BasketStoreSync } from '../../providers/basket_sync/basket_store_sync';
import { FakeIdentityHost, IDENTITY, authorizationOf } from '../../tolvane/testing/fake_identity_host';
import { TesmarUserSerializer } from '../../tolvane_tesmar/tesmar_user';
import { StoredKeySet, clearAccountKeySets } from './stored_key_set';

/**
 * Each call gives a store with no open boxes and no memory of earlier ones. It knows the record
 * adapters of the app and no others, which is what makes type id 200 further down unknown to it.
 */
function boxStore(backend: BoxBackend): BoxStore {
  const store = new BoxStore();
  registerStoredRecordAdapters(store, {
    registerUserAdapter: (s) => s.registerAdapter(new TesmarUserAdapter()),
    registerCredentialsAdapter: (s) => s.registerAdapter(new CredentialsAdapter()),
  });
  store.init(backend);
  return store;
}

const bread = new Product({ id: 1, price: 1.2, translations: [] });
const milk = new Product({ id: 2, price: 2.5 });
/**
 * The id is fixed by the caller because the repository stores a line under it: two lines with the
 * same id are two versions of one entry.
 */
const line = (id: string, quantity: number, product = bread) => new BasketItem(product, 'x', quantity, { id });

/**
 * Reads through a fresh store and repository, so the answer shows what reached the backend and not
 * what the repository under test still holds in memory.
 */
async function storedIds(backend: BoxBackend, storeId: number): Promise<string[]> {
  return (await new BasketRepositoryImpl(boxStore(backend)).readAll(storeId)).map((l) => l.id);
}

describe('BasketRepositoryImpl', () => {
  it('stores lines per store in first-stored order; quantity 0 removes a line and a new write re-adds it', async () => {
    const backend = memoryBoxBackend();
    const repo = new BasketRepositoryImpl(boxStore(backend));
    await repo.write(7, line('a', 1));
    await repo.write(7, line('b', 2, milk));
    // Writing an id that is already stored replaces the line where it stands: `a` goes from 1 to 3
    // and stays ahead of `b`.
    await repo.write(7, line('a', 3));
    expect((await repo.readAll(7)).map((l) => [l.id, l.quantity])).toEqual([['a', 3], ['b', 2]]);
    await repo.write(7, line('a', 0));
    expect((await repo.readAll(7)).map((l) => l.id)).toEqual(['b']);
    // The removal gave up the first place, so this write puts `a` behind `b`. The order b, a must
    // also hold after the close, when it is rebuilt from storage.
    await repo.write(7, line('a', 2));
    await repo.close();
    expect(await storedIds(backend, 7)).toEqual(['b', 'a']);
  });

  it('opens a store box once, and compacts and closes it before opening the next', async () => {
    const backend = new RecordingBoxBackend();
    const repo = new BasketRepositoryImpl(boxStore(backend));
    await repo.readAll(7);
    // The box of store 7 is still open here, so this read must leave no trace in the log.
    await repo.readAll(7);
    await repo.readAll(8);
    // The rewrite is the compaction. It belongs to leaving store 7, so store 8, which is still
    // open, has no rewrite or close yet.
    expect(backend.log).toEqual(['open basket_v1_7', 'rewrite basket_v1_7', 'close basket_v1_7', 'open basket_v1_8']);
    expect(repo.box?.name).toBe('basket_v1_8');
  });

  it('closes at once with no box open, and forgets the box it closes', async () => {
    const backend = new RecordingBoxBackend();
    const repo = new BasketRepositoryImpl(boxStore(backend));
    await repo.close();
    expect(backend.log).toEqual([]);
    await repo.readAll(7);
    await repo.close();
    expect(repo.box).toBeUndefined();
    // The box was forgotten, so the same store id has to open it again. That makes two opens for
    // store 7; a repository that kept the closed box would show one.
    await repo.readAll(7);
    expect(backend.log.filter((op) => op.startsWith('open'))).toHaveLength(2);
  });

  it('never lets a slow call for one store cross a call for another', async () => {
    const backend = new RecordingBoxBackend();
    const repo = new BasketRepositoryImpl(boxStore(backend));
    // Both holds are placed before any call starts. They stall the first open and the later
    // append, the two points where a call for the other store could slip in.
    const releaseOpen = backend.hold('open', 'basket_v1_7');
    const releaseAppend = backend.hold('append', 'basket_v1_8');
    // Nothing is awaited between these calls, so all four are pending together and only the
    // repository's own queueing keeps them in order.
    const calls = [repo.write(7, line('a', 1)), repo.readAll(8), repo.write(8, line('b', 1)), repo.readAll(7)];
    releaseOpen();
    releaseAppend();
    const [, eight, , seven] = await Promise.all(calls);
    // The read of store 8 was asked for before the write to it, so it must see an empty basket
    // even though both finish before this check.
    expect(eight).toEqual([]);
    expect((seven as BasketItem[]).map((l) => l.id)).toEqual(['a']);
    // One call finishes before the next begins, in the order they were made. Store 7 is opened
    // twice because the calls for store 8 came in between, and its second box is still open when
    // the log is compared.
    expect(backend.log).toEqual([
      'open basket_v1_7',
      'append basket_v1_7',
      'rewrite basket_v1_7',
      'close basket_v1_7',
      'open basket_v1_8',
      'append basket_v1_8',
      'rewrite basket_v1_8',
      'close basket_v1_8',
      'open basket_v1_7',
    ]);
    await repo.close();
    expect(await storedIds(backend, 7)).toEqual(['a']);
    expect(await storedIds(backend, 8)).toEqual(['b']);
  });

  it('gives a line stored without an id its box key, so it can still be changed and removed', async () => {
    const boxes = boxStore(memoryBoxBackend());
    const repo = new BasketRepositoryImpl(boxes);
    // Only opens the box: `repo.box` is undefined until a first call, and the damaged record is
    // put straight into it below.
    await repo.readAll(7);
    // A damaged line: its record lacks the id field, so every read would make up a new one.
    const idless = Object.assign(line('k', 2), { id: undefined }) as unknown as BasketItem;
    await repo.box!.put('k', idless);
    // Closing forces the next read to decode the record from storage instead of returning the
    // object just put.
    await repo.close();
    const [read] = await repo.readAll(7);
    expect(read.id).toBe('k');
    // A write of quantity 0 removes the entry stored under the line's id. With an invented id it
    // would miss the key `k`, and the line would come back on the next read.
    await repo.write(7, read.copyWith({ quantity: 0 }));
    expect(await repo.readAll(7)).toEqual([]);
  });

  it('keeps serving after a failed call', async () => {
    const repo = new BasketRepositoryImpl(boxStore(memoryBoxBackend()));
    // A missing quantity makes the write reject with a TypeError. As calls wait for one another,
    // that rejection must not be passed on to the next call, and no part of `a` may remain.
    const noQuantity = Object.assign(line('a', 1), { quantity: undefined }) as unknown as BasketItem;
    await expect(repo.write(7, noQuantity)).rejects.toThrow(TypeError);
    await repo.write(7, line('b', 1));
    expect((await repo.readAll(7)).map((l) => l.id)).toEqual(['b']);
  });
});

describe('basket storage that is damaged or fails', () => {
  let reporter: FakeCrashReporter;
  beforeEach(() => {
    // A new reporter for each test, so the counts below start from zero.
    reporter = new FakeCrashReporter();
    SentryService.useReporter(reporter);
  });

  class Stranger {
    constructor(readonly n: number) {}
  }
  class StrangerAdapter extends TypeAdapter<Stranger> {
    /**
     * Registered only in the store that writes the damaged basket. The repositories under test
     * meet this id with no adapter for it.
     */
    readonly typeId = 200;
    matches(value: unknown): value is Stranger {
      return value instanceof Stranger;
    }
    write(writer: BinaryWriter, value: Stranger): void {
      writer.writeDouble(value.n);
    }
    read(reader: BinaryReader): Stranger {
      return new Stranger(reader.readDouble());
    }
  }

  /** Store 7's basket holding one good line and then `value`, written by a store that knows type 200. */
  async function basketWith(value: unknown, damage: (frame: Uint8Array) => Uint8Array = (f) => f): Promise<MemoryByteStore> {
    const bytes = new MemoryByteStore();
    const writerStore = boxStore(memoryBoxBackend(bytes));
    writerStore.registerAdapter(new StrangerAdapter());
    const box = await writerStore.openBox<unknown>('basket_v1_7');
    await box.put('good', line('good', 1));
    await box.put('bad', value);
    await box.close();
    // The keys come in insertion order and those with a slash are the frames, so the last one
    // belongs to `bad`. This has to happen before the basket of store 8 is written, or its frame
    // would be the last and would be the one damaged.
    const last = [...bytes.entries.keys()].filter((k) => k.includes('/')).pop()!;
    bytes.entries.set(last, damage(bytes.entries.get(last)!));
    const other = await boxStore(memoryBoxBackend(bytes)).openBox<BasketItem>('basket_v1_8');
    await other.put('kept', line('kept', 2));
    await other.close();
    return bytes;
  }

  // The first two cases cannot be decoded. The last two decode without trouble, since
  // `Credentials` has an adapter and a number needs none, so only a check of the value's type can
  // turn them down.
  it.each([
    ['a truncated line', () => basketWith(line('x', 1), (f) => f.subarray(0, f.length - 4))],
    ['a record of an unknown type id', () => basketWith(new Stranger(1))],
    ['a record of another type', () => basketWith(new Credentials({ accessToken: 'acc' }))],
    ['a bare value', () => basketWith(5)],
  ])('%s resets that store basket, reported, and it works on; other stores keep theirs', async (_, make) => {
    const bytes = await make();
    const repo = new BasketRepositoryImpl(boxStore(memoryBoxBackend(bytes)));
    // The `good` line was intact but goes as well: the reset drops the whole box and does not pick
    // out single records.
    expect(await repo.readAll(7)).toEqual([]);
    expect(reporter.reports).toHaveLength(1);
    await repo.write(7, line('new', 1));
    // Reading store 8 also makes the repository leave the box of store 7, so the new line has to
    // survive that switch as well as the close.
    expect((await repo.readAll(8)).map((l) => l.id)).toEqual(['kept']);
    await repo.close();
    expect(await storedIds(memoryBoxBackend(bytes), 7)).toEqual(['new']);
  });

  it('a compaction that fails on switching stores is reported and the next store still gets its write', async () => {
    const backend = new RecordingBoxBackend();
    const repo = new BasketRepositoryImpl(boxStore(backend));
    await repo.write(7, line('a', 1));
    // Compaction runs on leaving store 7, so this failure strikes inside the write to store 8,
    // whose caller has nothing to do with it. It is therefore reported instead of thrown.
    backend.failNext('rewrite', 'basket_v1_7', new Error('quota'));
    await repo.write(8, line('b', 1));
    expect(reporter.reports).toHaveLength(1);
    // The line had been appended before the rewrite failed, so reopening the box still finds it.
    expect((await repo.readAll(7)).map((l) => l.id)).toEqual(['a']);
    expect((await repo.readAll(8)).map((l) => l.id)).toEqual(['b']);
  });

  it('a failed line write is reported to the caller and a restart shows the last stored basket', async () => {
    const backend = new RecordingBoxBackend();
    const repo = new BasketRepositoryImpl(boxStore(backend));
    await repo.write(7, line('a', 1));
    backend.failNext('append', 'basket_v1_7', new Error('quota'));
    await expect(repo.write(7, line('a', 5))).rejects.toThrow('quota');
    // The failed write must not leave 5 in memory while storage holds 1, or the basket would
    // change back at the next start. The check after it reads the backend beneath the recorder to
    // compare the two.
    expect((await repo.readAll(7)).map((l) => l.quantity)).toEqual([1]);
    expect((await new BasketRepositoryImpl(boxStore(backend.inner)).readAll(7)).map((l) => l.quantity)).toEqual([1]);
  });
});

describe('box value stores', () => {
  // Filled in by the nested tests. The `make` functions in their tables read it when called, so
  // each test assigns it before calling `make`.
  let bytes: MemoryByteStore;
  // Set by a test that replaces the global error handler, so that the handler is put back even
  // when an expectation fails midway.
  let afterEachCleanup: (() => void) | undefined;
  afterEach(() => {
    afterEachCleanup?.();
    afterEachCleanup = undefined;
  });
  const user = new TesmarUser({ sub: 'u1', email: 'a@b.az' });
  const credentials = new Credentials({ accessToken: 'acc', refreshToken: 'ref' });

  it('gives none on a fresh box, the pushed user also after a restart, and none after pushing none', async () => {
    const backend = memoryBoxBackend();
    const first = new UserRepositoryImpl(boxStore(backend));
    await first.init();
    expect(await first.pull()).toBeUndefined();
    await first.push(user);
    // The same object comes back, not a decoded copy. After the restart below it is a new object,
    // so a field is compared instead.
    expect(await first.pull()).toBe(user);

    // The first store was never closed, so a push must have reached the backend by the time its
    // promise resolves.
    const restarted = new UserRepositoryImpl(boxStore(backend));
    await restarted.init();
    expect((await restarted.pull())?.email).toBe('a@b.az');
    await restarted.push(undefined);
    expect(await restarted.pull()).toBeUndefined();
  });

  it('fails before init', async () => {
    const store = new UserRepositoryImpl(boxStore(memoryBoxBackend()));
    await expect(store.pull()).rejects.toThrow(BoxError);
    await expect(store.push(user)).rejects.toThrow(BoxError);
  });

  it('keeps the credentials sealed at rest and reads them back with the same cipher', async () => {
    const backend = new RecordingBoxBackend();
    const repo = new CredentialsRepositoryImpl(boxStore(backend), new FakeBoxCipher(7));
    await repo.init();
    await repo.push(credentials);
    // A cipher made with the same number opens the sealed frames; the next test uses another
    // number to play a lost key.
    const restarted = new CredentialsRepositoryImpl(boxStore(backend), new FakeBoxCipher(7));
    await restarted.init();
    expect((await restarted.pull())?.equals(credentials)).toBe(true);
    // Without the cipher the sealed frames cannot be read at all.
    const plain = new CredentialsRepositoryImpl(boxStore(backend));
    await plain.init();
    expect(await plain.pull()).toBeUndefined();
  });

  it('drops credentials that can no longer be unsealed', async () => {
    const backend = memoryBoxBackend();
    const repo = new CredentialsRepositoryImpl(boxStore(backend), new FakeBoxCipher(7));
    await repo.init();
    await repo.push(credentials);
    const lostKey = new CredentialsRepositoryImpl(boxStore(backend), new FakeBoxCipher(9));
    await lostKey.init();
    expect(await lostKey.pull()).toBeUndefined();
    // Losing the old value must not block the store: a new sign-in can be stored and read under
    // the new key.
    await lostKey.push(credentials);
    expect((await lostKey.pull())?.accessToken).toBe('acc');
  });

  it("reload reads the credentials another tab stored in the shared storage", async () => {
    const backend = memoryBoxBackend();
    const tabA = new CredentialsRepositoryImpl(boxStore(backend));
    const tabB = new CredentialsRepositoryImpl(boxStore(backend));
    await tabA.init();
    await tabB.init();
    await tabA.push(credentials);
    // Tab B opened its box before the push and answers from what it read then. Only `reload` goes
    // back to the storage.
    expect(await tabB.pull()).toBeUndefined();
    expect((await tabB.reload())?.accessToken).toBe('acc');
  });

  it('after failed writes the authenticator store and a restart both show the last stored credentials', async () => {
    const reported: unknown[] = [];
    Tolvane.onError = (e) => void reported.push(e);
    afterEachCleanup = resetErrorHandler;
    const backend = new RecordingBoxBackend();
    const cached = new CachedStore(new CredentialsRepositoryImpl(boxStore(backend)));
    await (cached.inner as CredentialsRepositoryImpl).init();
    await cached.push(credentials);
    const rotated = new Credentials({ accessToken: 'acc2', refreshToken: 'ref2' });
    // Covers both a cleared and a replaced value. Clearing is written as an append too, so the
    // same injected failure stops either of them.
    for (const value of [undefined, rotated]) {
      backend.failNext('append', 'user_creds', new Error('quota'));
      await expect(cached.push(value)).rejects.toThrow('quota');
    }
    const restarted = new CredentialsRepositoryImpl(boxStore(backend.inner));
    await restarted.init();
    // Three views must agree on `acc`: the cached value, a fresh read through the cache, and a new
    // repository over the backend. If the cache kept `acc2` or nothing, the session would differ
    // from what the next start finds.
    expect([(await cached.pull())?.accessToken, (await cached.reload())?.accessToken, (await restarted.pull())?.accessToken]).toEqual(['acc', 'acc', 'acc']);
    // Each failed push is reported once as well as rejected, so the two passes of the loop give
    // two reports.
    expect(reported).toHaveLength(2);
  });

  describe('a box that cannot be read', () => {
    let reporter: FakeCrashReporter;
    beforeEach(() => {
      reporter = new FakeCrashReporter();
      SentryService.useReporter(reporter);
    });

    /** Stores `value` in the box, then cuts every stored frame short. */
    async function damaged(name: string, value: unknown): Promise<MemoryByteStore> {
      const bytes = new MemoryByteStore();
      const box = await boxStore(memoryBoxBackend(bytes)).openBox<unknown>(name);
      await box.put(0, value);
      await box.close();
      // Setting a key that already exists adds no entry, so changing the map while going through
      // it visits each frame once.
      for (const [key, frame] of bytes.entries) if (key.includes('/')) bytes.entries.set(key, frame.subarray(0, frame.length - 3));
      return bytes;
    }

    it.each([
      ['the user record', () => new UserRepositoryImpl(boxStore(memoryBoxBackend(bytes))), 'user_info_cache', user],
      ['the credentials', () => new CredentialsRepositoryImpl(boxStore(memoryBoxBackend(bytes))), 'user_creds', credentials],
    ] as const)('is reported and started afresh for %s, instead of failing every start', async (_, make, name, value) => {
      bytes = await damaged(name, value);
      const store = make();
      await store.init();
      expect(await store.pull()).toBeUndefined();
      expect(reporter.reports).toHaveLength(1);
      await store.push(value as never);
      // Built over the same bytes, so it shows that the box was left usable after the reset and
      // not merely skipped for one run.
      const restarted = make();
      await restarted.init();
      expect(await restarted.pull()).toBeDefined();
    });

    // Both record types have adapters in this store, so the frame decodes without error. Only the
    // check on the kind of value keeps a user from being handed out as credentials, or the
    // reverse.
    it.each([
      ['credentials box holding a user record', 'user_creds', () => user, (b: BoxStore) => new CredentialsRepositoryImpl(b)],
      ['user box holding credentials', 'user_info_cache', () => credentials, (b: BoxStore) => new UserRepositoryImpl(b)],
    ] as const)('a %s is damage: reset and reported, never handed out', async (_, name, value, make) => {
      bytes = new MemoryByteStore();
      const box = await boxStore(memoryBoxBackend(bytes)).openBox<unknown>(name);
      await box.put(0, value());
      await box.close();
      const store = make(boxStore(memoryBoxBackend(bytes)));
      await store.init();
      expect([await store.pull(), reporter.reports.length]).toEqual([undefined, 1]);
    });

    it('still fails the open when the storage itself fails', async () => {
      const inner = memoryBoxBackend();
      // `exists` and `delete` still work here, so a reset could go ahead if this error were
      // mistaken for damage. A failure of the storage says nothing about the content, so it must
      // reach the caller and wipe nothing.
      const failing: BoxBackend = {
        open: () => Promise.reject(new Error('disk')),
        exists: (name) => inner.exists(name),
        delete: (name) => inner.delete(name),
      };
      await expect(new UserRepositoryImpl(boxStore(failing)).init()).rejects.toThrow('disk');
      expect(reporter.reports).toHaveLength(0);
    });
  });
});

describe('two tabs on one browser storage', () => {
  // Storage events and box work run as tasks and promise jobs: let every one of them run.
  const tasks = async () => {
    // One turn is not enough: a storage event starts box work, which ends in further promise jobs
    // and events in the other tab.
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  };
  afterEach(() => resetErrorHandler());

  it('the basket: B increases, then A increases; A increases on what B stored, and both changes stand', async () => {
    const pageA = new MemoryByteStore();
    const pageB = pageA.otherPage();
    // Stored before either tab opens, so both start from a quantity of 2.
    await new BasketRepositoryImpl(boxStore(memoryBoxBackend(pageA))).write(7, line('apples', 2));
    const openTab = (bytes: MemoryByteStore) => {
      const bloc = new BasketBloc();
      const preferences = new FakePreferences();
      new BasketStoreSync(bloc, new BasketRepositoryImpl(boxStore(memoryBoxBackend(bytes))), preferences);
      preferences.store.value = store(7);
      return bloc;
    };
    const a = openTab(pageA);
    const b = openTab(pageB);
    await tasks();
    const increase = (bloc: BasketBloc) => bloc.add(new BasketQuantityUpdated('apples', { increment: 1 }));
    increase(b);
    await tasks();
    expect(a.items.map((l) => l.quantity)).toEqual([3]);
    // Plain floating point gives 3.5999999999999996 for 3 × 1.2, so this exact match also requires
    // a total without that error.
    expect(a.total.value).toBe(3.6);
    increase(a);
    await tasks();
    // B went from 2 to 3 and A from 3 to 4. Had A counted from the 2 it first loaded, it would
    // have stored 3 and one of the two increases would be lost.
    expect([a.items[0].quantity, b.items[0].quantity]).toEqual([4, 4]);
    // A third page with nothing in memory confirms that 4 is stored and not just shown in both
    // tabs.
    const reloaded = await new BasketRepositoryImpl(boxStore(memoryBoxBackend(pageA.otherPage()))).readAll(7);
    expect(reloaded.map((l) => l.quantity)).toEqual([4]);
  });

  async function signedInTabs(host: FakeIdentityHost) {
    const pageA = new MemoryByteStore();
    const openTab = async (bytes: MemoryByteStore) => {
      const boxes = boxStore(memoryBoxBackend(bytes));
      // Both tabs use a cipher with the same number, otherwise neither could read the credentials
      // the other one stores.
      const credentials = new CredentialsRepositoryImpl(boxes, new FakeBoxCipher(7));
      const users = new UserRepositoryImpl(boxes);
      await credentials.init();
      await users.init();
      const auth = Tolvane.client(credentials, new TesmarUserSerializer(), users, { identityAddress: IDENTITY, transport: host.transport });
      const api = new HttpClient({ baseUrl: 'https://api.test', transport: host.transport });
      auth.intercept(api);
      // Resolves either way, with the status or with the error itself, so a test can start a
      // request, leave it pending and look at the outcome later.
      return { auth, credentials, orders: () => api.get('/Orders').then((r) => r.status, (e: unknown) => e as HttpError) };
    };
    const a = await openTab(pageA);
    // Opened before the sign-in, so B can learn of it only through the shared storage.
    const b = await openTab(pageA.otherPage());
    await a.auth.login('password', { username: 'u@test', password: 'secret' });
    await tasks();
    return { a, b };
  }

  it('a sign-in and a sign-out in one tab reach the other at once; its next request goes out without a token', async () => {
    const host = new FakeIdentityHost();
    host.routes.set('/Orders', () => ({ json: [] }));
    const { a, b } = await signedInTabs(host);
    expect([a.auth.authenticated, b.auth.authenticated, b.auth.user?.email]).toEqual([true, true, 'u@test']);
    expect(await b.orders()).toBe(200);
    await a.auth.signOut();
    await tasks();
    expect([b.auth.authenticated, b.auth.user]).toEqual([false, undefined]);
    expect(await b.orders()).toBeInstanceOf(HttpError);
    // The one request is the earlier one that gave 200. The call after the sign-out failed and
    // added none here.
    expect(host.requestsTo('/Orders')).toHaveLength(1);
  });

  it('a refresh that ends after a sign-out in the other tab does not store its tokens back', async () => {
    const host = new FakeIdentityHost();
    host.routes.set('/Orders', (request) => (authorizationOf(request) === 'Bearer a2' ? { json: [] } : { status: 401, body: '' }));
    const { a, b } = await signedInTabs(host);
    // Only the refreshed token would be taken.
    host.routes.set('/Orders', (request) => (authorizationOf(request) === 'Bearer a3' ? { json: [] } : { status: 401, body: '' }));
    const answer = deferred<{ json: unknown }>();
    // The stored token now gets a 401, which makes B ask for new tokens. The deferred answer holds
    // that refresh open while the other tab signs out.
    host.token = () => answer.promise;
    const outcome = b.orders();
    await tasks();
    // One request for the sign-in and one for the refresh. This proves the refresh is already
    // under way before the sign-out, which is the order being tested.
    expect(host.tokenRequests).toHaveLength(2);
    await a.auth.signOut();
    await tasks();
    // The route would accept `a3`, so an error as the outcome shows that the late tokens were not
    // used to repeat the request.
    answer.resolve({ json: { access_token: 'a3', refresh_token: 'r3', expires_in: 3600 } });
    expect(await outcome).toBeInstanceOf(HttpError);
    await tasks();
    // `reload` reads the storage and not the cached value, so tokens written back by the late
    // answer would show up here.
    expect([await b.credentials.reload(), await a.credentials.reload(), b.auth.authenticated]).toEqual([undefined, undefined, false]);
  });
});

describe('StoredKeySet', () => {
  const restart = async (backend: BoxBackend) => {
    // No adapters are registered: the keys are strings or numbers and the values are times, which
    // need none.
    const boxes = new BoxStore();
    boxes.init(backend);
    return new StoredKeySet<string>('ids', boxes);
  };

  it('a sign-out drops the keys of every set, the stored ones too, so none reaches the next customer', async () => {
    const backend = memoryBoxBackend();
    const removals = await restart(backend);
    removals.add('address-1');
    await removals.load();
    // Takes no argument because each set enters itself in a shared list when constructed. `clear`
    // empties the keys both before and after opening the box, since opening merges the stored keys
    // back in.
    await clearAccountKeySets();
    expect(removals.keys.value.size).toBe(0);
    expect([...(await (await restart(backend)).load())]).toEqual([]);
  });

  it('keeps its keys across a start, a key dropped before the stored ones were read included', async () => {
    const backend = memoryBoxBackend();
    const first = await restart(backend);
    first.add('a');
    first.add('b');
    // An added key shows at once, before the box has been opened.
    expect([...first.keys.value]).toEqual(['a', 'b']);
    await first.load();
    // `load` waits for the box to open but not for the puts that follow, so they get a turn to
    // finish before the restart.
    await new Promise((resolve) => setTimeout(resolve, 0));

    const second = await restart(backend);
    // The set is still empty, so at first this changes nothing. Opening the box then brings in a
    // and b, and the deletion is applied a second time to the merged set. That callback was queued
    // before `load` resumes, so `load` already gives b alone.
    second.delete('a');
    expect([...(await second.load())]).toEqual(['b']);
    // Lets the removal from the box finish; without it the third start could still find `a`.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([...(await (await restart(backend)).load())]).toEqual(['b']);
  });

  it('lives in memory where there is no storage', async () => {
    // This store was never given a backend, so the set skips opening a box and `load` returns just
    // what was added in memory.
    const set = new StoredKeySet<number>('ids', new BoxStore());
    set.add(3);
    expect([...(await set.load())]).toEqual([3]);
  });
});
