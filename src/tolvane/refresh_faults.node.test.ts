/*
 * Checks what happens when a token refresh fails or was already done elsewhere, with fetch
 * requests against the sandbox server. A test signs in, puts the credentials into a memory store
 * and builds an authenticator with an intercepted API client over it. Expiring the access tokens
 * on the server then makes the next API call need a refresh. The outcome is read from the call's
 * result, the store, the reported errors and the number of refresh requests the server received.
 */
import { Harness } from '../../sandbox/test_support';
import { HttpClient, HttpError, fetchTransport } from '../core/http';
import { TesmarUser, TesmarUserSerializer } from '../tolvane_tesmar/tesmar_user';
import { AuthError } from './auth_error';
import { Credentials } from './credentials';
import { resetErrorHandler } from './error_handler';
import { AuthMessages } from './oauth_interceptor';
import { MemoryStore } from './testing/memory_store';
import { Tolvane } from './tolvane';

// The sandbox's identity host rotates refresh tokens and refuses a spent one with 400 invalid_grant.
const h = new Harness();
let reported: unknown[];

beforeAll(() => h.start());
afterAll(() => h.stop());
beforeEach(() => {
  h.reset();
  reported = [];
  Tolvane.onError = (e) => void reported.push(e);
});
afterEach(() => resetErrorHandler());

/**
 * Matches the refresh_token= form field, so a sign-in without that field is left out, while a
 * refresh that a test sends by hand is counted too.
 */
const tokenRequests = () => h.server.requests.filter((r) => r.path === '/connect/token' && r.body.includes('refresh_token=')).length;

async function signedIn(): Promise<Credentials> {
  const json = await h.tokens();
  return new Credentials({ accessToken: json.access_token, refreshToken: json.refresh_token });
}

/** An app instance: its authenticator over `tokens` and the API client it intercepts. */
function instance(tokens: MemoryStore<Credentials>) {
  const auth = Tolvane.client(tokens, new TesmarUserSerializer(), new MemoryStore<TesmarUser>(), {
    identityAddress: h.base,
    transport: fetchTransport(),
  });
  const api = new HttpClient({ baseUrl: h.base, transport: fetchTransport() });
  auth.intercept(api);
  // Resolves in both cases, to the status or to the caught error, so Promise.all can gather every
  // outcome instead of stopping at the first rejection.
  return { auth, api, addresses: () => api.get('/customer/Addresses').then((r) => r.status, (e: unknown) => e as HttpError) };
}

function expectRefreshFailure(outcome: unknown, named: string): void {
  expect(outcome).toBeInstanceOf(HttpError);
  const error = outcome as HttpError;
  expect([error.kind, error.message, error.error instanceof AuthError]).toEqual(['cancel', `${AuthMessages.refreshFailed}: ${named}`, true]);
}

describe('refresh failures against the sandbox identity host', () => {
  it.each([
    ['a 500', { status: 500, body: '{}' }, 'the identity host answered 500'],
    ['a cut connection', { cut: true }, 'no answer (fetch failed)'],
  ])('%s is shared by 300 waiting requests: one token request, one report, credentials kept', async (_, fault, named) => {
    const stored = await signedIn();
    const tokens = new MemoryStore(stored);
    const { auth, addresses } = instance(tokens);
    h.world.expireAccessTokens();
    h.server.setFaults([{ method: 'POST', path: '/connect/token', bodyContains: 'grant_type=refresh_token', ...fault }]);

    // All 300 calls start before any answer can arrive, so they wait on the same refresh.
    const outcomes = await Promise.all(Array.from({ length: 300 }, addresses));

    outcomes.forEach((o) => expectRefreshFailure(o, named));
    expect([tokenRequests(), reported.length]).toEqual([1, 1]);
    expect([tokens.value, auth.authenticated]).toEqual([stored, true]);

    // The next refused request, sent after the failure, tries again and recovers.
    h.server.setFaults([]);
    await expect(addresses()).resolves.toBe(200);
    // The failed refresh plus this successful one: a failure is not remembered.
    expect(tokenRequests()).toBe(2);
  });

  it('a spent refresh token (invalid_grant) ends the sign-in: credentials and user record cleared', async () => {
    const stored = await signedIn();
    // Spends the refresh token straight at the host, so the copy put in the store below is already
    // used up. This request counts in tokenRequests as well, which is why the total at the end is
    // 2: this one and a single refresh shared by three calls.
    await h.call('/connect/token', { form: { grant_type: 'refresh_token', refresh_token: stored.refreshToken ?? '' } });
    const tokens = new MemoryStore(stored);
    const { auth, addresses } = instance(tokens);
    // With a record stored, init finds it and sends no user-info request.
    await auth.userStore.push(new TesmarUser({ sub: 'u' }));
    await auth.init();
    expect(auth.authenticated).toBe(true);
    const states: boolean[] = [];
    // Added after init, so it records only the sign-out: one change, to false.
    auth.authenticatedListenable.addListener(() => states.push(auth.authenticated));
    h.world.expireAccessTokens();

    const outcomes = await Promise.all([addresses(), addresses(), addresses()]);

    outcomes.forEach((o) => expectRefreshFailure(o, 'the identity host answered 400 (invalid_grant)'));
    expect([tokens.value, auth.user, states, reported.length]).toEqual([undefined, undefined, [false], 1]);
    expect(tokenRequests()).toBe(2);
    // Signed out: later requests are refused before they are sent.
    const later = (await addresses()) as HttpError;
    expect((later.error as AuthError).message).toBe(AuthMessages.tokenNotFound);
  });

  it("a second instance sees the first one's rotation in the shared storage instead of spending the old refresh token", async () => {
    const shared = new MemoryStore(await signedIn());
    const first = instance(shared);
    const second = instance(shared);
    // Each instance has to load the shared credentials into its own memory before they are
    // rotated; one first used later would read the new set at once, and the case of outdated
    // memory would go untested.
    await Promise.all([first.addresses(), second.addresses()].map((p) => expect(p).resolves.toBe(200)));
    h.world.expireAccessTokens();

    await expect(first.addresses()).resolves.toBe(200);
    expect(tokenRequests()).toBe(1);
    // The second still holds the old tokens in memory; its 401 finds the rotated set stored.
    await expect(second.addresses()).resolves.toBe(200);
    expect([tokenRequests(), reported.length, second.auth.tokenStore.cachedValue]).toEqual([1, 0, shared.value]);
  });
});
