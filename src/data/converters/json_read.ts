import { parseIsoDate } from './iso_date';

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

/*
 * Strict readers of the JSON forms: a key is looked up by its exact name, absent or null gives undefined, and a
 * value of another JSON kind fails the whole read with a TypeError.
 */

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function wrongKind(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}": expected ${expected}, got ${kindOf(value)}`);
}

/** An own entry only: inherited members such as "toString" are never fields. */
function field(json: JsonMap, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a JSON object, else a TypeError naming what it is. */
export function asJsonMap(value: unknown, what = 'value'): JsonMap {
  if (!isJsonMap(value)) throw wrongKind(what, 'an object', value);
  return value;
}

/** The value as a JSON array, else a TypeError naming what it is. */
export function asJsonList(value: unknown, what = 'value'): unknown[] {
  if (!Array.isArray(value)) throw wrongKind(what, 'an array', value);
  return value;
}

export function readString(json: JsonMap, key: string): string | undefined {
  const value = field(json, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw wrongKind(key, 'a string', value);
  return value;
}

/** An integer only (3.0 is indistinguishable from 3 once decoded). */
export function readInt(json: JsonMap, key: string): number | undefined {
  const value = field(json, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongKind(key, 'an integer', value);
  return value;
}

/** An integer or a decimal number. */
export function readDouble(json: JsonMap, key: string): number | undefined {
  const value = field(json, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number') throw wrongKind(key, 'a number', value);
  return value;
}

export function readBool(json: JsonMap, key: string): boolean | undefined {
  const value = field(json, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw wrongKind(key, 'a boolean', value);
  return value;
}

/** A nested object read by its own reader. */
export function readNested<T>(json: JsonMap, key: string, read: (json: JsonMap) => T): T | undefined {
  const value = field(json, key);
  if (value === undefined || value === null) return undefined;
  return read(asJsonMap(value, key));
}

/** An array whose elements are converted one by one; a null element stays undefined. */
export function readList<T>(json: JsonMap, key: string, element: (value: unknown, key: string) => T): (T | undefined)[] | undefined {
  const value = field(json, key);
  if (value === undefined || value === null) return undefined;
  return asJsonList(value, key).map((e) => (e === null || e === undefined ? undefined : element(e, key)));
}

/** Element converters for `readList`. */
export const element = {
  string(value: unknown, key: string): string {
    if (typeof value !== 'string') throw wrongKind(`${key}[]`, 'a string', value);
    return value;
  },
  nested<T>(read: (json: JsonMap) => T): (value: unknown, key: string) => T {
    return (value, key) => read(asJsonMap(value, `${key}[]`));
  },
};

/** A string field converted by `convert` (which may fail with its own error). */
export function readConverted<T>(json: JsonMap, key: string, convert: (text: string) => T): T | undefined {
  const text = readString(json, key);
  return text === undefined ? undefined : convert(text);
}

/** An ISO 8601 date field; malformed text fails with a FormatError. */
export function readDate(json: JsonMap, key: string): Date | undefined {
  const text = readString(json, key);
  return text === undefined ? undefined : parseIsoDate(text);
}

/** A date as ISO 8601 text, or null. */
export function writeDate(date: Date | undefined): string | null {
  return date === undefined ? null : date.toISOString();
}

/** A record (or none) as its JSON object. */
export function writeNested(record: { toJson(): JsonMap } | undefined): JsonMap | null {
  return record === undefined ? null : record.toJson();
}

/** A list of records (or none) as a JSON array; an empty element as null. */
export function writeList<T>(list: readonly (T | undefined)[] | undefined, write: (item: T) => unknown): unknown[] | null {
  return list === undefined ? null : list.map((e) => (e === undefined ? null : write(e)));
}

/** An empty field as null. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}
