/** A value that knows when another value is the same as itself. */
export interface Equatable {
  equals(other: unknown): boolean;
}

export function isEquatable(value: unknown): value is Equatable {
  return typeof value === 'object' && value !== null && typeof (value as Equatable).equals === 'function';
}

/** `===`, or the value's own `equals` where it has one. */
export function valuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (isEquatable(a)) return a.equals(b);
  return false;
}

/** Element-wise comparison of two property lists, each element by `valuesEqual`; arrays compare deeply. */
export function propsEqual(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    const x = a[i];
    const y = b[i];
    if (Array.isArray(x) && Array.isArray(y)) {
      if (!propsEqual(x, y)) return false;
    } else if (!valuesEqual(x, y)) {
      return false;
    }
  }
  return true;
}
