/*
 * Tests the box storage from the binary encoding up to boxes shared by several pages. Values are
 * written by a BinaryWriter and read back by a BinaryReader or a FieldTable, while boxes run over
 * an in-memory byte store. Opening a new store over the same bytes plays a restart or a second
 * page, which shows what was really stored and not just what one box holds in memory. Failure
 * cases wrap the backend in a recorder that logs operations and can make the next one fail.
 */
import {
  BinaryReader,
  BinaryWriter,
  BoxError,
  BoxStore,
  FieldTable,
  MemoryByteStore,
  memoryBoxBackend,
  NOT_ENOUGH_BYTES,
  TypeAdapter,
  ValueKind,
  type Box,
  type BoxCipher,
} from './index';
import { RecordingBoxBackend } from './testing/recording_box_backend';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

/**
 * Writes a point as two untagged doubles. The type id 9 is the one the FieldTable tests ask for.
 */
class PointAdapter extends TypeAdapter<Point> {
  readonly typeId = 9;
  matches(value: unknown): value is Point {
    return value instanceof Point;
  }
  write(writer: BinaryWriter, value: Point): void {
    writer.writeDouble(value.x);
    writer.writeDouble(value.y);
  }
  read(reader: BinaryReader): Point {
    // Arguments are evaluated left to right, so x is read before y, matching the order in write.
    return new Point(reader.readDouble(), reader.readDouble());
  }
}

/**
 * Pass the same bytes to two calls to get two independent stores over one storage; without an
 * argument each store starts empty.
 */
function newStore(bytes = new MemoryByteStore()): BoxStore {
  const store = new BoxStore();
  store.init(memoryBoxBackend(bytes));
  store.registerAdapter(new PointAdapter());
  return store;
}

/**
 * The default store knows the Point adapter, so points can be encoded without passing one. A test
 * that also decodes points shares its store's registry with the reader.
 */
function encode(write: (w: BinaryWriter) => void, store = newStore()): Uint8Array {
  const writer = new BinaryWriter(store.registry, 1);
  write(writer);
  return writer.toBytes();
}

describe('tagged values', () => {
  it.each<[string, unknown]>([
    ['none', null],
    ['int', -42],
    ['large int', 2 ** 53 - 1],
    ['double', 0.1],
    ['negative zero', -0],
    ['NaN', NaN],
    ['ascii string', 'basket'],
    ['empty string', ''],
    ['non-ASCII string', 'Şəki küçəsi ₼ 😀'],
    ['bool', false],
    ['list', [1, 'a', null, [true]]],
    ['date', new Date(1_700_000_000_123)],
    ['bytes', new Uint8Array([0, 255, 7])],
    ['map', new Map<unknown, unknown>([['a', 1], [2, 'b']])],
    ['record', new Point(40.4, 49.8)],
  ])('%s reads back equal', (_name, value) => {
    const store = newStore();
    const bytes = encode((w) => w.write(value), store);
    const reader = new BinaryReader(bytes, store.registry);
    // toEqual compares primitives as Object.is does, so the negative zero row fails if the sign is
    // lost, and NaN matches itself.
    expect(reader.read()).toEqual(value);
    // Unread bytes would shift whatever value follows this one in a larger record.
    expect(reader.availableBytes).toBe(0);
  });

  it('tags by the declared kind, so a whole-number double stays a double', () => {
    // The first byte is the kind tag. JavaScript has a single number type, so 2 alone cannot tell
    // int from double; the method called decides, and the int method refuses 2.5.
    expect(encode((w) => w.writeTaggedDouble(2))[0]).toBe(ValueKind.double);
    expect(encode((w) => w.writeTaggedInt(2))[0]).toBe(ValueKind.int);
    expect(() => encode((w) => w.writeTaggedInt(2.5))).toThrow(TypeError);
  });

  it('fails with a range error at every point where the data ends early', () => {
    const store = newStore();
    const bytes = encode((w) => w.write(['Şəki', 3.5, new Point(1, 2), new Map([['k', true]])]), store);
    // Tries every proper prefix, from no bytes up to all but the last. The full length is left out
    // because it decodes. The sample mixes a non-ASCII string, a double, a record and a map so
    // that cuts fall inside each of them.
    for (let cut = 0; cut < bytes.length; cut++) {
      const reader = new BinaryReader(bytes.subarray(0, cut), store.registry);
      expect(() => reader.read()).toThrow(new RangeError(NOT_ENOUGH_BYTES));
    }
  });

  it('refuses a record whose adapter is not registered', () => {
    const bytes = encode((w) => w.write(new Point(1, 2)));
    // This reader and the writer below are built without the store's registry, so neither knows
    // the adapter for Point.
    expect(() => new BinaryReader(bytes).read()).toThrow(BoxError);
    expect(() => new BinaryWriter().write(new Point(1, 2))).toThrow(BoxError);
  });
});

describe('FieldTable', () => {
  function table(write: (w: BinaryWriter) => void): FieldTable {
    const store = newStore();
    return FieldTable.read(new BinaryReader(encode(write, store), store.registry));
  }

  it('keeps the later of two values under one index and ignores unknown ones', () => {
    const fields = table((w) => {
      // The count byte comes first, then an index byte and a tagged value for each field. Here
      // three fields follow: index 0 twice and index 200 once. The second value wins for index 0,
      // and index 1, which was not written, reads as undefined.
      w.writeByte(3);
      w.writeByte(0);
      w.writeTaggedString('first');
      w.writeByte(0);
      w.writeTaggedString('second');
      w.writeByte(200);
      w.writeTaggedInt(1);
    });
    expect(fields.string(0)).toBe('second');
    expect(fields.string(1)).toBeUndefined();
  });

  it.each<[string, (f: FieldTable) => unknown]>([
    ['string as double', (f) => f.double(0)],
    ['string as int', (f) => f.int(0)],
    ['string as bool', (f) => f.bool(0)],
    ['string as record', (f) => f.record(0, 9)],
    ['string as list', (f) => f.stringList(0)],
  ])('fails with a type error for a %s', (_name, get) => {
    // One string at index 0, which each row then asks for as another kind.
    const fields = table((w) => {
      w.writeByte(1);
      w.writeByte(0);
      w.writeTaggedString('x');
    });
    expect(() => get(fields)).toThrow(TypeError);
  });

  it('checks the type id of a record and the elements of a list', () => {
    const fields = table((w) => {
      w.writeByte(2);
      w.writeByte(0);
      w.write(new Point(1, 2));
      w.writeByte(1);
      w.write(['a', 2]);
    });
    expect(fields.record(0, 9)).toEqual(new Point(1, 2));
    // The record was stored under type id 9, so asking for 8 fails even though the data is intact.
    // In the list, 'a' is a string but 2 is not, and that one element fails the whole list.
    expect(() => fields.record(0, 8)).toThrow(TypeError);
    expect(() => fields.stringList(1)).toThrow(TypeError);
  });

  it('fails with "Not enough bytes available." without a count byte', () => {
    // Nothing is written, so the reader fails on the count byte itself.
    expect(() => table(() => undefined)).toThrow(new RangeError(NOT_ENOUGH_BYTES));
  });
});

describe('boxes', () => {
  it('keeps first-put key order: a replaced value keeps its place, a re-added key goes last', async () => {
    const bytes = new MemoryByteStore();
    const box = await newStore(bytes).openBox<string>('order');
    await box.put('b', '1');
    await box.put(0, '2');
    // The order is now b, 0, a. Replacing b leaves it first, while deleting and re-adding 0 moves
    // it behind a, giving b, a, 0 with the values 4, 3, 5.
    await box.put('a', '3');
    await box.put('b', '4');
    await box.delete(0);
    await box.put(0, '5');
    expect(box.keys).toEqual(['b', 'a', 0]);
    expect(box.values).toEqual(['4', '3', '5']);
    await box.close();

    const reopened = await newStore(bytes).openBox<string>('order');
    expect(reopened.keys).toEqual(['b', 'a', 0]);
    expect(reopened.get('b')).toBe('4');
    // The number 0 and the string '0' are different keys.
    expect(reopened.get('0')).toBeUndefined();
  });

  it('compacts to the live entries and keeps them across a restart', async () => {
    const bytes = new MemoryByteStore();
    const box = await newStore(bytes).openBox<Point>('pts');
    for (let i = 0; i < 10; i++) await box.put('p', new Point(i, i));
    await box.put('q', new Point(0, 1));
    await box.delete('q');
    // Ten puts of p, one put of q and one delete make 12 frames; the box's own '#' entry is the
    // thirteenth. Compaction leaves that entry and the single frame for p.
    expect(bytes.entries.size).toBe(13);
    await box.compact();
    expect(bytes.entries.size).toBe(2);
    // Writes again after a compaction, then compacts once more, so that a rewritten box is shown
    // to accept new frames and survive another rewrite.
    await box.put('r', new Point(5, 5));
    await box.compact();
    await box.close();
    const reopened = await newStore(bytes).openBox<Point>('pts');
    expect(reopened.keys).toEqual(['p', 'r']);
    expect(reopened.get('p')).toEqual(new Point(9, 9));
  });

  it('compacts by itself once many entries are superseded, one rewrite at a time', async () => {
    const bytes = new MemoryByteStore();
    const backend = new RecordingBoxBackend(memoryBoxBackend(bytes));
    const store = new BoxStore();
    store.init(backend);
    const box = await store.openBox<number>('auto');
    // All 200 puts are started without waiting for each other, so many of them find the box due
    // for compaction at about the same time; the log must still show one rewrite. It is checked
    // before the next loop, whose puts may cause more.
    await Promise.all(Array.from({ length: 200 }, (_, i) => box.put(0, i)));
    expect(backend.log.filter((op) => op.startsWith('rewrite'))).toHaveLength(1);
    for (let i = 0; i < 200; i++) await box.put(0, i);
    await box.close();
    // Without compaction the 400 puts to one key would leave 400 frames.
    expect(bytes.entries.size).toBeLessThan(80);
    expect((await newStore(bytes).openBox<number>('auto')).get(0)).toBe(199);
  });

  it('clears every entry', async () => {
    const bytes = new MemoryByteStore();
    const box = await newStore(bytes).openBox<number>('c');
    await box.put(1, 1);
    await box.put(2, 2);
    // clear answers the number of entries it removed.
    expect(await box.clear()).toBe(2);
    await box.close();
    expect((await newStore(bytes).openBox<number>('c')).length).toBe(0);
  });

  it('opens a box once, fails on a closed box and opens it again afterwards', async () => {
    const store = newStore();
    // The second open starts before the first has finished, and both must get the same object. Two
    // separate boxes over one name would each hold their own copy of the content.
    const [a, b] = await Promise.all([store.openBox('x'), store.openBox('x')]);
    expect(a).toBe(b);
    expect(store.isBoxOpen('x')).toBe(true);
    await a.put(0, 'v');
    await a.close();
    expect(store.isBoxOpen('x')).toBe(false);
    // get throws at once, whereas put returns a promise that rejects.
    expect(() => a.get(0)).toThrow(BoxError);
    await expect(a.put(0, 'w')).rejects.toThrow(BoxError);
    expect(() => store.box('x')).toThrow(BoxError);
    const again = await store.openBox<string>('x');
    // Reopening gives a new object, so the old reference stays closed while the stored value is
    // still there.
    expect(again).not.toBe(a);
    expect(again.get(0)).toBe('v');
  });

  it('rejects unsafe names, bad keys, and use before init', async () => {
    const store = newStore();
    await expect(store.openBox('../etc')).rejects.toThrow(BoxError);
    const box = await store.openBox('k');
    await expect(box.put(-1, 'v')).rejects.toThrow(BoxError);
    await expect(box.put(1.5, 'v')).rejects.toThrow(BoxError);
    await expect(new BoxStore().openBox('k')).rejects.toThrow(BoxError);
  });

  it('fails to open a box that holds a damaged record', async () => {
    const bytes = new MemoryByteStore();
    const box = await newStore(bytes).openBox<Point>('bad');
    await box.put(0, new Point(1, 2));
    await box.close();
    // Frame keys contain a slash, which separates them from the box's '#' entry. A single put was
    // made, so this is its frame; cutting it to eight bytes makes the record end early.
    const [frameKey] = [...bytes.entries.keys()].filter((k) => k.includes('/'));
    bytes.entries.set(frameKey, bytes.entries.get(frameKey)!.subarray(0, 8));
    await expect(newStore(bytes).openBox('bad')).rejects.toThrow(new RangeError(NOT_ENOUGH_BYTES));
  });

  it('fails only the write whose storage failed', async () => {
    const bytes = new MemoryByteStore();
    const box = await newStore(bytes).openBox<number>('w');
    // Fails the next call only; later calls go through to the real method, so the second put is
    // stored.
    const set = jest.spyOn(bytes, 'set').mockImplementationOnce(() => {
      throw new Error('disk full');
    });
    await expect(box.put(0, 1)).rejects.toThrow('disk full');
    await box.put(1, 2);
    set.mockRestore();
    await box.close();
    expect((await newStore(bytes).openBox<number>('w')).get(1)).toBe(2);
  });

  it('stores only sealed frames when given a cipher', async () => {
    // XOR with a fixed byte undoes itself, so one function serves both ways: 's' is 0x73, becomes
    // 0x29, and returns to 0x73.
    const xor = (data: Uint8Array) => data.map((b) => b ^ 0x5a);
    const cipher: BoxCipher = { encrypt: async (p) => xor(p), decrypt: async (s) => xor(s) };
    const bytes = new MemoryByteStore();
    const box = await newStore(bytes).openBox<string>('sealed', { cipher });
    await box.put(0, 'secret-token');
    // Compaction rewrites the entries, so the check below covers rewritten frames as well as
    // appended ones.
    await box.compact();
    await box.close();
    const stored = [...bytes.entries.values()].map((b) => String.fromCharCode(...b)).join('');
    expect(stored).not.toContain('secret-token');
    expect((await newStore(bytes).openBox<string>('sealed', { cipher })).get(0)).toBe('secret-token');
  });
});

describe('failed writes', () => {
  // The two seed puts finish before the caller arms a failure, so they cannot use it up.
  async function seeded(): Promise<{ backend: RecordingBoxBackend; box: Box<string> }> {
    const backend = new RecordingBoxBackend();
    const store = new BoxStore();
    store.init(backend);
    const box = await store.openBox<string>('w');
    await box.put('a', '1');
    await box.put('b', '2');
    return { backend, box };
  }

  async function reopened(backend: RecordingBoxBackend) {
    const store = new BoxStore();
    // Opens the inner backend directly, past the recorder, to compare what is stored with what the
    // first box shows.
    store.init(backend.inner);
    const box = await store.openBox<string>('w');
    return [box.keys, box.values];
  }

  it.each([
    ['a replacing put', 'append', (box: Box<string>) => box.put('a', 'x')],
    ['a delete', 'append', (box: Box<string>) => box.delete('a')],
    ['a clear', 'rewrite', (box: Box<string>) => box.clear()],
  ] as const)('%s is shown at once and taken back when its write fails; later changes stay', async (_, op, change) => {
    const { backend, box } = await seeded();
    backend.failNext(op, 'w', new Error('disk full'));
    // Not awaited, so the put of c is made while this change is still pending. In the put row, a
    // shows x and must go back to 1; in the delete and clear rows, the lost entries must return to
    // their places ahead of c.
    const failed = change(box);
    const later = box.put('c', '3');
    expect(box.get('c')).toBe('3');
    await expect(failed).rejects.toThrow('disk full');
    await later;
    expect([box.keys, box.values]).toEqual([['a', 'b', 'c'], ['1', '2', '3']]);
    await box.close();
    expect(await reopened(backend)).toEqual([['a', 'b', 'c'], ['1', '2', '3']]);
  });

  it('a failed put under a new key leaves no trace, also with a later change of that key pending', async () => {
    const { backend, box } = await seeded();
    backend.failNext('append', 'w', new Error('disk full'));
    const failed = box.put('n', 'lost');
    // Issued while the put is still pending. Undoing the put must not bring n back, and the delete
    // must not restore the value that was lost.
    const deleted = box.delete('n');
    await expect(failed).rejects.toThrow('disk full');
    await deleted;
    expect(box.keys).toEqual(['a', 'b']);
    await box.close();
    expect(await reopened(backend)).toEqual([['a', 'b'], ['1', '2']]);
  });

  it('a compaction that fails after a write is logged and reported, and later writes go on', async () => {
    const backend = new RecordingBoxBackend();
    const store = new BoxStore();
    store.init(backend);
    const errors: unknown[] = [];
    // This strategy asks for compaction as soon as one entry is superseded. The first put leaves
    // none, the second triggers the rewrite that fails, and the third triggers another that
    // succeeds: two rewrites in the log and one reported error.
    const box = await store.openBox<number>('auto', { compactionStrategy: (_, dead) => dead > 0, onError: (e) => errors.push(e) });
    await box.put(0, 1);
    backend.failNext('rewrite', 'auto', new Error('quota'));
    // Resolves although its compaction fails, because the value itself was already appended.
    await box.put(0, 2);
    await box.put(0, 3);
    await box.close();
    expect(errors).toEqual([new Error('quota')]);
    expect(backend.log.filter((op) => op === 'rewrite auto')).toHaveLength(2);
    const again = new BoxStore();
    again.init(backend.inner);
    expect((await again.openBox<number>('auto')).get(0)).toBe(3);
  });
});

describe('damaged content', () => {
  it('a record the box does not accept fails the open like a cut one', async () => {
    const bytes = new MemoryByteStore();
    const box = await newStore(bytes).openBox<unknown>('typed');
    await box.put(0, new Point(1, 2));
    await box.put(1, 'text');
    await box.close();
    const accepts = (v: unknown) => v instanceof Point;
    // A plain open rejects on the text entry, while openBoxOrReset hands the error to its callback
    // once and gives an empty box.
    await expect(newStore(bytes).openBox('typed', { accepts })).rejects.toThrow(BoxError);
    const reset: unknown[] = [];
    const fresh = await newStore(bytes).openBoxOrReset('typed', { accepts }, (e) => reset.push(e));
    expect([fresh.length, reset.length]).toEqual([0, 1]);
  });
});

describe('reload', () => {
  it("reads what another page wrote to the shared storage after its own pending writes", async () => {
    const bytes = new MemoryByteStore();
    const tabA = await newStore(bytes).openBox<string>('creds');
    const tabB = await newStore(bytes).openBox<string>('creds');
    await tabA.put(0, 'old');
    await tabB.reload();
    await tabB.put(1, 'mine');
    await tabA.put(0, 'rotated');
    // tabB still answers from memory, as loaded by its first reload; the rotated value shows up
    // after the next one. Its own key 1 must survive that reload.
    expect(tabB.get(0)).toBe('old');
    await tabB.reload();
    expect([tabB.keys, tabB.values]).toEqual([[0, 1], ['rotated', 'mine']]);
  });
});

describe('byte store backend', () => {
  it('keeps the writes of two pages that share one storage', async () => {
    const bytes = new MemoryByteStore();
    const tabA = await newStore(bytes).openBox<string>('prefs');
    // Both boxes are open before either writes, so tabB has not seen the address entry when it
    // stores its own. Its write must not take the place of tabA's.
    const tabB = await newStore(bytes).openBox<string>('prefs');
    await tabA.put('address', 'a');
    await tabB.put('payment_method', 'b');
    const reloaded = await newStore(bytes).openBox<string>('prefs');
    expect(reloaded.keys).toEqual(['address', 'payment_method']);
  });
});

describe('a box shared with another page', () => {
  // Unlike two stores over one MemoryByteStore object, otherPage gives a second view of the
  // storage whose box is told about the first one's writes, and the other way round.
  async function twoPages(name = 'basket_v1_101') {
    const pageA = new MemoryByteStore();
    const pageB = pageA.otherPage();
    const a = await newStore(pageA).openBox<string>(name);
    const b = await newStore(pageB).openBox<string>(name);
    return { pageA, a, b };
  }
  // Lets one timer task pass. News of a write reaches the other page after the write has resolved,
  // so expectations about watchers have to wait for this.
  const tasks = () => new Promise((resolve) => setTimeout(resolve, 0));

  it("takes in the other page's writes and tells its watchers once it has; never of its own", async () => {
    const { a, b } = await twoPages();
    const seenByA: string[] = [];
    const seenByB: string[] = [];
    // Reading the box inside the watcher shows that the new content is in place before the call.
    a.watchStoredChanges(() => seenByA.push(a.get('line') ?? '-'));
    b.watchStoredChanges(() => seenByB.push(b.get('line') ?? '-'));
    await b.put('line', '2');
    await tasks();
    expect(seenByA).toEqual(['2']);
    await a.put('line', '3');
    // This key is not in the box, so its delete adds nothing to what A sees. Deleting line then
    // gives A the '-', and B has seen just A's put of 3.
    await b.delete('other');
    await b.delete('line');
    await tasks();
    expect(seenByA).toEqual(['2', '-']);
    expect(seenByB).toEqual(['3']);
    expect(a.keys).toEqual([]);
  });

  it("a compaction keeps the other page's write it has not taken in yet, and leaves no stray frames", async () => {
    const { pageA, a, b } = await twoPages();
    await a.put('a', '1');
    await a.put('a', '2');
    await b.put('b', 'x');
    // Before the change reaches this page.
    await a.compact();
    expect(a.values).toEqual(['2', 'x']);
    const reopened = await newStore(pageA.otherPage()).openBox<string>('basket_v1_101');
    expect([reopened.keys, reopened.values]).toEqual([['a', 'b'], ['2', 'x']]);
    // The three puts took three frames. Compaction writes the two live entries as frames 3 and 4
    // and removes the older ones, including the frame that the other page wrote.
    expect([...pageA.entries.keys()].sort()).toEqual(['basket_v1_101#', 'basket_v1_101/3', 'basket_v1_101/4']);
  });

  it('stops listening once closed', async () => {
    const { a, b } = await twoPages();
    const watcher = jest.fn();
    a.watchStoredChanges(watcher);
    await a.close();
    await b.put('line', '2');
    // Waits as the delivery tests do, so that a late call to the watcher would be caught.
    await tasks();
    expect(watcher).not.toHaveBeenCalled();
  });
});
