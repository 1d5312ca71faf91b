import { ArgumentError } from '../../tolvane_tesmar/tesmar_auth';

// One error class for "must not be null" across the app, so callers can test for it with instanceof.
export { ArgumentError };

/** Fails with an argument error naming `name` when `value` is none. */
export function checkNotNull<T>(value: T | null | undefined, name: string): T {
  if (value === null || value === undefined) throw new ArgumentError(name);
  return value;
}
