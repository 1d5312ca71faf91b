import { MultipartBody } from './multipart';

/** What goes over the wire: the URL complete, the body already encoded. */
export interface TransportRequest {
  readonly url: string;
  readonly method: string;
  /** Content type included (absent for multipart: the transport sets it with its boundary). */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string | Uint8Array | MultipartBody | undefined;
  readonly signal: AbortSignal | undefined;
  readonly maxRedirects: number;
}

export interface TransportResponse {
  readonly status: number;
  readonly statusText: string;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

/** Sends one request; fails only when no answer came (connection, cancellation). */
export type HttpTransport = (request: TransportRequest) => Promise<TransportResponse>;

function toFormData(body: MultipartBody): FormData {
  const form = new FormData();
  for (const part of body.parts) {
    if (part.kind === 'field') {
      form.append(part.name, part.value);
    } else if (part.uri !== undefined) {
      // React Native's form data streams a file from its uri.
      form.append(part.name, { uri: part.uri, name: part.fileName, type: part.contentType } as unknown as Blob);
    } else {
      const bytes = part.bytes ?? new Uint8Array();
      form.append(part.name, new Blob([bytes as Uint8Array<ArrayBuffer>], { type: part.contentType }), part.fileName);
    }
  }
  return form;
}

function responseHeaders(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, key) => {
    out[key.toLowerCase()] = value;
  });
  return out;
}

/**
 * The transport over the global `fetch`. Redirects are followed by the platform (its own limit); with
 * `manualRedirects` (Node only: browsers hide redirect answers) they are followed here up to the request's limit.
 */
export function fetchTransport(options: { manualRedirects?: boolean } = {}): HttpTransport {
  return async (request) => {
    const body = request.body instanceof MultipartBody ? toFormData(request.body) : request.body;
    let url = request.url;
    let method = request.method;
    let sendBody: BodyInit | undefined = body as BodyInit | undefined;
    for (let hops = 0; ; hops++) {
      const response = await fetch(url, {
        method,
        headers: request.headers as Record<string, string>,
        body: sendBody,
        signal: request.signal,
        redirect: options.manualRedirects ? 'manual' : 'follow',
      });
      const location = response.headers.get('location');
      if (options.manualRedirects && response.status >= 300 && response.status < 400 && location !== null) {
        if (hops >= request.maxRedirects) throw new Error(`Redirect limit of ${request.maxRedirects} exceeded`);
        await response.text();
        url = new URL(location, url).toString();
        if (response.status === 303 || ((response.status === 301 || response.status === 302) && method === 'POST')) {
          method = 'GET';
          sendBody = undefined;
        }
        continue;
      }
      const text = await response.text();
      return { status: response.status, statusText: response.statusText, headers: responseHeaders(response.headers), body: text };
    }
  };
}
