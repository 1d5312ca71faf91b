import { HttpClient } from './http_client';
import type { HttpTransport, TransportRequest, TransportResponse } from './http_transport';

/** How long an answer that came ahead of its caller stays good for that caller. */
export const EARLY_ANSWER_KEPT_MS = 10_000;

interface Held {
  readonly answer: Promise<TransportResponse | undefined>;
  answeredAt?: number;
}

/**
 * The same request, as the wire sees it: method, complete URL and every header (credentials among them). One
 * its caller may cancel goes out itself.
 */
function sameRequestKey(request: TransportRequest): string | undefined {
  if (request.method !== 'GET' || request.body !== undefined || request.signal !== undefined) return undefined;
  const headers = Object.entries(request.headers)
    .map(([name, value]) => [name.toLowerCase(), value])
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return JSON.stringify([request.url, headers]);
}

/** A JSON answer of success; anything else (an error status, an HTML page) is asked for again. */
function worthKeeping(answer: TransportResponse): boolean {
  const type = (answer.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  return answer.status >= 200 && answer.status <= 299 && type === 'application/json';
}

/**
 * Requests sent ahead of the code that will make them. The first identical request (same URL, same headers)
 * a client sends over `transport` while the answer is on its way, or soon after it came, takes that answer in
 * place of a trip of its own; once only. A failed or unusable early answer leaves that request to go out itself.
 */
export class EarlyAnswers {
  private readonly held = new Map<string, Held>();

  constructor(
    private readonly inner: HttpTransport,
    private readonly now: () => number = Date.now,
  ) {}

  readonly transport: HttpTransport = async (request) => {
    const key = sameRequestKey(request);
    const held = key === undefined ? undefined : this.held.get(key);
    if (!held) return this.inner(request);
    this.held.delete(key!);
    const fresh = held.answeredAt === undefined || this.now() - held.answeredAt <= EARLY_ANSWER_KEPT_MS;
    return (fresh ? await held.answer : undefined) ?? this.inner(request);
  };

  /** `client`'s twin (same options and interceptors) whose GET requests go out now and are held for `client`. */
  ahead(client: HttpClient): HttpClient {
    return new HttpClient({ ...client.options, interceptors: client.interceptors, transport: this.hold });
  }

  private readonly hold: HttpTransport = async (request) => {
    const key = sameRequestKey(request);
    const sent = this.inner(request);
    if (key === undefined) return sent;
    const held: Held = {
      answer: sent.then(
        (answer) => (worthKeeping(answer) ? answer : undefined),
        () => undefined,
      ),
    };
    this.held.set(key, held);
    void held.answer.then((answer) => {
      if (answer) held.answeredAt = this.now();
      else if (this.held.get(key) === held) this.held.delete(key);
    });
    return sent;
  };
}
