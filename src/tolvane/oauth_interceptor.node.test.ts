/*
 * Drives real clients through the token interceptor and checks what the caller gets, what goes
 * over the wire and what stays in the store. A table of cases replays one request with scripted
 * answers, and separate tests then control timing with gates, barriers and fake timers to make
 * requests overlap with a refresh, a sign-out or a failure. Most of it runs on a fake host rebuilt
 * by `setup`, which also fills the shared variables that the assertions read, so a test calls it
 * before touching them. The last group uses a real HTTP server on the loopback address, whose
 * refresh tokens work once.
 */
import { createServer, Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { HttpClient, HttpError, Outcome, fetchTransport } from '../core/http';
import type { TransportRequest } from '../core/http';
import type { FakeAnswer } from '../core/http/testing/fake_transport';
import { TesmarUser, TesmarUserSerializer } from '../tolvane_tesmar/tesmar_user';
import { AuthError } from './auth_error';
import { Credentials } from './credentials';
import { resetErrorHandler } from './error_handler';
import { TOKEN_TIMEOUT_MS } from './oauth_client';
import { AuthMessages, SECOND_TRY } from './oauth_interceptor';
import { FakeIdentityHost, IDENTITY, authorizationOf, formFields } from './testing/fake_identity_host';
import { MemoryStore } from './testing/memory_store';
import { Tolvane } from './tolvane';
import { requestFailureMessage } from '../presentation/shared/request_failure_message';
import { tr } from '../utils/extensions/translator';

const API = 'https://api.test';
const A1 = new Credentials({ accessToken: 'a1', refreshToken: 'r1' });

let host: FakeIdentityHost;
let tokens: MemoryStore<Credentials>;
let auth: Tolvane<TesmarUser>;
let api: HttpClient;
let marks: boolean[];
let reported: unknown[];

/**
 * Builds a fresh host, store, authenticator and client for one test. The host serves both the API
 * and the identity address, so a test can count token requests and API requests in one place. The
 * probe is added after `auth.intercept`, because it has to see the request that the token
 * interceptor hands on.
 */
function setup(stored: Credentials | undefined, transport?: FakeIdentityHost): void {
  host = transport ?? new FakeIdentityHost();
  tokens = new MemoryStore(stored);
  auth = Tolvane.client(tokens, new TesmarUserSerializer(), new MemoryStore<TesmarUser>(), {
    identityAddress: IDENTITY,
    transport: host.transport,
  });
  api = new HttpClient({ baseUrl: API, transport: host.transport });
  auth.intercept(api);
  marks = [];
  // Sees each request as it is sent, after the token interceptor's request stage.
  api.interceptors.push({
    onRequest: (r) => {
      // A resend passes through the client's interceptors again, so it adds a second entry: a
      // refresh followed by its resend leaves [false, true].
      marks.push(r.extra[SECOND_TRY] === true);
      return Outcome.next(r);
    },
  });
}

beforeEach(() => {
  reported = [];
  // The handler is static and therefore shared between tests; `afterEach` puts the default back so
  // that this collector does not outlive its test.
  Tolvane.onError = (e) => {
    reported.push(e);
  };
});
afterEach(() => resetErrorHandler());

/**
 * An `Error` stands for a connection that gave no answer, as opposed to an answer with a failing
 * status.
 */
type Answer = FakeAnswer | Error;
const status = (code: number): Answer => ({ status: code, json: { code } });

interface Row {
  stored?: Credentials;
  /**
   * Answers to the API request in the order they are used up; a resend takes the next one.
   */
  api: Answer[];
  /**
   * Answer of the token endpoint; without it the fake host grants the token set whose access token
   * is a2.
   */
  token?: Answer;
  /** Replaces the stored credentials while the first request is out. */
  replacedMeanwhile?: Credentials;
  /**
   * A number is the status of a successful outcome. An object describes the `HttpError` that the
   * caller catches, with `innerStatus` being the status of the error wrapped inside its
   * `AuthError`.
   */
  result: number | { kind: string; message: string; innerStatus?: number };
  tokenRequests: number;
  sentWith: string[];
  /**
   * One entry per request sent, true only for the resend made by the request that started the
   * refresh itself.
   */
  marks: boolean[];
  /**
   * The access token left in the store; undefined means the sign-in has ended.
   */
  storedAfter: string | undefined;
  reports: number;
  /** What the customer is told of the failure: the server's, the connection's, or nothing once signed out. */
  told?: 'server' | 'connection' | 'none';
}

/**
 * Example of reading a row: with the current token refused, `api` holds 401 and 200, the 401 leads
 * to one token request, and the resend takes the 200. That gives `sentWith` a1 then a2, `marks`
 * false then true, and a2 in the store. A replaced token also gives two sends, but both unmarked
 * and without a token request.
 */
const rows: [string, Row][] = [
  ['403 passes through', { stored: A1, api: [status(403)], result: { kind: 'response', message: 'Http status error [403]' }, tokenRequests: 0, sentWith: ['Bearer a1'], marks: [false], storedAfter: 'a1', reports: 0 , told: 'server' }],
  ['500 passes through', { stored: A1, api: [status(500)], result: { kind: 'response', message: 'Http status error [500]' }, tokenRequests: 0, sentWith: ['Bearer a1'], marks: [false], storedAfter: 'a1', reports: 0 , told: 'server' }],
  ['no answer passes through', { stored: A1, api: [new Error('ECONNRESET')], result: { kind: 'other', message: 'ECONNRESET' }, tokenRequests: 0, sentWith: ['Bearer a1'], marks: [false], storedAfter: 'a1', reports: 0 , told: 'connection' }],
  [
    '401 with an older token: one resend with the current token, no refresh',
    { stored: A1, replacedMeanwhile: new Credentials({ accessToken: 'a9', refreshToken: 'r9' }), api: [status(401), status(200)], result: 200, tokenRequests: 0, sentWith: ['Bearer a1', 'Bearer a9'], marks: [false, false], storedAfter: 'a9', reports: 0 },
  ],
  [
    '401 with the current token: one refresh, one marked resend',
    { stored: A1, api: [status(401), status(200)], result: 200, tokenRequests: 1, sentWith: ['Bearer a1', 'Bearer a2'], marks: [false, true], storedAfter: 'a2', reports: 0 },
  ],
  [
    'resend answered 401: credentials cleared',
    { stored: A1, api: [status(401), status(401)], result: { kind: 'other', message: AuthMessages.refreshFailed, innerStatus: 401 }, tokenRequests: 1, sentWith: ['Bearer a1', 'Bearer a2'], marks: [false, true], storedAfter: undefined, reports: 0 , told: 'none' },
  ],
  [
    'resend answered 500: still signed in with the new token',
    { stored: A1, api: [status(401), status(500)], result: { kind: 'other', message: AuthMessages.refreshFailed, innerStatus: 500 }, tokenRequests: 1, sentWith: ['Bearer a1', 'Bearer a2'], marks: [false, true], storedAfter: 'a2', reports: 0 , told: 'server' },
  ],
  [
    'refresh refused with invalid_grant: the grant is dead, the sign-in ends, reported once',
    { stored: A1, api: [status(401)], token: { status: 400, json: { error: 'invalid_grant' } }, result: { kind: 'cancel', message: `${AuthMessages.refreshFailed}: the identity host answered 400 (invalid_grant)`, innerStatus: 400 }, tokenRequests: 1, sentWith: ['Bearer a1'], marks: [false], storedAfter: undefined, reports: 1 , told: 'none' },
  ],
  [
    'refresh answered 503: credentials kept, the status named',
    { stored: A1, api: [status(401)], token: { status: 503, json: {} }, result: { kind: 'cancel', message: `${AuthMessages.refreshFailed}: the identity host answered 503`, innerStatus: 503 }, tokenRequests: 1, sentWith: ['Bearer a1'], marks: [false], storedAfter: 'a1', reports: 1 , told: 'server' },
  ],
  [
    'refresh with another 400 (invalid_client): credentials kept',
    { stored: A1, api: [status(401)], token: { status: 400, json: { error: 'invalid_client' } }, result: { kind: 'cancel', message: `${AuthMessages.refreshFailed}: the identity host answered 400 (invalid_client)`, innerStatus: 400 }, tokenRequests: 1, sentWith: ['Bearer a1'], marks: [false], storedAfter: 'a1', reports: 1 , told: 'server' },
  ],
  [
    'refresh without an answer: credentials kept, the lost connection named',
    { stored: A1, api: [status(401)], token: new Error('ECONNRESET'), result: { kind: 'cancel', message: `${AuthMessages.refreshFailed}: no answer (ECONNRESET)` }, tokenRequests: 1, sentWith: ['Bearer a1'], marks: [false], storedAfter: 'a1', reports: 1 , told: 'connection' },
  ],
  [
    'no refresh token: cannot be refreshed, no token request',
    { stored: new Credentials({ accessToken: 'a1' }), api: [status(401)], result: { kind: 'other', message: AuthMessages.cannotRefresh }, tokenRequests: 0, sentWith: ['Bearer a1'], marks: [false], storedAfter: 'a1', reports: 0 , told: 'connection' },
  ],
  [
    'signed out: rejected before it is sent',
    { stored: undefined, api: [], result: { kind: 'other', message: AuthMessages.tokenNotFound }, tokenRequests: 0, sentWith: [], marks: [], storedAfter: undefined, reports: 0 , told: 'none' },
  ],
];

describe('token interceptor', () => {
  it.each(rows)('%s', async (_, row) => {
    setup(row.stored);
    // A copy, because `shift` below uses the list up while the row's own length is still needed to
    // recognise the first request.
    const answers = [...row.api];
    host.routes.set('/x', async () => {
      // The lengths are equal only before the first `shift`, so the swap happens once, while the
      // first request is still unanswered. It goes through the authenticator's store and not the
      // memory store beneath, so the cached value changes along with the stored one.
      if (row.replacedMeanwhile && answers.length === row.api.length) await auth.tokenStore.push(row.replacedMeanwhile);
      // A request beyond the script fails like a lost connection, and it also shows up as a
      // surplus entry in `sentWith`.
      return answers.shift() ?? new Error('unexpected request');
    });
    if (row.token) host.token = () => row.token as Answer;

    // Success and failure both become plain values, so an unexpected success is compared and fails
    // the row as well.
    const outcome = await api.get('/x').then(
      (r) => r.status,
      (e: unknown) => e,
    );

    if (typeof row.result === 'number') {
      expect(outcome).toBe(row.result);
    } else {
      expect(outcome).toBeInstanceOf(HttpError);
      const error = outcome as HttpError;
      expect({ kind: error.kind, message: error.message }).toEqual({ kind: row.result.kind, message: row.result.message });
      // A message that starts with one of the interceptor's own texts must come with an
      // `AuthError`, and any other error must have passed through unwrapped. The prefix is
      // compared because a failed refresh appends its description, as in "Failed to refresh
      // credentials: the identity host answered 503".
      const ours = (Object.values(AuthMessages) as string[]).some((m) => row.result !== undefined && typeof row.result !== 'number' && row.result.message.startsWith(m));
      expect(error.error instanceof AuthError).toBe(ours);
      // The flag on the error has to agree with the authenticator: a 503 from the token endpoint
      // leaves it false with the user signed in, while invalid_grant sets it and the credentials
      // are gone.
      if (error.error instanceof AuthError) expect(error.error.endedSignIn).toBe(!auth.authenticated);
      const told = { server: tr('unknown_error_message'), connection: tr('internet_error'), none: undefined };
      expect(requestFailureMessage(error)).toBe(told[row.told!]);
      if (row.result.innerStatus !== undefined) {
        expect(((error.error as AuthError).innerError as HttpError).status).toBe(row.result.innerStatus);
      }
    }
    expect(host.tokenRequests).toHaveLength(row.tokenRequests);
    if (row.tokenRequests > 0) expect(formFields(host.tokenRequests[0])).toEqual([['grant_type', 'refresh_token'], ['refresh_token', 'r1']]);
    expect(host.requestsTo('/x').map(authorizationOf)).toEqual(row.sentWith);
    expect(marks).toEqual(row.marks);
    expect(tokens.value?.accessToken).toBe(row.storedAfter);
    expect(auth.authenticated).toBe(row.storedAfter !== undefined);
    // Reports come from a failed token request. A resend that is refused reaches the caller as an
    // error without being reported here.
    expect(reported).toHaveLength(row.reports);
  });

  // The host refuses a1 and then a2, so the errors nest three deep: the failed refresh on the
  // outside, the authorization failure of the resend within it, and the plain 401 innermost.
  it('the second 401 of a marked resend is B, carrying the 401 answer', async () => {
    setup(A1);
    host.routes.set('/x', () => status(401));
    const error = (await api.get('/x').catch((e: unknown) => e)) as HttpError;
    const inner = (error.error as AuthError).innerError as HttpError;
    expect(inner.message).toBe(AuthMessages.authorizationFailed);
    // The middle error has to carry the 401 answer, since the outer error stage reads that status
    // to decide whether to clear the credentials.
    expect(inner.status).toBe(401);
    expect((inner.error as AuthError).innerError).toBeInstanceOf(HttpError);
  });

  it('a sign-out while the request was out: cannot be refreshed, no token request', async () => {
    setup(A1);
    host.routes.set('/x', async () => {
      // The sign-out completes before the 401 is returned, so the error stage finds no credentials
      // and has nothing to refresh with.
      await auth.signOut();
      return status(401);
    });
    const error = (await api.get('/x').catch((e: unknown) => e)) as HttpError;
    expect([error.kind, error.message, error.error instanceof AuthError]).toEqual(['other', AuthMessages.cannotRefresh, true]);
    expect(host.tokenRequests).toHaveLength(0);
  });

  it('a failed resend with the current token reaches the caller unchanged, without a refresh', async () => {
    setup(A1);
    host.routes.set('/x', async (r) => {
      if (authorizationOf(r) === 'Bearer a1') {
        // By the time the 401 arrives the store holds a9 while the request carried a1, so the
        // interceptor resends without refreshing. The 500 to that resend is then passed on as it
        // is, not wrapped as a failed refresh.
        await auth.tokenStore.push(new Credentials({ accessToken: 'a9', refreshToken: 'r9' }));
        return status(401);
      }
      return status(500);
    });
    const error = (await api.get('/x').catch((e: unknown) => e)) as HttpError;
    expect([error.kind, error.status, error.error instanceof AuthError]).toEqual(['response', 500, false]);
    expect(host.tokenRequests).toHaveLength(0);
  });

  it('a refreshed token set that cannot be stored fails the request, drops the spent one, leaves the client unlocked', async () => {
    setup(A1);
    const diskFull = new Error('disk full');
    // Bound before the method is replaced, so that the replacement can still reach the real one.
    const push = tokens.push.bind(tokens);
    // Storing a token set fails but clearing succeeds, which lets the test see the interceptor
    // drop the old credentials after the new ones could not be saved.
    tokens.push = async (value) => (value === undefined ? push(value) : Promise.reject(diskFull));
    // The new token would be accepted, so a failure can only come from storing it.
    host.routes.set('/x', (r) => (authorizationOf(r) === 'Bearer a2' ? status(200) : status(401)));
    await expect(api.get('/x')).rejects.toBe(diskFull);
    expect(api.isLocked).toBe(false);
    // Memory and storage agree: neither keeps the refresh token that the refresh spent.
    expect([tokens.value, auth.tokenStore.cachedValue, auth.authenticated]).toEqual([undefined, undefined, false]);
    expect(reported).toEqual([diskFull]);
  });

  it('a refresh that never answers fails after 30 s as a lost connection, unlocks the client, keeps the credentials', async () => {
    jest.useFakeTimers();
    try {
      setup(A1);
      host.token = () => new Promise<never>(() => undefined);
      host.routes.set('/x', () => status(401));
      let settled = false;
      const outcome = api.get('/x').catch((e: unknown) => e).finally(() => (settled = true));
      // One millisecond short of the limit the request is still pending and the client still
      // locked; the next millisecond ends both, which pins the limit exactly.
      await jest.advanceTimersByTimeAsync(TOKEN_TIMEOUT_MS - 1);
      expect([host.tokenRequests.length, api.isLocked, settled]).toEqual([1, true, false]);
      await jest.advanceTimersByTimeAsync(1);
      const error = (await outcome) as HttpError;
      expect([error.kind, error.message]).toEqual(['cancel', `${AuthMessages.refreshFailed}: no answer (No answer within 30 s)`]);
      expect([api.isLocked, tokens.value, reported.length]).toEqual([false, A1, 1]);
      // The timeout also aborts the token request itself instead of merely ceasing to wait for it.
      expect(host.tokenRequests[0]?.signal?.aborted).toBe(true);
    } finally {
      // Must run even when an assertion fails, since later tests wait on real `setImmediate`
      // turns.
      jest.useRealTimers();
    }
  });

  it('holds new requests while a refresh runs; they go out with the new token', async () => {
    setup(A1);
    let releaseToken!: () => void;
    const tokenGate = new Promise<void>((resolve) => {
      releaseToken = resolve;
    });
    host.token = async () => {
      await tokenGate;
      return { json: { access_token: 'a2', refresh_token: 'r2' } };
    };
    host.routes.set('/x', (r) => (authorizationOf(r) === 'Bearer a2' ? status(200) : status(401)));
    const first = api.get('/x');
    // Yields to the event loop until the token request has reached the host; from then on the
    // refresh is known to be waiting at the gate.
    while (host.tokenRequests.length === 0) await new Promise((resolve) => setImmediate(resolve));
    expect(api.isLocked).toBe(true);
    const held = api.get('/x');
    // Gives the second request a turn in which it would go out if the lock did not hold it.
    await new Promise((resolve) => setImmediate(resolve));
    expect(host.requestsTo('/x')).toHaveLength(1);
    releaseToken();
    await expect(Promise.all([first, held]).then((rs) => rs.map((r) => r.status))).resolves.toEqual([200, 200]);
    // The held request never appears with a1. The two a2 entries are the resend and the held
    // request, and the assertion does not depend on which came first.
    expect(host.requestsTo('/x').map(authorizationOf)).toEqual(['Bearer a1', 'Bearer a2', 'Bearer a2']);
    expect(api.isLocked).toBe(false);
  });
});

describe('single-flight refresh', () => {
  /** Answers 401 to the old token only once `count` such requests are out, so every error stage runs at once. */
  function barrierHost(count: number): FakeIdentityHost {
    const barrierHostFake = new FakeIdentityHost();
    const waiting: (() => void)[] = [];
    barrierHostFake.routes.set('*', (r: TransportRequest) => {
      // Resends with the new token are answered at once and not counted; they would otherwise wait
      // at a barrier that has already opened.
      if (authorizationOf(r) === 'Bearer a2') return status(200);
      return new Promise<Answer>((resolve) => {
        waiting.push(() => resolve(status(401)));
        // With a count of 3, the first two requests wait and the third releases all of them. If
        // fewer arrive, none is answered and the test times out.
        if (waiting.length === count) waiting.forEach((release) => release());
      });
    });
    return barrierHostFake;
  }

  it('three 401s whose error stages all read the token before any locks: one token request, three resends', async () => {
    setup(A1, barrierHost(3));
    const statuses = await Promise.all([api.get('/a'), api.get('/b'), api.get('/c')].map((p) => p.then((r) => r.status)));
    expect(statuses).toEqual([200, 200, 200]);
    expect(host.tokenRequests).toHaveLength(1);
    // Each of the three requests is resent once, both the one that started the refresh and the two
    // that waited for it.
    expect(host.fake.requests.filter((r) => authorizationOf(r) === 'Bearer a2')).toHaveLength(3);
  });

  it("two clients of one authenticator share one refresh", async () => {
    setup(A1, barrierHost(2));
    // The refresh state is keyed by the token store and not by the interceptor, so a 401 on either
    // client joins the same attempt.
    const statuses = await Promise.all([api.get('/a'), auth.authenticatedClient.get(`${API}/b`)].map((p) => p.then((r) => r.status)));
    expect(statuses).toEqual([200, 200]);
    expect(host.tokenRequests).toHaveLength(1);
  });
});

describe('a failed refresh is shared', () => {
  // Each request records how many refreshes had settled when it was sent. Both first requests
  // record 0 and the failure settles as number 1, so the slow one shares it because 0 is less than
  // 1. The later request records 1, which is not less than 1, and starts a refresh of its own.
  it('by a request sent before it failed whose 401 comes after; a request sent afterwards tries again', async () => {
    setup(A1);
    let releaseLate!: () => void;
    const late = new Promise<void>((resolve) => (releaseLate = resolve));
    host.token = () => ({ status: 503, json: {} });
    host.routes.set('/fast', () => status(401));
    host.routes.set('/slow', async () => {
      await late;
      return status(401);
    });
    const failed = (p: Promise<unknown>) => p.then(() => undefined, (e: unknown) => e as HttpError);
    // Sent first and held by the host, so it is already out with a1 when the fast request's
    // refresh fails.
    const slow = failed(api.get('/slow'));
    const fast = await failed(api.get('/fast'));
    releaseLate();
    const named = `${AuthMessages.refreshFailed}: the identity host answered 503`;
    // The same message for both requests, from one token request and one report.
    expect([fast?.message, (await slow)?.message, host.tokenRequests.length, reported.length]).toEqual([named, named, 1, 1]);

    host.token = () => ({ json: { access_token: 'a2', refresh_token: 'r2' } });
    host.routes.set('/fast', (r) => (authorizationOf(r) === 'Bearer a2' ? status(200) : status(401)));
    await expect(api.get('/fast').then((r) => r.status)).resolves.toBe(200);
    // The count includes the earlier failure: one refused with 503 and one that succeeded.
    expect(host.tokenRequests).toHaveLength(2);
  });
});

describe('against a loopback identity host with rotating refresh tokens', () => {
  let server: Server;
  let base: string;
  // Only the tokens of the current generation are valid: R1 buys A2 and R2, after which R1 is
  // refused. The state is not reset between tests, so a further test in this group would start
  // from the generation left by the one before.
  const state = { generation: 1, tokenRequests: 0, refused: 0 };

  beforeAll(async () => {
    server = createServer((req, res) => {
      let body = '';
      req.on('data', (chunk: Buffer) => (body += chunk.toString()));
      req.on('end', () => {
        const json = (code: number, value: unknown) => {
          res.writeHead(code, { 'content-type': 'application/json' });
          res.end(JSON.stringify(value));
        };
        if (req.url === '/connect/token') {
          state.tokenRequests++;
          const form = new URLSearchParams(body);
          // A refresh token that is replayed after it was spent lands here and gets invalid_grant,
          // which ends the sign-in on the client's side.
          if (form.get('grant_type') !== 'refresh_token' || form.get('refresh_token') !== `R${state.generation}`) {
            state.refused++;
            return json(400, { error: 'invalid_grant' });
          }
          state.generation++;
          return json(200, { access_token: `A${state.generation}`, refresh_token: `R${state.generation}`, expires_in: 60 });
        }
        if (req.headers.authorization === `Bearer A${state.generation}`) return json(200, { ok: true });
        return json(401, {});
      });
    });
    // Port 0 lets the system choose a free port, so the address can only be read once the server
    // is listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('100 concurrent requests with an expired token: exactly one token request and 100 successes', async () => {
    // The access token matches no generation, so requests sent with it get a 401, while R1 is
    // still good for exactly one refresh.
    const store = new MemoryStore(new Credentials({ accessToken: 'EXPIRED', refreshToken: 'R1' }));
    const authenticator = Tolvane.client(store, new TesmarUserSerializer(), new MemoryStore<TesmarUser>(), {
      identityAddress: base,
      transport: fetchTransport(),
    });
    const client = new HttpClient({ baseUrl: base, transport: fetchTransport() });
    authenticator.intercept(client);

    const answers = await Promise.all(Array.from({ length: 100 }, (_, i) => client.get(`/api/ping/${i}`).then((r) => r.status)));

    expect(answers.filter((s) => s === 200)).toHaveLength(100);
    expect(state.tokenRequests).toBe(1);
    expect(state.refused).toBe(0);
    // The single refresh moved the server from generation 1 to 2, so A2 is the token that has to
    // be stored.
    expect(store.value?.accessToken).toBe('A2');
    expect(authenticator.authenticated).toBe(true);
  });
});
