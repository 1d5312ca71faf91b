import { HttpError } from '../core/http';
import { FormatError } from '../data/exceptions/format_error';

/** Errors of the programming kind carry their own stack trace; the HTTP client's error and format errors do not. */
function stackOfErrorObject(value: unknown): string | undefined {
  if (!(value instanceof Error) || value instanceof HttpError || value instanceof FormatError) return undefined;
  return value.stack;
}

/** The authentication package's error; the token interceptor puts it inside the HTTP client's error. */
export class AuthError extends Error {
  constructor(
    message: string,
    readonly innerError?: unknown,
    /** The request failed because no one is signed in any more (or the failure ended the sign-in). */
    readonly endedSignIn = false,
  ) {
    super(message);
    this.name = 'AuthError';
  }

  override toString(): string {
    let text = `AuthError: ${this.message}`;
    if (this.innerError !== undefined && this.innerError !== null) {
      text += `\nInner error: ${String(this.innerError)}`;
      const stack = stackOfErrorObject(this.innerError);
      if (stack !== undefined) text += `\n${stack}`;
    }
    return text;
  }
}

/** 0: a token set was obtained and stored (the user record possibly none); 1: the token request failed. */
export class LoginResult {
  static readonly success = 0;
  static readonly failed = 1;

  constructor(readonly status: number) {}

  get succeeded(): boolean {
    return this.status === LoginResult.success;
  }
}
