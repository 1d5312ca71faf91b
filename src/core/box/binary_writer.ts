/*
 * Encodes values into one growing buffer, in the layout that `BinaryReader` reads back. The
 * generic `write` picks a tagged writer from the run-time type, the tagged writers add the kind
 * byte and call the bare ones, and those reserve room before they store anything. Lists, maps and
 * record adapters write their contents through the same writer, so nested values simply follow
 * each other in the buffer.
 */
import { BoxError, MAX_TYPE_ID, type TypeAdapter, type TypeRegistry } from './type_adapter';
import { utf8Write } from './utf8';
import { ValueKind } from './value_kind';

/**
 * Growable little-endian byte writer. Tagged writers put a `ValueKind` byte before the value; the typed
 * ones (`writeTaggedInt`, ...) tag by the declared kind, so a whole-number double stays a double.
 */
export class BinaryWriter {
  private _bytes: Uint8Array;
  /**
   * Must cover the same buffer as `_bytes`; both are replaced together when the buffer grows.
   */
  private _view: DataView;
  /**
   * Serves as both the write position and the count of valid bytes; whatever lies beyond it in the
   * buffer is leftover.
   */
  private _length = 0;

  constructor(
    private readonly registry?: TypeRegistry,
    initialCapacity = 256,
  ) {
    this._bytes = new Uint8Array(initialCapacity);
    this._view = new DataView(this._bytes.buffer);
  }

  get length(): number {
    return this._length;
  }

  /** Starts over, keeping the buffer. */
  reset(): this {
    this._length = 0;
    return this;
  }

  /** A copy of the bytes written so far. */
  toBytes(): Uint8Array {
    // Being a copy, the result survives a later `reset` and further writes.
    return this._bytes.slice(0, this._length);
  }

  private _reserve(count: number): void {
    const needed = this._length + count;
    if (needed <= this._bytes.length) return;
    // Doubling keeps the number of copies small as data grows. With 250 of 256 bytes used and 300
    // more wanted, 550 are needed, so the capacity goes to 512 and then 1024.
    let capacity = this._bytes.length * 2;
    while (capacity < needed) capacity *= 2;
    const grown = new Uint8Array(capacity);
    grown.set(this._bytes.subarray(0, this._length));
    this._bytes = grown;
    this._view = new DataView(grown.buffer);
  }

  writeByte(value: number): void {
    // A byte array would wrap silently and store 256 as 0, so the range is checked first.
    if (!Number.isInteger(value) || value < 0 || value > 0xff) {
      throw new RangeError(`Byte value ${value} is outside 0..255.`);
    }
    this._reserve(1);
    this._bytes[this._length++] = value;
  }

  /**
   * The value must already be within 0..65535, since `setUint16` keeps only the low 16 bits.
   * `_writeRecord` checks the type id before it calls this.
   */
  writeUint16(value: number): void {
    this._reserve(2);
    this._view.setUint16(this._length, value, true);
    this._length += 2;
  }

  writeUint32(value: number): void {
    if (!Number.isInteger(value) || value < 0 || value > 0xffffffff) {
      throw new RangeError(`Value ${value} is outside 0..4294967295.`);
    }
    this._reserve(4);
    this._view.setUint32(this._length, value, true);
    this._length += 4;
  }

  /** A bare 64-bit floating-point number. */
  writeDouble(value: number): void {
    this._reserve(8);
    this._view.setFloat64(this._length, value, true);
    this._length += 8;
  }

  /** A bare integer (stored exactly as a 64-bit float; any safe integer fits). */
  writeInt(value: number): void {
    // Also rejects fractions, NaN and integers beyond 2^53 - 1, where neighbouring integers can no
    // longer be told apart in a 64-bit float.
    if (!Number.isSafeInteger(value)) throw new TypeError(`${value} is not an integer.`);
    this.writeDouble(value);
  }

  writeBool(value: boolean): void {
    this.writeByte(value ? 1 : 0);
  }

  /** A bare string: its UTF-8 byte length, then the bytes. */
  writeString(value: string): void {
    // Room for the worst case (3 bytes per UTF-16 unit), then the length is filled in.
    this._reserve(4 + value.length * 3);
    // The text goes 4 bytes ahead, leaving a gap for its size, which is known only after encoding.
    // For "é" 7 bytes are reserved, 2 are written, the size field gets 2 and the position moves by
    // 6.
    const start = this._length + 4;
    const end = utf8Write(value, this._bytes, start);
    this._view.setUint32(this._length, end - start, true);
    this._length = end;
  }

  writeBytes(value: Uint8Array): void {
    this.writeUint32(value.length);
    this._reserve(value.length);
    this._bytes.set(value, this._length);
    this._length += value.length;
  }

  writeNone(): void {
    this.writeByte(ValueKind.none);
  }

  /**
   * Null and undefined both become the bare none tag, so either one reads back as null.
   */
  writeTaggedInt(value: number | null | undefined): void {
    if (value == null) return this.writeNone();
    this.writeByte(ValueKind.int);
    this.writeInt(value);
  }

  writeTaggedDouble(value: number | null | undefined): void {
    if (value == null) return this.writeNone();
    // The check matters at run time: `setFloat64` converts its argument, so a string such as "5"
    // would be stored as a number without any error.
    if (typeof value !== 'number') throw new TypeError(`${String(value)} is not a number.`);
    this.writeByte(ValueKind.double);
    this.writeDouble(value);
  }

  writeTaggedString(value: string | null | undefined): void {
    if (value == null) return this.writeNone();
    if (typeof value !== 'string') throw new TypeError(`${String(value)} is not a string.`);
    this.writeByte(ValueKind.string);
    this.writeString(value);
  }

  writeTaggedBool(value: boolean | null | undefined): void {
    if (value == null) return this.writeNone();
    if (typeof value !== 'boolean') throw new TypeError(`${String(value)} is not a boolean.`);
    this.writeByte(ValueKind.bool);
    this.writeBool(value);
  }

  writeTaggedDateTime(value: Date | null | undefined): void {
    if (value == null) return this.writeNone();
    this.writeByte(ValueKind.dateTime);
    // Stores milliseconds since the epoch, so no time zone is kept. An invalid date is stored as
    // NaN and reads back as an invalid date.
    this.writeDouble(value.getTime());
  }

  /** A list, each element written by `writeElement` (the generic `write` when not given). */
  writeTaggedList<E>(
    value: readonly E[] | null | undefined,
    writeElement: (writer: BinaryWriter, element: E) => void = (w, e) => w.write(e),
  ): void {
    if (value == null) return this.writeNone();
    this.writeByte(ValueKind.list);
    // The reader calls `read` this many times, so `writeElement` must write exactly one tagged
    // value per element; a bare value would be taken for a tag.
    this.writeUint32(value.length);
    for (const element of value) writeElement(this, element);
  }

  /** A record through the adapter registered under `typeId`. */
  writeTaggedRecord(value: unknown, typeId: number): void {
    if (value == null) return this.writeNone();
    // The caller's id alone selects the adapter; the value's own class is not compared with it
    // here.
    const adapter = this.registry?.adapterById(typeId);
    if (!adapter) throw new BoxError(`No type adapter is registered for type id ${typeId}.`);
    this._writeRecord(adapter, value);
  }

  private _writeRecord(adapter: TypeAdapter<unknown>, value: unknown): void {
    if (adapter.typeId > MAX_TYPE_ID) throw new RangeError(`Type id ${adapter.typeId} is too large.`);
    // A record is its tag, a two-byte type id and whatever the adapter writes, with no length, so
    // a reader without the adapter cannot skip it.
    this.writeByte(ValueKind.record);
    this.writeUint16(adapter.typeId);
    adapter.write(this, value);
  }

  /** Any value, tagged by its run-time kind; a whole number is written as an integer. */
  write(value: unknown): void {
    if (value === null || value === undefined) return this.writeNone();
    switch (typeof value) {
      case 'boolean':
        return this.writeTaggedBool(value);
      case 'string':
        return this.writeTaggedString(value);
      case 'number':
        // 3 and 3.0 are the same number at run time and both go out as an integer; 1.5, NaN, the
        // infinities and 2^53 go out as doubles. Use `writeTaggedDouble` where the kind must stay
        // double.
        return Number.isSafeInteger(value) ? this.writeTaggedInt(value) : this.writeTaggedDouble(value);
      case 'object':
        break;
      default:
        throw new TypeError(`Cannot write a value of type ${typeof value}.`);
    }
    // Lists, dates and byte arrays are settled before the registry is asked, so an adapter for one
    // of them would not be used here.
    if (Array.isArray(value)) return this.writeTaggedList(value);
    if (value instanceof Date) return this.writeTaggedDateTime(value);
    if (value instanceof Uint8Array) {
      this.writeByte(ValueKind.bytes);
      return this.writeBytes(value);
    }
    // Asked before the map case, so a `Map` that an adapter matches is written as a record instead
    // of as plain entries.
    const adapter = this.registry?.adapterFor(value);
    if (adapter) return this._writeRecord(adapter, value);
    if (value instanceof Map) {
      this.writeByte(ValueKind.map);
      // The entry count comes first, then each key followed by its value in the map's insertion
      // order, which the reader rebuilds.
      this.writeUint32(value.size);
      for (const [k, v] of value) {
        this.write(k);
        this.write(v);
      }
      return;
    }
    // A plain object ends up here unless an adapter matches it; its properties are not written by
    // default.
    throw new BoxError(`Cannot write ${String(value)}: no type adapter matches it. Was its adapter registered?`);
  }
}
