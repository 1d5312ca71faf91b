import type { BinaryReader } from './binary_reader';
import type { BinaryWriter } from './binary_writer';

/**
 * Writes and reads one record type under a fixed type id. Two adapters are equal when they are of the
 * same class; an adapter hashes to its type id.
 */
export abstract class TypeAdapter<T> {
  abstract readonly typeId: number;

  /** Whether `value` is a record of this adapter, for values written without a known type id. */
  abstract matches(value: unknown): value is T;

  abstract write(writer: BinaryWriter, value: T): void;

  abstract read(reader: BinaryReader): T;

  get hashCode(): number {
    return this.typeId;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TypeAdapter && Object.getPrototypeOf(other) === Object.getPrototypeOf(this)
    );
  }
}

export const MAX_TYPE_ID = 0xffff;

export class BoxError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BoxError';
  }
}

/** The adapters known to a box store, by type id. */
export class TypeRegistry {
  private readonly _byId = new Map<number, TypeAdapter<unknown>>();
  private readonly _byPrototype = new Map<object, TypeAdapter<unknown>>();

  registerAdapter<T>(adapter: TypeAdapter<T>, options: { override?: boolean } = {}): void {
    const id = adapter.typeId;
    if (!Number.isInteger(id) || id < 0 || id > MAX_TYPE_ID) {
      throw new RangeError(`Type id ${id} is outside 0..${MAX_TYPE_ID}.`);
    }
    if (this._byId.has(id) && !options.override) {
      throw new BoxError(`There is already a type adapter for type id ${id}.`);
    }
    this._byId.set(id, adapter as TypeAdapter<unknown>);
    this._byPrototype.clear();
  }

  isAdapterRegistered(typeId: number): boolean {
    return this._byId.has(typeId);
  }

  adapterById(typeId: number): TypeAdapter<unknown> | undefined {
    return this._byId.get(typeId);
  }

  /** The adapter whose `matches` accepts `value`; the answer is kept per prototype. */
  adapterFor(value: object): TypeAdapter<unknown> | undefined {
    const proto = Object.getPrototypeOf(value) as object | null;
    if (proto !== null && proto !== Object.prototype) {
      const known = this._byPrototype.get(proto);
      if (known) return known;
    }
    for (const adapter of this._byId.values()) {
      if (adapter.matches(value)) {
        if (proto !== null && proto !== Object.prototype) this._byPrototype.set(proto, adapter);
        return adapter;
      }
    }
    return undefined;
  }
}
