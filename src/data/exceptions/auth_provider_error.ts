/** A failure of an external sign-in provider. */
export class AuthProviderError extends Error {
  constructor(
    message: string,
    readonly innerError?: unknown,
  ) {
    super(message);
    this.name = 'AuthProviderError';
  }

  override toString(): string {
    // Undefined and null both add nothing; other values, even 0 or false, are appended to the
    // message in their String() form.
    const inner = this.innerError === undefined || this.innerError === null ? '' : `Inner error: ${String(this.innerError)}`;
    return `[ExternalAuthError] ${this.message}${inner}`;
  }
}
