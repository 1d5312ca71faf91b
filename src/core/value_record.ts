import { Equatable, propsEqual } from './equality';

let textFormEnabled = false;

/** Start-up turns on the `TypeName(a, b)` text form; before that records print as their type name only. */
export function enableRecordTextForm(enabled = true): void {
  textFormEnabled = enabled;
}

export function formatValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(formatValue).join(', ')}]`;
  if (value instanceof Date) return value.toISOString();
  return String(value);
}

/**
 * Base of records, events and states that compare by a list of their properties. The type name is given
 * explicitly because minifiers rename classes.
 */
export abstract class ValueRecord implements Equatable {
  abstract readonly typeName: string;
  abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ValueRecord)) return false;
    if (other.typeName !== this.typeName || Object.getPrototypeOf(other) !== Object.getPrototypeOf(this)) {
      return false;
    }
    return propsEqual(this.props, other.props);
  }

  /** A stable text for keying maps by value. */
  hashKey(): string {
    return `${this.typeName}(${this.props.map(formatValue).join(', ')})`;
  }

  toString(): string {
    if (!textFormEnabled) return `Instance of '${this.typeName}'`;
    return `${this.typeName}(${this.props.map(formatValue).join(', ')})`;
  }
}
