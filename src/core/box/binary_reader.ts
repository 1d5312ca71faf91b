/*
 * Turns stored bytes back into values by moving one offset forward through them. `read` takes a
 * kind byte and picks the matching bare read; lists, maps and records call back into the same
 * reader for their contents. The format has no field names or record lengths, so reads must follow
 * the exact order of the writes.
 */
import { BoxError, type TypeRegistry } from './type_adapter';
import { utf8Read } from './utf8';
import { NOT_ENOUGH_BYTES, ValueKind } from './value_kind';

/** Little-endian reader over the bytes a `BinaryWriter` wrote; data that ends early fails with a RangeError. */
export class BinaryReader {
  private readonly _view: DataView;
  private _offset = 0;
  /** Kind of the value the last tagged read returned. */
  lastKind: ValueKind = ValueKind.none;
  /** Type id of the record the last tagged read returned, when it was one. */
  lastTypeId = -1;

  constructor(
    private readonly _bytes: Uint8Array,
    readonly registry?: TypeRegistry,
  ) {
    // The array may be a window into a larger buffer, so its offset and length are passed on;
    // otherwise the view would start at the buffer's first byte.
    this._view = new DataView(_bytes.buffer, _bytes.byteOffset, _bytes.byteLength);
  }

  get offset(): number {
    return this._offset;
  }

  get availableBytes(): number {
    return this._bytes.length - this._offset;
  }

  /**
   * Called before the offset moves, so a failed fixed-size read leaves the position unchanged.
   */
  private _need(count: number): void {
    if (this._offset + count > this._bytes.length) throw new RangeError(NOT_ENOUGH_BYTES);
  }

  readByte(): number {
    this._need(1);
    return this._bytes[this._offset++];
  }

  readUint16(): number {
    this._need(2);
    const value = this._view.getUint16(this._offset, true);
    this._offset += 2;
    return value;
  }

  readUint32(): number {
    this._need(4);
    const value = this._view.getUint32(this._offset, true);
    this._offset += 4;
    return value;
  }

  readDouble(): number {
    this._need(8);
    const value = this._view.getFloat64(this._offset, true);
    this._offset += 8;
    return value;
  }

  /**
   * Integers are stored as 64-bit floats, so they take 8 bytes like a double; only the tag tells
   * them apart.
   */
  readInt(): number {
    return this.readDouble();
  }

  readBool(): boolean {
    return this.readByte() !== 0;
  }

  /**
   * The size counts UTF-8 bytes, not characters: "é" is stored with size 2.
   */
  readString(): string {
    const size = this.readUint32();
    this._need(size);
    const value = utf8Read(this._bytes, this._offset, size);
    this._offset += size;
    return value;
  }

  readBytes(): Uint8Array {
    const size = this.readUint32();
    this._need(size);
    // `slice` copies, so the result does not change if the source bytes do.
    const value = this._bytes.slice(this._offset, this._offset + size);
    this._offset += size;
    return value;
  }

  /** One tagged value; `lastKind` (and `lastTypeId` for records) tell what it was. */
  read(): unknown {
    const kind = this.readByte() as ValueKind;
    let value: unknown;
    let typeId = -1;
    switch (kind) {
      case ValueKind.none:
        value = null;
        break;
      case ValueKind.int:
        value = this.readInt();
        break;
      case ValueKind.double:
        value = this.readDouble();
        break;
      case ValueKind.bool:
        value = this.readBool();
        break;
      case ValueKind.string:
        value = this.readString();
        break;
      case ValueKind.bytes:
        value = this.readBytes();
        break;
      case ValueKind.dateTime:
        value = new Date(this.readDouble());
        break;
      case ValueKind.list: {
        const count = this.readUint32();
        const list: unknown[] = [];
        for (let i = 0; i < count; i++) list.push(this.read());
        value = list;
        break;
      }
      case ValueKind.map: {
        const count = this.readUint32();
        const map = new Map<unknown, unknown>();
        for (let i = 0; i < count; i++) {
          // The key must be read before its value, as they were written. A repeated key keeps the
          // later value.
          const key = this.read();
          map.set(key, this.read());
        }
        value = map;
        break;
      }
      case ValueKind.record: {
        typeId = this.readUint16();
        const adapter = this.registry?.adapterById(typeId);
        if (!adapter) throw new BoxError(`No type adapter is registered for type id ${typeId}.`);
        // The adapter reads from this same reader and must consume exactly what its `write`
        // produced, or everything after the record is misread.
        value = adapter.read(this);
        break;
      }
      default:
        throw new BoxError(`Unknown value tag ${kind as number} at offset ${this._offset - 1}.`);
    }
    // Set last because nested reads overwrite both fields: after a list of records they say list
    // and -1, not the last element's kind and id.
    this.lastKind = kind;
    this.lastTypeId = typeId;
    return value;
  }
}
