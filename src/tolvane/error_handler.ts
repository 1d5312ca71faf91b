import { HttpError, copyRequest, withoutHeader } from '../core/http';
import type { HttpResponse, RequestOptions } from '../core/http';
import { AuthError } from './auth_error';

export type AuthErrorHandler = (error: unknown, stackTrace?: string) => unknown;

function defaultErrorHandler(error: unknown, stackTrace?: string): void {
  const errorText = error === undefined || error === null ? 'null' : String(error);
  console.log(`Authentication error: ${errorText}\nStack trace: ${stackTrace ?? 'null'}`);
}

let handler: AuthErrorHandler = defaultErrorHandler;

export function getErrorHandler(): AuthErrorHandler {
  return handler;
}

export function setErrorHandler(next: AuthErrorHandler): void {
  handler = next;
}

export function resetErrorHandler(): void {
  handler = defaultErrorHandler;
}

function scrubRequest(request: RequestOptions): RequestOptions {
  return copyRequest(request, { headers: withoutHeader(request.headers, 'Authorization'), body: undefined });
}

/**
 * The same failure without what must never reach a report: the Authorization header (bearer or Basic) and the
 * request body (passwords, refresh tokens). The answer's body is kept: the identity host's refusals hold none.
 */
export function scrubError(error: unknown): unknown {
  if (error instanceof AuthError && error.innerError instanceof HttpError) {
    const scrubbed = new AuthError(error.message, scrubError(error.innerError), error.endedSignIn);
    if (error.stack !== undefined) scrubbed.stack = error.stack;
    return scrubbed;
  }
  if (!(error instanceof HttpError)) return error;
  const request = scrubRequest(error.request);
  const original: HttpResponse | undefined = error.response;
  const response = original === undefined ? undefined : { ...original, request };
  const scrubbed = new HttpError({ kind: error.kind, request, response, error: scrubError(error.error), message: error.message });
  if (error.stack !== undefined) scrubbed.stack = error.stack;
  return scrubbed;
}

export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** Hands a swallowed failure, scrubbed, to the package's error handler; a failing handler is only printed. */
export function reportError(error: unknown, stackTrace: string | undefined = stackOf(error)): void {
  try {
    const result = handler(scrubError(error), stackTrace);
    if (result instanceof Promise) result.catch((e: unknown) => defaultErrorHandler(e, stackOf(e)));
  } catch (e) {
    defaultErrorHandler(e, stackOf(e));
  }
}
