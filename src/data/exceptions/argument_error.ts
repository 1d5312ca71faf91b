/** A call made with an argument that cannot be served: one class app-wide, so callers can test with instanceof. */
export class ArgumentError extends Error {
  readonly hasValue: boolean;

  constructor(
    message?: string,
    readonly argumentName?: string,
    readonly invalidValue?: unknown,
    hasValue = invalidValue !== undefined,
  ) {
    super(message ?? '');
    this.name = 'ArgumentError';
    this.hasValue = hasValue;
  }

  /** A required argument that was not given. */
  static notNull(name: string): ArgumentError {
    return new ArgumentError('Must not be null', name);
  }

  /** An argument whose value cannot be served. */
  static value(value: unknown, name: string, message: string): ArgumentError {
    return new ArgumentError(message, name, value, true);
  }

  override toString(): string {
    const head = this.hasValue ? 'Invalid argument' : 'Invalid argument(s)';
    const name = this.argumentName !== undefined ? ` (${this.argumentName})` : '';
    const message = this.message ? `: ${this.message}` : '';
    const value = this.hasValue ? `: ${String(this.invalidValue)}` : '';
    return `${head}${name}${message}${value}`;
  }
}
