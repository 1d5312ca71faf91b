import { HttpResponse, RequestOptions } from './http_types';
import { urlWithoutQuery } from './http_url';

/** response: the server answered outside 200-299; cancel: the request was cancelled; other: anything else. */
export type HttpErrorKind = 'response' | 'cancel' | 'other';

/**
 * The HTTP client's failure. Its text names the method, the address without its query and the status, never the
 * body, the headers or query values (they carry passwords, tokens and keys). The request and the response are
 * kept in private fields so that serialising the error does not carry them either.
 */
export class HttpError extends Error {
  readonly kind: HttpErrorKind;
  readonly #request: RequestOptions;
  readonly #response: HttpResponse | undefined;
  /** The cause: a transport failure, a decoding failure or an interceptor's own error. */
  readonly error: unknown;

  constructor(init: {
    kind: HttpErrorKind;
    request: RequestOptions;
    response?: HttpResponse;
    error?: unknown;
    message?: string;
  }) {
    super(init.message ?? HttpError.describe(init));
    this.name = 'HttpError';
    this.kind = init.kind;
    this.error = init.error;
    this.#request = init.request;
    this.#response = init.response;
  }

  get request(): RequestOptions {
    return this.#request;
  }

  get response(): HttpResponse | undefined {
    return this.#response;
  }

  private static describe(init: { kind: HttpErrorKind; response?: HttpResponse; error?: unknown }): string {
    switch (init.kind) {
      case 'response':
        return `Http status error [${init.response?.status}]`;
      case 'cancel':
        return 'Request cancelled';
      default:
        return init.error instanceof Error ? init.error.message : String(init.error ?? 'Request failed');
    }
  }

  /** The answer's status, when there was an answer. */
  get status(): number | undefined {
    return this.response?.status;
  }

  override toString(): string {
    const where = `${this.request.method} ${urlWithoutQuery(this.request.baseUrl, this.request.path)}`;
    return `HttpError [${this.kind}] ${where}: ${this.message}`;
  }
}

export function isHttpError(value: unknown): value is HttpError {
  return value instanceof HttpError;
}
