/*
 * Answers HTTP requests in memory for tests. A request is recorded first, then handed to the
 * responder, whose partial answer is filled out to a full response. `responder` can be swapped
 * between calls, while `requests` keeps growing.
 */
import { HttpTransport, TransportRequest, TransportResponse } from '../http_transport';

export type FakeAnswer = Partial<TransportResponse> & { json?: unknown };
type Responder = (request: TransportRequest) => FakeAnswer | Error | Promise<FakeAnswer | Error>;

/** A transport that records every request and answers from a responder (default: 200 with "{}"). */
export class FakeTransport {
  readonly requests: TransportRequest[] = [];
  responder: Responder;

  constructor(responder: Responder = () => ({ json: {} })) {
    this.responder = responder;
  }

  readonly transport: HttpTransport = async (request) => {
    this.requests.push(request);
    const answer = await this.responder(request);
    // A returned Error becomes a rejection, as if the transport itself had failed.
    if (answer instanceof Error) throw answer;
    const headers: Record<string, string> = { ...(answer.headers ?? {}) };
    let body = answer.body ?? '';
    // A defined `json` replaces `body`, and null counts as defined, giving the text "null".
    if (answer.json !== undefined) {
      body = JSON.stringify(answer.json);
      headers['content-type'] ??= 'application/json; charset=utf-8';
    }
    return { status: answer.status ?? 200, statusText: answer.statusText ?? '', headers, body };
  };

  get last(): TransportRequest {
    const last = this.requests[this.requests.length - 1];
    if (!last) throw new Error('No request was sent');
    return last;
  }
}
