import {
  HttpClient,
  HttpMethod,
  HttpResponse,
  JSON_CONTENT_TYPE,
  QueryPair,
  encodePathSegment,
  sendsBody,
} from '../../../core/http';
import { JsonMap, asJsonMap } from '../../converters/json_read';

/** One endpoint call: method, path (arguments already inserted), query in order, body record. */
export interface Endpoint {
  readonly method: HttpMethod;
  readonly path: string;
  readonly query?: readonly QueryPair[];
  /** Drop the query entries whose value is null before the client's base query is merged. */
  readonly dropNullQuery?: boolean;
  readonly body?: { toJson(): JsonMap };
}

/** A path with each argument encoded as one path segment: `path\`/Stores/${id}/Status\``. */
export function path(strings: TemplateStringsArray, ...args: (string | number)[]): string {
  return strings.reduce((out, s, i) => out + s + (i < args.length ? encodePathSegment(args[i]) : ''), '');
}

/**
 * The request frame of every REST client: it caches, retries, catches and checks nothing. A result read from an
 * answer of the wrong shape fails with a TypeError.
 */
export class RequestFrame {
  constructor(
    readonly httpClient: HttpClient,
    /** When undefined, the HTTP client's own base URL. */
    readonly baseUrl?: string,
  ) {}

  async send(endpoint: Endpoint): Promise<HttpResponse> {
    let query = [...(endpoint.query ?? [])];
    if (endpoint.dropNullQuery) query = query.filter(([, v]) => v !== null && v !== undefined);
    const body: JsonMap = {};
    if (endpoint.body) Object.assign(body, endpoint.body.toJson());
    return this.httpClient.request(endpoint.path, {
      method: endpoint.method,
      baseUrl: this.baseUrl ?? this.httpClient.options.baseUrl,
      query,
      headers: {},
      extra: {},
      body: sendsBody(endpoint.method) ? body : undefined,
      contentType: sendsBody(endpoint.method) ? JSON_CONTENT_TYPE : undefined,
      responseType: 'json',
    });
  }

  /** A JSON array of objects, each read by `fromJson`, in the server's order. */
  async list<T>(endpoint: Endpoint, fromJson: (json: JsonMap) => T): Promise<T[]> {
    const { data } = await this.send(endpoint);
    if (!Array.isArray(data)) throw new TypeError(`${endpoint.path}: expected a JSON array, got ${describe(data)}`);
    return data.map((e) => fromJson(asJsonMap(e, `${endpoint.path}[]`)));
  }

  /** A JSON object read by `fromJson`. */
  async record<T>(endpoint: Endpoint, fromJson: (json: JsonMap) => T): Promise<T> {
    const { data } = await this.send(endpoint);
    return fromJson(asJsonMap(data, endpoint.path));
  }

  /** Completes once a successful answer has been read; its body is dropped. */
  async none(endpoint: Endpoint): Promise<void> {
    await this.send(endpoint);
  }
}

function describe(data: unknown): string {
  if (typeof data === 'string') return data.length === 0 ? 'an empty body' : 'text';
  return data === null ? 'null' : typeof data;
}

/** The base URL of one of the back end's APIs on the API host: "<api address>/<name>/". */
export function apiBaseUrl(apiAddress: string, name: 'catalog' | 'cashier' | 'customer' | 'payments' | 'maps'): string {
  return `${apiAddress}/${name}/`;
}
