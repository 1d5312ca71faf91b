import { ArgumentError } from '../exceptions/argument_error';

export { ArgumentError };

/** Fails with an argument error naming `name` when `value` is none. */
export function checkNotNull<T>(value: T | null | undefined, name: string): T {
  if (value === null || value === undefined) throw ArgumentError.notNull(name);
  return value;
}
