import { HttpError, isHttpError } from './http_error';
import { HttpTransport, TransportRequest, fetchTransport } from './http_transport';
import {
  BaseOptions,
  FORM_CONTENT_TYPE,
  HttpMethod,
  HttpResponse,
  JSON_CONTENT_TYPE,
  headerValue,
  RequestBody,
  RequestInit,
  RequestOptions,
  sendsBody,
  withoutHeader,
} from './http_types';
import { buildUrl, encodeQuery, mergeQuery } from './http_url';
import { FormUrlEncodedBody, MultipartBody } from './multipart';

/** How an interceptor's stage ends: pass on to the next interceptor, answer the request, or fail it. */
export type StageOutcome<T> =
  | { readonly type: 'next'; readonly value: T }
  | { readonly type: 'resolve'; readonly response: HttpResponse }
  | { readonly type: 'reject'; readonly error: HttpError };

export const Outcome = {
  next<T>(value: T): StageOutcome<T> {
    return { type: 'next', value };
  },
  /** Completes the request with this answer; later interceptors of every stage are skipped. */
  resolve<T>(response: HttpResponse): StageOutcome<T> {
    return { type: 'resolve', response };
  },
  /** Fails the request with this error; later interceptors of every stage are skipped. */
  reject<T>(error: HttpError): StageOutcome<T> {
    return { type: 'reject', error };
  },
};

type Stage<T> = (value: T) => StageOutcome<T> | Promise<StageOutcome<T>>;

/**
 * A stage left out passes its value on. A stage that throws fails the request with what it threw, unchanged.
 */
export interface Interceptor {
  onRequest?: Stage<RequestOptions>;
  onResponse?: Stage<HttpResponse>;
  onError?: Stage<HttpError>;
}

/** Holds every stage of a client's interceptors until unlocked. */
class StageLock {
  private _released: Promise<void> | undefined;
  private _release: (() => void) | undefined;

  get locked(): boolean {
    return this._released !== undefined;
  }

  lock(): void {
    if (this._released) return;
    this._released = new Promise((resolve) => {
      this._release = resolve;
    });
  }

  unlock(): void {
    const release = this._release;
    this._released = undefined;
    this._release = undefined;
    release?.();
  }

  /** Waits while locked; a lock taken again right after an unlock holds again. */
  async pass(): Promise<void> {
    while (this._released) await this._released;
  }
}

export interface HttpClientOptions {
  baseUrl?: string;
  query?: BaseOptions['query'];
  headers?: Record<string, string>;
  contentType?: string;
  transport?: HttpTransport;
  interceptors?: Interceptor[];
}

const DEFAULT_MAX_REDIRECTS = 5;

function mimeOf(contentType: string | undefined): string {
  return (contentType ?? '').split(';')[0].trim().toLowerCase();
}

function encodeBody(request: RequestOptions): string | Uint8Array | MultipartBody | undefined {
  if (!sendsBody(request.method)) return undefined;
  const body: RequestBody = request.body;
  if (body instanceof MultipartBody || typeof body === 'string' || body instanceof Uint8Array) return body;
  if (body instanceof FormUrlEncodedBody) return encodeQuery(body.fields);
  if (mimeOf(request.contentType) === FORM_CONTENT_TYPE && body !== null && body !== undefined) {
    const fields = Object.entries(body as Record<string, unknown>)
      .filter(([, v]) => v !== null && v !== undefined)
      .map(([k, v]) => [k, String(v)] as const);
    return encodeQuery(fields);
  }
  return JSON.stringify(body ?? {});
}

/**
 * Our HTTP client: base options, interceptor stages with a per-client lock, and the wire rules of the back end's
 * request frame. No time-outs: a request waits until answered or the connection fails.
 */
export class HttpClient {
  readonly options: BaseOptions;
  readonly interceptors: Interceptor[];
  private readonly _transport: HttpTransport;
  private readonly _lock = new StageLock();

  constructor(options: HttpClientOptions = {}) {
    this.options = {
      baseUrl: options.baseUrl ?? '',
      query: [...(options.query ?? [])],
      headers: { ...(options.headers ?? {}) },
      contentType: options.contentType ?? JSON_CONTENT_TYPE,
    };
    this.interceptors = [...(options.interceptors ?? [])];
    this._transport = options.transport ?? fetchTransport();
  }

  /** Holds new requests, answers and errors of this client (at every interceptor) until `unlock`. */
  lock(): void {
    this._lock.lock();
  }

  unlock(): void {
    this._lock.unlock();
  }

  get isLocked(): boolean {
    return this._lock.locked;
  }

  /** The complete request: the caller's options merged with the client's base options. */
  buildRequest(path: string, init: RequestInit = {}): RequestOptions {
    const method: HttpMethod = init.method ?? 'GET';
    const headers = { ...this.options.headers, ...(init.headers ?? {}) };
    const contentType = init.contentType ?? headerValue(headers, 'content-type') ?? this.options.contentType;
    return {
      method,
      baseUrl: init.baseUrl ?? this.options.baseUrl,
      path,
      query: mergeQuery(init.query ?? [], this.options.query),
      headers,
      body: init.body,
      contentType: sendsBody(method) && !(init.body instanceof MultipartBody) ? contentType : undefined,
      responseType: init.responseType ?? 'json',
      extra: { ...(init.extra ?? {}) },
      signal: init.signal,
      maxRedirects: init.maxRedirects ?? DEFAULT_MAX_REDIRECTS,
    };
  }

  request<T = unknown>(path: string, init: RequestInit = {}): Promise<HttpResponse<T>> {
    return this.fetch<T>(this.buildRequest(path, init));
  }

  get<T = unknown>(path: string, init: Omit<RequestInit, 'method'> = {}): Promise<HttpResponse<T>> {
    return this.request<T>(path, { ...init, method: 'GET' });
  }

  post<T = unknown>(path: string, init: Omit<RequestInit, 'method'> = {}): Promise<HttpResponse<T>> {
    return this.request<T>(path, { ...init, method: 'POST' });
  }

  put<T = unknown>(path: string, init: Omit<RequestInit, 'method'> = {}): Promise<HttpResponse<T>> {
    return this.request<T>(path, { ...init, method: 'PUT' });
  }

  delete<T = unknown>(path: string, init: Omit<RequestInit, 'method'> = {}): Promise<HttpResponse<T>> {
    return this.request<T>(path, { ...init, method: 'DELETE' });
  }

  /** Sends a complete request through every interceptor stage; also how an interceptor resends one. */
  async fetch<T = unknown>(request: RequestOptions): Promise<HttpResponse<T>> {
    return (await this._run(request)) as HttpResponse<T>;
  }

  private async _stage<T>(value: T, pick: (i: Interceptor) => Stage<T> | undefined): Promise<StageOutcome<T>> {
    let current = value;
    for (const interceptor of [...this.interceptors]) {
      const stage = pick(interceptor);
      if (!stage) continue;
      await this._lock.pass();
      const outcome = await stage.call(interceptor, current);
      if (outcome.type !== 'next') return outcome;
      current = outcome.value;
    }
    return Outcome.next(current);
  }

  private async _run(request: RequestOptions): Promise<HttpResponse> {
    const before = await this._stage(request, (i) => i.onRequest);
    if (before.type === 'resolve') return before.response;
    if (before.type === 'reject') throw before.error;
    const sent = before.value;

    let response: HttpResponse;
    try {
      response = await this._send(sent);
    } catch (error) {
      return this._failed(error as HttpError);
    }
    const after = await this._stage(response, (i) => i.onResponse);
    if (after.type === 'reject') throw after.error;
    return after.type === 'resolve' ? after.response : after.value;
  }

  private async _failed(error: HttpError): Promise<HttpResponse> {
    const outcome = await this._stage(error, (i) => i.onError);
    if (outcome.type === 'resolve') return outcome.response;
    throw outcome.type === 'reject' ? outcome.error : outcome.value;
  }

  /** One trip over the transport; every failure comes back as an `HttpError`. */
  private async _send(request: RequestOptions): Promise<HttpResponse> {
    let wire: TransportRequest;
    let answer;
    try {
      const headers = withoutHeader(request.headers, 'content-type');
      const body = encodeBody(request);
      if (request.contentType !== undefined && body !== undefined && !(body instanceof MultipartBody)) {
        headers['content-type'] = request.contentType;
      }
      wire = {
        url: buildUrl(request.baseUrl, request.path, request.query),
        method: request.method,
        headers,
        body,
        signal: request.signal,
        maxRedirects: request.maxRedirects,
      };
      answer = await this._transport(wire);
    } catch (error) {
      const cancelled = request.signal?.aborted === true || (error as { name?: unknown })?.name === 'AbortError';
      throw new HttpError({ kind: cancelled ? 'cancel' : 'other', request, error });
    }
    const decoded = (data: unknown): HttpResponse => ({
      status: answer.status,
      statusText: answer.statusText,
      headers: answer.headers,
      data,
      request,
    });
    let data: unknown = answer.body;
    if (request.responseType === 'json' && answer.body.length > 0 && mimeOf(answer.headers['content-type']) === 'application/json') {
      try {
        data = JSON.parse(answer.body);
      } catch (error) {
        throw new HttpError({ kind: 'other', request, response: decoded(answer.body), error });
      }
    }
    const response = decoded(data);
    if (answer.status < 200 || answer.status > 299) throw new HttpError({ kind: 'response', request, response });
    return response;
  }
}

export { isHttpError };

/** A request interceptor that passes every request on unchanged. */
export const passThroughInterceptor: Interceptor = { onRequest: (request) => Outcome.next(request) };
