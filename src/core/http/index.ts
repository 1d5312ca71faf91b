/**
 * Our HTTP client over `fetch`.
 *
 *   const client = new HttpClient({ baseUrl, query: [['key', k]], headers, transport });
 *   const answer = await client.get('/Stores', { query: [['origin', '40.4,49.8'], ['offset', 0]] });
 *   answer.data // JSON when served as application/json, else the body text
 *
 * - URL: base URL + path, "//" after the scheme collapsed; query pairs in order, then the base query (a base key
 *   already present replaces that value in place); a null value goes out as the bare key; values encoded as
 *   query components with a space as "+".
 * - Body: only POST, PUT, PATCH and DELETE send one: JSON of `body` ("{}" when none) as
 *   "application/json; charset=utf-8", or a `MultipartBody`, a `FormUrlEncodedBody`, a string or bytes.
 * - Answer: 200-299 succeeds; anything else fails with `HttpError` (kind "response", holding the response);
 *   no answer fails with kind "other" (or "cancel" after an abort). No time-outs.
 * - Interceptors (`client.interceptors`, run in order): `onRequest`, `onResponse`, `onError`, each returning
 *   `Outcome.next(value)`, `Outcome.resolve(response)` or `Outcome.reject(error)`; a throw fails the request with
 *   what was thrown. `client.lock()` holds every stage of this client until `client.unlock()`.
 * - `client.fetch(request)` sends a complete `RequestOptions` again (how an interceptor resends); `extra` travels
 *   with the request and is never sent.
 * - Tests pass a `transport` (see `testing/fake_transport.ts`); the default is `fetchTransport()`.
 */
import { Token } from '../service_locator';
import { HttpClient } from './http_client';

export { EarlyAnswers } from './early_answers';
export { HttpClient, Outcome, passThroughInterceptor } from './http_client';
export type { HttpClientOptions, Interceptor, StageOutcome } from './http_client';
export { HttpError, isHttpError } from './http_error';
export type { HttpErrorKind } from './http_error';
export { fetchTransport } from './http_transport';
export type { HttpTransport, TransportRequest, TransportResponse } from './http_transport';
export { FORM_CONTENT_TYPE, JSON_CONTENT_TYPE, copyRequest, headerValue, sendsBody, withoutHeader } from './http_types';
export type { BaseOptions, HttpMethod, HttpResponse, RequestBody, RequestInit, RequestOptions, ResponseType } from './http_types';
export { buildUrl, encodePathSegment, encodeQuery, encodeQueryComponent, joinUrl, mergeQuery } from './http_url';
export type { QueryPair, QueryPairs, QueryValue } from './http_url';
export { FormUrlEncodedBody, MultipartBody } from './multipart';
export type { MultipartFile, MultipartPart } from './multipart';

/** The authenticated client shared by the cashier, customer and payments APIs. */
export const HttpClientToken = new Token<HttpClient>('HttpClient');
