import { BoxError, BoxStore, type BoxBackend, MemoryByteStore, memoryBoxBackend } from '../../core/box';
import { RecordingBoxBackend } from '../../core/box/testing/recording_box_backend';
import { Credentials } from '../../tolvane/credentials';
import { CredentialsAdapter } from '../../tolvane/credentials_adapter';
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
const line = (id: string, quantity: number, product = bread) => new BasketItem(product, 'x', quantity, { id });

async function storedIds(backend: BoxBackend, storeId: number): Promise<string[]> {
  return (await new BasketRepositoryImpl(boxStore(backend)).readAll(storeId)).map((l) => l.id);
}

describe('BasketRepositoryImpl', () => {
  it('stores lines per store in first-stored order; quantity 0 removes a line and a new write re-adds it', async () => {
    const backend = memoryBoxBackend();
    const repo = new BasketRepositoryImpl(boxStore(backend));
    await repo.write(7, line('a', 1));
    await repo.write(7, line('b', 2, milk));
    await repo.write(7, line('a', 3));
    expect((await repo.readAll(7)).map((l) => [l.id, l.quantity])).toEqual([['a', 3], ['b', 2]]);
    await repo.write(7, line('a', 0));
    expect((await repo.readAll(7)).map((l) => l.id)).toEqual(['b']);
    await repo.write(7, line('a', 2));
    await repo.close();
    expect(await storedIds(backend, 7)).toEqual(['b', 'a']);
  });

  it('opens a store box once, and compacts and closes it before opening the next', async () => {
    const backend = new RecordingBoxBackend();
    const repo = new BasketRepositoryImpl(boxStore(backend));
    await repo.readAll(7);
    await repo.readAll(7);
    await repo.readAll(8);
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
    await repo.readAll(7);
    expect(backend.log.filter((op) => op.startsWith('open'))).toHaveLength(2);
  });

  it('never lets a slow call for one store cross a call for another', async () => {
    const backend = new RecordingBoxBackend();
    const repo = new BasketRepositoryImpl(boxStore(backend));
    const releaseOpen = backend.hold('open', 'basket_v1_7');
    const releaseAppend = backend.hold('append', 'basket_v1_8');
    const calls = [repo.write(7, line('a', 1)), repo.readAll(8), repo.write(8, line('b', 1)), repo.readAll(7)];
    releaseOpen();
    releaseAppend();
    const [, eight, , seven] = await Promise.all(calls);
    expect(eight).toEqual([]);
    expect((seven as BasketItem[]).map((l) => l.id)).toEqual(['a']);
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
    await repo.readAll(7);
    // A damaged line: its record lacks the id field, so every read would make up a new one.
    const idless = Object.assign(line('k', 2), { id: undefined }) as unknown as BasketItem;
    await repo.box!.put('k', idless);
    await repo.close();
    const [read] = await repo.readAll(7);
    expect(read.id).toBe('k');
    await repo.write(7, read.copyWith({ quantity: 0 }));
    expect(await repo.readAll(7)).toEqual([]);
  });

  it('keeps serving after a failed call', async () => {
    const repo = new BasketRepositoryImpl(boxStore(memoryBoxBackend()));
    const noQuantity = Object.assign(line('a', 1), { quantity: undefined }) as unknown as BasketItem;
    await expect(repo.write(7, noQuantity)).rejects.toThrow(TypeError);
    await repo.write(7, line('b', 1));
    expect((await repo.readAll(7)).map((l) => l.id)).toEqual(['b']);
  });
});

describe('box value stores', () => {
  let bytes: MemoryByteStore;
  const user = new TesmarUser({ sub: 'u1', email: 'a@b.az' });
  const credentials = new Credentials({ accessToken: 'acc', refreshToken: 'ref' });

  it('gives none on a fresh box, the pushed user also after a restart, and none after pushing none', async () => {
    const backend = memoryBoxBackend();
    const first = new UserRepositoryImpl(boxStore(backend));
    await first.init();
    expect(await first.pull()).toBeUndefined();
    await first.push(user);
    expect(await first.pull()).toBe(user);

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
    await lostKey.push(credentials);
    expect((await lostKey.pull())?.accessToken).toBe('acc');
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
      const restarted = make();
      await restarted.init();
      expect(await restarted.pull()).toBeDefined();
    });

    it('still fails the open when the storage itself fails', async () => {
      const inner = memoryBoxBackend();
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
