/*
 * Exercises UserPreferencesImpl on a real BoxStore whose bytes live in memory. A restart is played
 * by building a new BoxStore over the same MemoryByteStore, so only what was written to the box
 * comes back. The tests cover the order of storing and notifying, the return of values after a
 * restart, damaged entries and what dispose releases. Log records and Sentry reports are captured
 * for each test.
 */
import { BinaryReader, BinaryWriter, BoxStore, MemoryByteStore, TypeAdapter, memoryBoxBackend } from '../../core/box';
import { Level, Logger, LogRecord } from '../../core/logger';
import { Address } from '../../data/models/address';
import { PaymentMethod } from '../../data/models/payment_method';
import type { Store } from '../../data/models/store';
import { SentryService } from '../../data/services/sentry_service';
import { PREFS_BOX, UserPreferencesImpl } from './user_preferences';

// Small stand-ins for the record adapters: these tests are about the preferences, not the stored forms.
class AddressAdapter extends TypeAdapter<Address> {
  readonly typeId = 2;
  matches(value: unknown): value is Address {
    return value instanceof Address;
  }
  /**
   * The fields carry no names, so read must take them back in this same order: id, then title.
   */
  write(writer: BinaryWriter, value: Address): void {
    writer.writeTaggedInt(value.id);
    writer.writeTaggedString(value.title);
  }
  read(reader: BinaryReader): Address {
    return new Address({ id: reader.read() as number, title: reader.read() as string });
  }
}

class PaymentMethodAdapter extends TypeAdapter<PaymentMethod> {
  readonly typeId = 7;
  matches(value: unknown): value is PaymentMethod {
    return value instanceof PaymentMethod;
  }
  write(writer: BinaryWriter, value: PaymentMethod): void {
    writer.writeTaggedString(value.typeName);
  }
  /**
   * Builds a new instance, which is why the tests compare the typeName of a restored method and
   * not its identity.
   */
  read(reader: BinaryReader): PaymentMethod {
    return new PaymentMethod({ typeName: reader.read() as string });
  }
}

/**
 * Each call shares nothing with earlier stores except the bytes. The adapters are registered
 * before a box is opened, because replaying stored records needs them.
 */
function boxStore(bytes: MemoryByteStore): BoxStore {
  const store = new BoxStore();
  store.init(memoryBoxBackend(bytes));
  store.registerAdapter(new AddressAdapter());
  store.registerAdapter(new PaymentMethodAdapter());
  return store;
}

async function started(bytes: MemoryByteStore): Promise<UserPreferencesImpl> {
  const prefs = new UserPreferencesImpl(boxStore(bytes));
  // init must finish before the tests touch prefs.box or expect stored values.
  await prefs.init();
  return prefs;
}

const home = new Address({ id: 1, title: 'Nizami küç. 10' });
const cash = new PaymentMethod({ typeName: 'Cash' });
/**
 * An id is enough, and no adapter is needed, because the selected store is kept in memory only.
 */
const store7 = { id: 7 } as Store;

let records: LogRecord[];
let stopLogs: () => void;
let reports: jest.SpyInstance;

beforeEach(() => {
  records = [];
  // The preferences log at the finest level, so every level has to be let through for the records
  // to arrive.
  Logger.root.level = Level.ALL;
  stopLogs = Logger.root.onRecord((r) => records.push(r));
  // The replacement resolves, so code that reports an error runs on normally and the calls can be
  // counted.
  reports = jest.spyOn(SentryService, 'captureException').mockResolvedValue();
});
afterEach(() => {
  stopLogs();
  reports.mockRestore();
});

/**
 * Leaves out the "Read preferences" records that init writes.
 */
const setLines = () => records.filter((r) => r.message.startsWith('Preferences set'));

describe('setting a preference', () => {
  it('changes nothing when the same record is set again', async () => {
    const bytes = new MemoryByteStore();
    const prefs = await started(bytes);
    const put = jest.spyOn(prefs.box!, 'put');
    const listener = jest.fn();
    prefs.address.addListener(listener);

    prefs.address.value = home;
    // The same object counts as equal, so the setter returns before storing, logging or notifying.
    // One put, one call and one log line remain from the first assignment.
    prefs.address.value = home;

    expect(put).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(setLines().map((r) => [r.level, r.loggerName, r.message])).toEqual([
      [Level.FINEST, 'PreferencesValue', "Preferences set address = Instance of 'Address'"],
    ]);
  });

  it('counts an equal-looking new record as a change (records compare by identity)', async () => {
    const prefs = await started(new MemoryByteStore());
    const listener = jest.fn();
    prefs.address.addListener(listener);
    prefs.address.value = home;
    // The id and title match, but it is another object, so the setter treats it as a new value and
    // notifies a second time.
    prefs.address.value = new Address({ id: 1, title: 'Nizami küç. 10' });
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('has stored the value and called the listeners before the setter returns', async () => {
    const prefs = await started(new MemoryByteStore());
    const seen: unknown[] = [];
    // Reads the box from inside the listener. The entry must already be visible there although the
    // promise returned by put has not been awaited.
    prefs.paymentMethod.addListener(() => seen.push(prefs.box!.get('payment_method')));
    prefs.paymentMethod.value = cash;
    expect(seen).toEqual([cash]);
  });

  it('calls a listener added twice twice, and once after one removal', async () => {
    const prefs = await started(new MemoryByteStore());
    const f = jest.fn();
    prefs.store.addListener(f);
    prefs.store.addListener(f);
    prefs.store.value = store7;
    expect(f).toHaveBeenCalledTimes(2);
    // Removes only the first matching entry, so the next change adds one call to the earlier two,
    // giving three.
    prefs.store.removeListener(f);
    prefs.store.value = undefined;
    expect(f).toHaveBeenCalledTimes(3);
  });

  it('lets a listener remove itself while the listeners are called', async () => {
    const prefs = await started(new MemoryByteStore());
    const order: string[] = [];
    const once = () => {
      order.push('once');
      // Removing itself shifts the live list while listeners are being called. The setter walks a
      // snapshot, so 'other' is not skipped in the first round; the second round reaches only
      // 'other'.
      prefs.store.removeListener(once);
    };
    prefs.store.addListener(once);
    prefs.store.addListener(() => order.push('other'));
    prefs.store.value = store7;
    prefs.store.value = undefined;
    expect(order).toEqual(['once', 'other', 'other']);
  });

  it('notifies when the selected store is cleared, and never writes the store', async () => {
    const prefs = await started(new MemoryByteStore());
    const listener = jest.fn();
    prefs.store.addListener(listener);
    prefs.store.value = store7;
    prefs.store.value = undefined;
    expect(listener).toHaveBeenCalledTimes(2);
    // Neither selecting nor clearing the store leaves a key in the box.
    expect(prefs.box!.keys).toEqual([]);
  });
});

describe('after a restart', () => {
  it('brings back the address and payment method but not the store, without notifying', async () => {
    const bytes = new MemoryByteStore();
    const before = await started(bytes);
    before.store.value = store7;
    before.address.value = home;
    before.paymentMethod.value = cash;
    // Closes the first box before a second store opens one over the same bytes.
    await before.dispose();

    const after = new UserPreferencesImpl(boxStore(bytes));
    expect(after.address.value).toBeUndefined();
    const listener = jest.fn();
    // Attached before init, so that a notification caused by taking over the stored entry would be
    // noticed.
    after.address.addListener(listener);
    await after.init();

    expect(after.store.value).toBeUndefined();
    // Compared by content, because the adapter builds a new Address from the bytes.
    expect(after.address.value).toEqual(home);
    expect(after.paymentMethod.value?.typeName).toBe('Cash');
    expect(listener).not.toHaveBeenCalled();
    expect(records.map((r) => r.message)).toContain("Read preferences address (value: Instance of 'Address')");
  });

  it('keeps a cleared address cleared', async () => {
    const bytes = new MemoryByteStore();
    const before = await started(bytes);
    before.address.value = home;
    // Clearing puts null under the key, and init reads a stored null as absent, so the earlier
    // address does not come back.
    before.address.value = undefined;
    await before.dispose();
    expect((await started(bytes)).address.value).toBeUndefined();
  });
});

describe('a damaged stored preference', () => {
  it('is dropped and reported, and start-up goes on', async () => {
    const bytes = new MemoryByteStore();
    const seed = boxStore(bytes);
    const box = await seed.openBox<unknown>(PREFS_BOX);
    // Written straight to the box, past the typed setter, to leave a text where an Address is
    // expected.
    await box.put('address', 'not an address');
    await box.put('payment_method', cash);
    await box.close();

    const prefs = await started(bytes);

    expect(prefs.address.value).toBeUndefined();
    // The entries are judged one by one, so a damaged address does not cost the customer the
    // payment method.
    expect(prefs.paymentMethod.value?.typeName).toBe('Cash');
    expect(reports).toHaveBeenCalledTimes(1);
    expect(String(reports.mock.calls[0][0])).toContain('"address"');
    await prefs.dispose();
    // Opened once more from the bytes, which shows that the deletion was stored and not just made
    // in memory.
    expect((await started(bytes)).box!.containsKey('address')).toBe(false);
  });

  it('resets a box that cannot be replayed at all', async () => {
    const bytes = new MemoryByteStore();
    // This seed registers only the address adapter, which is all that writing the address needs.
    const seed = new BoxStore();
    seed.init(memoryBoxBackend(bytes));
    seed.registerAdapter(new AddressAdapter());
    const box = await seed.openBox<unknown>(PREFS_BOX);
    await box.put('address', home);
    await box.close();

    // Read without the address adapter: its record's type id is unknown.
    const strange = new BoxStore();
    strange.init(memoryBoxBackend(bytes));
    const prefs = new UserPreferencesImpl(strange);
    // Must resolve: unlike the single damaged entry above, here the box's contents as a whole are
    // given up and start-up still goes on.
    await prefs.init();

    expect(prefs.address.value).toBeUndefined();
    // Counted before the next assignment, so the one report belongs to start-up alone.
    expect(reports).toHaveBeenCalledTimes(1);
    prefs.address.value = home;
    expect(prefs.box!.isOpen).toBe(true);
  });

  it('still fails start-up when the storage itself cannot open the box', async () => {
    const failing = new BoxStore();
    // A backend whose open always rejects. This is a failure of the storage and not of the stored
    // contents, so init passes the error on instead of resetting the box.
    failing.init({
      open: () => Promise.reject(new Error('disk unavailable')),
      exists: async () => false,
      delete: async () => undefined,
    });
    await expect(new UserPreferencesImpl(failing).init()).rejects.toThrow('disk unavailable');
  });
});

describe('dispose', () => {
  it('drops the listeners of the stored values, keeps the store listeners and closes the box', async () => {
    const prefs = await started(new MemoryByteStore());
    const onAddress = jest.fn();
    const onStore = jest.fn();
    prefs.address.addListener(onAddress);
    prefs.store.addListener(onStore);
    await prefs.dispose();
    // Setting still changes the value after dispose, but the setter writes only to an open box, so
    // nothing is put.
    prefs.address.value = home;
    prefs.store.value = store7;
    expect(onAddress).not.toHaveBeenCalled();
    // The store value keeps its listeners through dispose, so whoever listens to it must remove
    // the listener itself.
    expect(onStore).toHaveBeenCalledTimes(1);
    expect(prefs.box!.isOpen).toBe(false);
  });
});
