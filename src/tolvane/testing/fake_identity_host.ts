import type { TransportRequest } from '../../core/http';
import { FakeTransport } from '../../core/http/testing/fake_transport';
import type { FakeAnswer } from '../../core/http/testing/fake_transport';

export const IDENTITY = 'https://id.test';

export type Route = (request: TransportRequest) => FakeAnswer | Error | Promise<FakeAnswer | Error>;

/** The form fields of a form-encoded body, in order. */
export function formFields(request: TransportRequest): [string, string][] {
  return [...new URLSearchParams(String(request.body ?? '')).entries()];
}

export function authorizationOf(request: TransportRequest): string | undefined {
  const key = Object.keys(request.headers).find((k) => k.toLowerCase() === 'authorization');
  return key === undefined ? undefined : request.headers[key];
}

/**
 * A fake transport for the identity host and one API: the token endpoint, the user-info endpoint and any other
 * path answered by `routes` (by path, "*" for the rest). Answers 404 for anything unrouted.
 */
export class FakeIdentityHost {
  readonly fake: FakeTransport;
  token: Route = () => ({ json: { access_token: 'a2', refresh_token: 'r2', expires_in: 3600 } });
  userInfo: Route = () => ({ json: { sub: 'u1', email: 'u@test', name: 'User One' } });
  readonly routes = new Map<string, Route>();

  constructor() {
    this.fake = new FakeTransport((request) => this._answer(request));
  }

  get transport() {
    return this.fake.transport;
  }

  private _answer(request: TransportRequest) {
    const path = new URL(request.url).pathname;
    if (path === '/connect/token') return this.token(request);
    if (path === '/connect/userinfo') return this.userInfo(request);
    const route = this.routes.get(path) ?? this.routes.get('*');
    return route ? route(request) : { status: 404, body: '' };
  }

  requestsTo(path: string): TransportRequest[] {
    return this.fake.requests.filter((r) => new URL(r.url).pathname === path);
  }

  get tokenRequests(): TransportRequest[] {
    return this.requestsTo('/connect/token');
  }

  get userInfoRequests(): TransportRequest[] {
    return this.requestsTo('/connect/userinfo');
  }
}
