import { FormUrlEncodedBody, MultipartBody } from './multipart';
import { QueryPair, QueryPairs } from './http_url';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | 'HEAD';

/** json: decode a body served as application/json, else keep text; text: always text. */
export type ResponseType = 'json' | 'text';

export type RequestBody = string | Uint8Array | MultipartBody | FormUrlEncodedBody | object | null | undefined;

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

export interface BaseOptions {
  baseUrl: string;
  /** Appended after every request's own entries (a key already present keeps its place, takes this value). */
  query: QueryPair[];
  headers: Record<string, string>;
  /** Content type of requests that send a body, unless a request names its own. */
  contentType: string;
}

/** What a caller gives for one request; merged with the client's base options. */
export interface RequestInit {
  method?: HttpMethod;
  query?: QueryPairs;
  headers?: Record<string, string>;
  body?: RequestBody;
  responseType?: ResponseType;
  contentType?: string;
  /** Data that travels with the request inside the client and is never sent. */
  extra?: Record<string, unknown>;
  /** Base URL of this request in place of the client's. */
  baseUrl?: string;
  signal?: AbortSignal;
  maxRedirects?: number;
}

/**
 * One request as the interceptors see it: complete (base options merged) and resendable as it stands through
 * `HttpClient.fetch`. Interceptors may change it.
 */
export interface RequestOptions {
  method: HttpMethod;
  baseUrl: string;
  path: string;
  query: QueryPair[];
  headers: Record<string, string>;
  body: RequestBody;
  /** Undefined for requests without a body. */
  contentType: string | undefined;
  responseType: ResponseType;
  extra: Record<string, unknown>;
  signal: AbortSignal | undefined;
  maxRedirects: number;
}

export interface HttpResponse<T = unknown> {
  readonly status: number;
  readonly statusText: string;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  /** Decoded JSON, or the body text. */
  readonly data: T;
  readonly request: RequestOptions;
}

/** Methods that carry a body. */
export function sendsBody(method: HttpMethod): boolean {
  return method === 'POST' || method === 'PUT' || method === 'PATCH' || method === 'DELETE';
}

/** A copy whose headers, query and extra data can be changed without touching the original. */
export function copyRequest(request: RequestOptions, changes: Partial<RequestOptions> = {}): RequestOptions {
  return {
    ...request,
    query: request.query.map(([k, v]) => [k, v] as const),
    headers: { ...request.headers },
    extra: { ...request.extra },
    ...changes,
  };
}

/** A header by name, in any letter case. */
export function headerValue(headers: Readonly<Record<string, string>>, name: string): string | undefined {
  const lower = name.toLowerCase();
  for (const key of Object.keys(headers)) if (key.toLowerCase() === lower) return headers[key];
  return undefined;
}

/** A copy of the headers without the one of that name, in any letter case. */
export function withoutHeader(headers: Readonly<Record<string, string>>, name: string): Record<string, string> {
  const lower = name.toLowerCase();
  const rest: Record<string, string> = {};
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() !== lower) rest[key] = value;
  return rest;
}
