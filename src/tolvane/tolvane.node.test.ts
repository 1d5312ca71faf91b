/*
 * Runs the authenticator's operations against a fake identity host and in-memory stores, then the
 * secure-storage token store on its own. Before each test the host, the stores and the report list
 * are made new; a test that needs an earlier sign-in fills the stores before calling init. Results
 * are judged by the listenable state, the writes to the stores, the requests the host saw and the
 * failures reported through the static Tolvane.onError.
 */
import { Logger, Level } from '../core/logger';
import type { LogRecord } from '../core/logger';
import { FakeSecureStorage } from '../data/services/secure_storage/testing/fake_secure_storage';
import { TesmarUser, TesmarUserSerializer } from '../tolvane_tesmar/tesmar_user';
import { Credentials } from './credentials';
import { resetErrorHandler } from './error_handler';
import { SecureAuthTokenStore } from './secure_auth_token_store';
import { IDENTITY, FakeIdentityHost } from './testing/fake_identity_host';
import { MemoryStore } from './testing/memory_store';
import { Tolvane } from './tolvane';

const stored = new Credentials({ accessToken: 'a1', refreshToken: 'r1' });

let host: FakeIdentityHost;
let tokens: MemoryStore<Credentials>;
let users: MemoryStore<TesmarUser>;
let reported: unknown[];

/**
 * Takes the host and stores as they are when called. The host's token and userInfo routes can
 * still be swapped afterwards, since it looks them up on each request.
 */
function authenticator(): Tolvane<TesmarUser> {
  return Tolvane.client(tokens, new TesmarUserSerializer(), users, { identityAddress: IDENTITY, transport: host.transport });
}

beforeEach(() => {
  host = new FakeIdentityHost();
  tokens = new MemoryStore();
  users = new MemoryStore();
  reported = [];
  Tolvane.onError = (e) => {
    reported.push(e);
  };
});
afterEach(() => resetErrorHandler());

describe('init', () => {
  it('reads nothing at construction: signed out, no user', () => {
    tokens.value = stored;
    const auth = authenticator();
    expect([auth.authenticated, auth.user, auth.tokenListenable.value, tokens.pulls]).toEqual([false, undefined, undefined, 0]);
  });

  // Columns: stored credentials, stored user, a user-info status replacing the default answer, and
  // the expected result. When only credentials are stored, init makes one request and writes
  // whatever came back, so a failed fetch still counts as one user write, of undefined.
  it.each([
    ['credentials and a user stored', stored, new TesmarUser({ sub: 'kept' }), undefined, { requests: 0, authenticated: true, sub: 'kept', userWrites: 0 }],
    ['credentials only, user info fails', stored, undefined, 500, { requests: 1, authenticated: true, sub: undefined, userWrites: 1 }],
    ['credentials only, user info answers', stored, undefined, undefined, { requests: 1, authenticated: true, sub: 'u1', userWrites: 1 }],
    ['nothing stored', undefined, undefined, undefined, { requests: 0, authenticated: false, sub: undefined, userWrites: 0 }],
  ])('%s', async (_, creds, user, userInfoStatus, expected) => {
    tokens.value = creds;
    users.value = user;
    if (userInfoStatus) host.userInfo = () => ({ status: userInfoStatus, body: '' });
    const auth = authenticator();
    await auth.init();
    expect({
      requests: host.fake.requests.length,
      authenticated: auth.authenticated,
      sub: auth.user?.sub,
      userWrites: users.pushes.length,
    }).toEqual(expected);
    if (expected.userWrites === 1 && expected.sub === undefined) expect(users.pushes).toEqual([undefined]);
  });
});

describe('login', () => {
  it('stores token then user; the authenticated flag is set before the token is announced', async () => {
    const auth = authenticator();
    const order: string[] = [];
    auth.authenticatedListenable.addListener(() => order.push(`authenticated=${auth.authenticated}`));
    // Reads the flag inside the token listener: a token announced before the flag was set would be
    // logged with authenticated=false.
    auth.tokenListenable.addListener(() => order.push(`token, authenticated=${auth.authenticated}`));
    auth.userListenable.addListener(() => order.push(`user ${auth.user?.sub}`));
    const result = await auth.login('password', { username: 'u@test', password: 'pw' });
    expect(result.status).toBe(0);
    expect(order).toEqual(['authenticated=true', 'token, authenticated=true', 'user u1']);
    expect(tokens.value?.accessToken).toBe('a2');
    expect(host.fake.requests.map((r) => new URL(r.url).pathname)).toEqual(['/connect/token', '/connect/userinfo']);
  });

  it('a refused token request is status 1 and stores nothing', async () => {
    host.token = () => ({ status: 400, json: { error: 'invalid_grant' } });
    const auth = authenticator();
    const result = await auth.login('password', { username: 'u', password: 'wrong' });
    // login returns as soon as no credentials come back, so neither store is touched; the one
    // report is the refused token request.
    expect([result.status, auth.authenticated, tokens.pushes.length, users.pushes.length, reported.length]).toEqual([1, false, 0, 0, 1]);
  });

  it('a failed user-info request is status 0, signed in without a record', async () => {
    host.userInfo = () => ({ status: 500, body: '' });
    const auth = authenticator();
    const result = await auth.login('external', { provider: 'Google', providerToken: 'gt' });
    // The user store is written even when no record came, which removes one left by an earlier
    // sign-in.
    expect([result.status, auth.authenticated, auth.user, users.pushes]).toEqual([0, true, undefined, [undefined]]);
  });
});

describe('updateUser and signOut', () => {
  it('updateUser stores a fetched record and keeps the old one when the fetch fails', async () => {
    tokens.value = stored;
    users.value = new TesmarUser({ sub: 'old' });
    const auth = authenticator();
    await auth.init();
    const fresh = await auth.updateUser();
    expect(fresh?.sub).toBe('u1');
    expect(auth.user).toBe(fresh);
    host.userInfo = () => ({ status: 500, body: '' });
    // The failed fetch gives undefined, which updateUser does not push, unlike init and login, so
    // the record from the first fetch stays.
    await expect(auth.updateUser()).resolves.toBeUndefined();
    expect(auth.user).toBe(fresh);
  });

  it('updateUser without stored credentials answers none and sends nothing', async () => {
    const auth = authenticator();
    await expect(auth.updateUser()).resolves.toBeUndefined();
    expect(host.fake.requests).toHaveLength(0);
  });

  it('signOut clears both stores and the state; the secure-storage key is deleted', async () => {
    const secure = new FakeSecureStorage({ auth_token: JSON.stringify(stored.toJson()) });
    users.value = new TesmarUser({ sub: 's' });
    // Puts SecureAuthTokenStore under the authenticator, so the undefined that signOut pushes has
    // to become a delete of the key and not a write.
    const auth = Tolvane.client(new SecureAuthTokenStore(secure), new TesmarUserSerializer(), users, { identityAddress: IDENTITY, transport: host.transport });
    await auth.init();
    expect(auth.authenticated).toBe(true);
    await auth.signOut();
    expect([auth.authenticated, auth.user, auth.tokenListenable.value]).toEqual([false, undefined, undefined]);
    expect(secure.entries.has('auth_token')).toBe(false);
    expect(users.value).toBeUndefined();
  });
});

describe('SecureAuthTokenStore', () => {
  let records: LogRecord[];
  let stop: () => void;
  beforeEach(() => {
    records = [];
    // FINE records lie below INFO, so the root logger is opened fully here and set back
    // afterwards. The listener must go too, or it would keep collecting in later tests.
    Logger.root.level = Level.ALL;
    stop = Logger.root.onRecord((r) => records.push(r));
  });
  afterEach(() => {
    stop();
    Logger.root.level = Level.INFO;
  });

  it('writes the JSON text under "auth_token" and reads it back', async () => {
    const secure = new FakeSecureStorage();
    const store = new SecureAuthTokenStore(secure);
    await store.push(stored);
    expect(JSON.parse(secure.entries.get('auth_token') ?? '')).toEqual(stored.toJson());
    expect((await store.pull())?.equals(stored)).toBe(true);
    expect(records.map((r) => [r.level.name, r.message])).toContainEqual(['FINE', 'Reading auth token from secure storage...']);
  });

  // The first text lacks its closing brace and fails to parse; the second parses, but to an array
  // and not an object. Both end in the catch of pull.
  it.each([
    ['text that is not JSON', '{"access_token":"SECRET-TOKEN"'],
    ['JSON of another shape', '["SECRET-TOKEN"]'],
  ])('%s reads as none, logs once and reports once without the stored text', async (_, text) => {
    const store = new SecureAuthTokenStore(new FakeSecureStorage({ auth_token: text }));
    await expect(store.pull()).resolves.toBeUndefined();
    const severe = records.filter((r) => r.level === Level.SEVERE);
    expect(severe.map((r) => r.message)).toEqual(['Failed to pull auth token']);
    expect(reported).toHaveLength(1);
    // A JSON parse error may quote part of its input, so both the reported and the logged error
    // are checked for the stored text.
    expect(String(reported[0]) + String(severe[0].error)).not.toContain('SECRET');
  });

  it('no entry reads as none without a report', async () => {
    // An absent entry returns before any parsing, so having no credentials is not treated as a
    // failure.
    await expect(new SecureAuthTokenStore(new FakeSecureStorage()).pull()).resolves.toBeUndefined();
    expect(reported).toHaveLength(0);
  });
});
