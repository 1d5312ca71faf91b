import type { BinaryReader } from './binary_reader';
import { ValueKind } from './value_kind';

const KIND_NAMES: Record<ValueKind, string> = {
  [ValueKind.none]: 'none',
  [ValueKind.int]: 'int',
  [ValueKind.double]: 'double',
  [ValueKind.bool]: 'bool',
  [ValueKind.string]: 'String',
  [ValueKind.bytes]: 'bytes',
  [ValueKind.list]: 'List',
  [ValueKind.map]: 'Map',
  [ValueKind.dateTime]: 'DateTime',
  [ValueKind.record]: 'record',
};

/**
 * The fields of a record in the generated layout: a count byte, then per field an index byte and a tagged
 * value. A later value under the same index replaces an earlier one; typed getters give undefined for an index
 * that was not read and fail with a TypeError for a value of another kind.
 */
export class FieldTable {
  private readonly _values: unknown[] = [];
  private readonly _kinds: ValueKind[] = [];
  private readonly _typeIds: number[] = [];

  private constructor(private readonly _reader: BinaryReader) {}

  static read(reader: BinaryReader): FieldTable {
    const table = new FieldTable(reader);
    const count = reader.readByte();
    for (let i = 0; i < count; i++) {
      const index = reader.readByte();
      table._values[index] = reader.read();
      table._kinds[index] = reader.lastKind;
      table._typeIds[index] = reader.lastTypeId;
    }
    return table;
  }

  has(index: number): boolean {
    return this._kinds[index] !== undefined && this._kinds[index] !== ValueKind.none;
  }

  private _get(index: number, expected: string, ...accepted: ValueKind[]): unknown {
    const kind = this._kinds[index];
    if (kind === undefined || kind === ValueKind.none) return undefined;
    if (!accepted.includes(kind)) {
      throw new TypeError(`Stored field ${index} holds a ${KIND_NAMES[kind]}, not a ${expected}.`);
    }
    return this._values[index];
  }

  int(index: number): number | undefined {
    return this._get(index, 'int', ValueKind.int) as number | undefined;
  }

  /** An integer stored where a double is wanted is taken as that number. */
  double(index: number): number | undefined {
    return this._get(index, 'double', ValueKind.double, ValueKind.int) as number | undefined;
  }

  string(index: number): string | undefined {
    return this._get(index, 'String', ValueKind.string) as string | undefined;
  }

  bool(index: number): boolean | undefined {
    return this._get(index, 'bool', ValueKind.bool) as boolean | undefined;
  }

  dateTime(index: number): Date | undefined {
    return this._get(index, 'DateTime', ValueKind.dateTime) as Date | undefined;
  }

  /** A record of the adapter with `typeId`. */
  record<T>(index: number, typeId: number): T | undefined {
    const value = this._get(index, `record of type ${typeId}`, ValueKind.record);
    if (value !== undefined && this._typeIds[index] !== typeId) {
      throw new TypeError(`Stored field ${index} holds a record of type ${this._typeIds[index]}, not ${typeId}.`);
    }
    return value as T | undefined;
  }

  /** A list of strings; empty elements stay in place. */
  stringList(index: number): (string | undefined)[] | undefined {
    return this._list(index, 'String', (e): e is string => typeof e === 'string');
  }

  /** A list of records of the adapter with `typeId`; empty elements stay in place. */
  recordList<T>(index: number, typeId: number): (T | undefined)[] | undefined {
    const adapter = this._reader.registry?.adapterById(typeId);
    return this._list(index, `record of type ${typeId}`, (e): e is T => adapter?.matches(e) === true);
  }

  private _list<E>(index: number, element: string, isElement: (e: unknown) => e is E): (E | undefined)[] | undefined {
    const list = this._get(index, `List<${element}>`, ValueKind.list) as unknown[] | undefined;
    if (list === undefined) return undefined;
    return list.map((e) => {
      if (e === null) return undefined;
      if (!isElement(e)) {
        throw new TypeError(`Stored field ${index} holds a list with an element that is not a ${element}.`);
      }
      return e;
    });
  }
}
