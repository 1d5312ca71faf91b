/*
 * Checks the stored record adapters byte by byte and inside a box store. `encode` and `decode`
 * drive an adapter's `write` and `read` directly, sharing one registry that is filled when the
 * module loads. `layout` walks encoded bytes field by field, which serves both to check the format
 * and to find the places where data is cut. The closing tests use further box stores for the order
 * of registration and for reading after a restart.
 */
import {
  BinaryReader,
  BinaryWriter,
  BoxStore,
  NOT_ENOUGH_BYTES,
  TypeAdapter,
  ValueKind,
  memoryBoxBackend,
} from '../../../core/box';
import { Address } from '../address';
import { BasketItem } from '../basket_item';
import { GeoCoordinate } from '../geo_coordinate';
import { PaymentMethod } from '../payment_method';
import { Product, ProductCategory, ProductTranslation } from '../product';
import {
  AddressAdapter,
  BasketItemAdapter,
  GeoCoordinateAdapter,
  PaymentMethodAdapter,
  ProductAdapter,
  ProductTranslationAdapter,
  registerStoredRecordAdapters,
} from './index';

const boxes = new BoxStore();
// Nested records find their adapter through this registry, so it is filled before anything is
// encoded. No callbacks are passed, so types 100 and 101 stay unregistered here.
registerStoredRecordAdapters(boxes);
const { registry } = boxes;

const translation = new ProductTranslation('az', 'Çörək', 'Təzə **çörək**');
const product = new Product({
  id: 12,
  size: '500',
  unit: 'g',
  price: 1.2,
  maxQuantity: 10,
  comparePrice: 1.5,
  imageUrls: ['https://img/1.jpg', undefined],
  categories: [new ProductCategory({ id: 3 })],
  translations: [translation, undefined],
});
/**
 * What a read of `product` should give: the same fields without the two that the adapter leaves
 * out.
 */
const storedProduct = new Product({ ...product, comparePrice: undefined, categories: undefined });
const line = new BasketItem(product, 'Çörək', 2, { id: 'line-1', price: 2.4 });

function encode(adapter: TypeAdapter<unknown>, value: unknown): Uint8Array {
  const writer = new BinaryWriter(registry);
  adapter.write(writer, value);
  return writer.toBytes();
}

function decode(adapter: TypeAdapter<unknown>, bytes: Uint8Array): unknown {
  return adapter.read(new BinaryReader(bytes, registry));
}

/** The count, then per field its index, the kind of its tagged value and the offset after it. */
function layout(bytes: Uint8Array): { count: number; fields: [number, ValueKind, number][] } {
  const reader = new BinaryReader(bytes, registry);
  const count = reader.readByte();
  const fields: [number, ValueKind, number][] = [];
  for (let i = 0; i < count; i++) {
    const index = reader.readByte();
    // The value itself is dropped; the read serves to move the offset and set `lastKind`, which
    // for a nested record or list is the outer kind.
    reader.read();
    fields.push([index, reader.lastKind, reader.offset]);
  }
  return { count, fields };
}

describe('stored record adapters', () => {
  it.each<[string, TypeAdapter<unknown>, unknown, unknown]>([
    ['coordinate', new GeoCoordinateAdapter(), new GeoCoordinate(40.4093, 49.8671), new GeoCoordinate(40.4093, 49.8671)],
    [
      'address with a location',
      new AddressAdapter(),
      new Address({ id: 3, title: 'Ev', location: new GeoCoordinate(40.1, 49.2), details: 'mənzil 4', type: 'home' }),
      new Address({ id: 3, title: 'Ev', location: new GeoCoordinate(40.1, 49.2), details: 'mənzil 4', type: 'home' }),
    ],
    ['address without a location', new AddressAdapter(), new Address({ id: 3, title: 'Ev' }), new Address({ id: 3, title: 'Ev' })],
    ['translation', new ProductTranslationAdapter(), translation, translation],
    ['product, without compare price and categories', new ProductAdapter(), product, storedProduct],
    ['basket line', new BasketItemAdapter(), line, new BasketItem(storedProduct, 'Çörək', 2, { id: 'line-1', price: 2.4 })],
    [
      'payment method',
      new PaymentMethodAdapter(),
      new PaymentMethod({ id: 'p1', iconUrl: 'https://i', label: 'Nağd', detail: 'd', typeName: 'Cash', isOffline: true }),
      new PaymentMethod({ id: 'p1', iconUrl: 'https://i', label: 'Nağd', detail: 'd', typeName: 'Cash', isOffline: true }),
    ],
  ])('%s reads back as written', (_name, adapter, value, expected) => {
    const read = decode(adapter, encode(adapter, value));
    expect(read).toEqual(expected);
    // `toEqual` ignores the class of an object, so a plain object with the same fields would pass
    // without this check.
    expect(read).toBeInstanceOf((expected as object).constructor);
  });

  it('writes a coordinate as two bare doubles', () => {
    const bytes = encode(new GeoCoordinateAdapter(), new GeoCoordinate(1.5, -2));
    // The view starts at byte 0 of the underlying buffer, and `true` below selects little-endian
    // order.
    const view = new DataView(bytes.buffer);
    expect(bytes.length).toBe(16);
    expect([view.getFloat64(0, true), view.getFloat64(8, true)]).toEqual([1.5, -2]);
  });

  const { int, double, string, bool, list, record, none } = ValueKind;
  // Unset fields are expected as `none` rather than left out, so an address with only an id and a
  // location still counts 5 fields.
  it.each<[string, TypeAdapter<unknown>, unknown, [number, ValueKind][]]>([
    ['address', new AddressAdapter(), new Address({ id: 1, location: new GeoCoordinate(1, 2) }), [[0, int], [1, none], [2, record], [3, none], [4, none]]],
    ['product', new ProductAdapter(), product, [[1, int], [2, string], [3, string], [4, double], [5, double], [6, list], [7, list]]],
    ['translation', new ProductTranslationAdapter(), new ProductTranslation('az'), [[0, string], [1, none], [2, none]]],
    ['basket line', new BasketItemAdapter(), line, [[0, string], [1, double], [2, record], [3, string], [4, double]]],
    ['payment method', new PaymentMethodAdapter(), new PaymentMethod({ isOffline: false }), [[0, none], [1, none], [2, none], [3, none], [4, none], [5, bool]]],
  ])('writes the %s as its count, then each index with its tagged value', (_name, adapter, value, expected) => {
    const { count, fields } = layout(encode(adapter, value));
    expect(count).toBe(expected.length);
    expect(fields.map(([index, kind]) => [index, kind])).toEqual(expected);
  });

  // The third element of a `layout` entry is the offset after that field. `fields[2][2]` therefore
  // keeps three of the five announced fields, and `fields[0][2] - 1` takes the last byte off the
  // first value.
  it.each<[string, (bytes: Uint8Array) => Uint8Array]>([
    ['empty data', () => new Uint8Array(0)],
    ['data cut after the third value', (bytes) => bytes.subarray(0, layout(bytes).fields[2][2])],
    ['data cut inside a value', (bytes) => bytes.subarray(0, layout(bytes).fields[0][2] - 1)],
  ])('fails on %s with "Not enough bytes available."', (_name, cut) => {
    const adapter = new BasketItemAdapter();
    // Given an error object, `toThrow` compares the message, not the class.
    expect(() => decode(adapter, cut(encode(adapter, line)))).toThrow(new RangeError(NOT_ENOUGH_BYTES));
  });

  it.each<[string, (w: BinaryWriter) => void]>([
    ['a string as quantity', (w) => w.writeTaggedString('2')],
    ['no quantity', (w) => w.writeNone()],
  ])('fails with a type error for a basket line with %s', (_name, writeQuantity) => {
    // A record built by hand with two fields, indexes 1 and 2. The product is valid, so the
    // failure can only come from the quantity.
    const writer = new BinaryWriter(registry);
    writer.writeByte(2);
    writer.writeByte(1);
    writeQuantity(writer);
    writer.writeByte(2);
    writer.writeTaggedRecord(product, ProductAdapter.typeId);
    expect(() => decode(new BasketItemAdapter(), writer.toBytes())).toThrow(TypeError);
  });

  it('gives a line stored without an id a fresh 36-character id on every read', () => {
    const writer = new BinaryWriter(registry);
    // Only quantity and product are written; the indexes 0, 3 and 4 are missing altogether, not
    // stored as `none`.
    writer.writeByte(2);
    writer.writeByte(1);
    writer.writeTaggedDouble(1);
    writer.writeByte(2);
    writer.writeTaggedRecord(product, ProductAdapter.typeId);
    const bytes = writer.toBytes();
    const first = decode(new BasketItemAdapter(), bytes) as BasketItem;
    const second = decode(new BasketItemAdapter(), bytes) as BasketItem;
    // A UUID in text form has 32 hex digits and 4 hyphens, 36 characters.
    expect(first.id).toHaveLength(36);
    expect(second.id).toHaveLength(36);
    // Both reads had the same bytes, so differing ids show that the id is made while reading.
    expect(first.id).not.toBe(second.id);
  });

  it('compares adapters by class and hashes them to their type id', () => {
    // Two separate instances, so equality cannot rest on identity.
    expect(new ProductAdapter().equals(new ProductAdapter())).toBe(true);
    expect(new ProductAdapter().hashCode).toBe(5);
    expect(new ProductAdapter().equals(new AddressAdapter())).toBe(false);
  });

  it('registers in start-up order 1, 2, 4, 5, 6, 100, 7, 101', () => {
    const store = new BoxStore();
    const order: number[] = [];
    // The real method is bound before the spy replaces it; calling `store.registerAdapter` inside
    // the mock would call the mock again without end.
    const register = store.registerAdapter.bind(store);
    jest.spyOn(store, 'registerAdapter').mockImplementation((adapter) => {
      order.push(adapter.typeId);
      register(adapter);
    });
    // A bare object with a type id is enough, because these adapters are registered but never
    // encode anything.
    const fake = (typeId: number) => ({ typeId }) as unknown as TypeAdapter<unknown>;
    registerStoredRecordAdapters(store, {
      registerUserAdapter: (s) => s.registerAdapter(fake(100)),
      registerCredentialsAdapter: (s) => s.registerAdapter(fake(101)),
    });
    expect(order).toEqual([1, 2, 4, 5, 6, 100, 7, 101]);
  });

  it('stores a basket line in a box and reads it back after a restart', async () => {
    const backend = memoryBoxBackend();
    boxes.init(backend);
    const box = await boxes.openBox<BasketItem>('basket_v1_1');
    await box.put(line.id, line);
    await box.close();
    // A new store over the same backend has no open boxes, so the line must be decoded from stored
    // bytes. Its adapters are registered before the box is opened.
    const restarted = new BoxStore();
    registerStoredRecordAdapters(restarted);
    restarted.init(backend);
    // The product in `line` still has the compare price and categories that storage drops, so this
    // holds only while `equals` passes over that difference.
    expect((await restarted.openBox<BasketItem>('basket_v1_1')).get(line.id)?.equals(line)).toBe(true);
  });
});
