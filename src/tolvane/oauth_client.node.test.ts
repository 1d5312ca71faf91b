/*
 * Runs the OAuth client against a fake identity host and checks both sides of each exchange: the
 * request that was sent and the result or report that came back. A test may replace the host's
 * token or user-info answer before calling the client, then reads the last request from the host
 * and failures from `reported`. The contract under test is that a failed call resolves to
 * undefined and hands its error to the handler once, with secrets removed.
 */
import { HttpError } from '../core/http';
import { TesmarUser, TesmarUserSerializer } from '../tolvane_tesmar/tesmar_user';
import { Credentials } from './credentials';
import { resetErrorHandler } from './error_handler';
import { HttpAuth } from './http_auth';
import { OAuthClient } from './oauth_client';
import { IDENTITY, FakeIdentityHost, authorizationOf, formFields } from './testing/fake_identity_host';
import { Tolvane } from './tolvane';

let host: FakeIdentityHost;
let client: OAuthClient<TesmarUser>;
let reported: [unknown, string | undefined][];

beforeEach(() => {
  // A new host, client and report list for each test keep a replaced answer or an earlier failure
  // from leaking into the next.
  host = new FakeIdentityHost();
  client = new OAuthClient(new TesmarUserSerializer(), { identityAddress: IDENTITY, transport: host.transport });
  reported = [];
  // The handler receives errors after scrubbing, so `reported` holds what a crash reporter would
  // see.
  Tolvane.onError = (error, stack) => {
    reported.push([error, stack]);
  };
});
afterEach(() => resetErrorHandler());

describe('token requests', () => {
  // Passes all four fields for either grant and leaves the unused ones undefined; the expected
  // lists below show that those must not reach the form.
  const login = (grant: string, p: Record<string, string | undefined>) =>
    client.requestToken(grant, { username: p.username, password: p.password, provider: p.provider, external_token: p.token });

  it.each([
    ['password', { username: 'u@test', password: 'pw' }, [['grant_type', 'password'], ['username', 'u@test'], ['password', 'pw']]],
    ['external', { provider: 'Google', token: 'gt' }, [['grant_type', 'external'], ['provider', 'Google'], ['external_token', 'gt']]],
  ])('%s grant sends exactly its fields, form-encoded, with the Basic header', async (grant, params, fields) => {
    await login(grant, params);
    const sent = host.fake.last;
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe(`${IDENTITY}/connect/token`);
    // Comparing the full list of pairs fixes their order and rules out extra fields, such as an
    // empty `provider` on a password login.
    expect(formFields(sent)).toEqual(fields);
    expect(sent.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(authorizationOf(sent)).toBe(HttpAuth.basic());
  });

  it('refresh sends grant_type and refresh_token and answers the new set', async () => {
    const fresh = await client.refreshToken('r1');
    expect(formFields(host.fake.last)).toEqual([['grant_type', 'refresh_token'], ['refresh_token', 'r1']]);
    // `equals` covers the three tokens, so this also requires that no ID token is set, but says
    // nothing about the expiry.
    expect(fresh?.equals(new Credentials({ accessToken: 'a2', refreshToken: 'r2' }))).toBe(true);
  });

  it.each([
    ['a wrong password (400)', () => ({ status: 400, json: { error: 'invalid_grant' } })],
    ['no connection', () => new Error('ECONNREFUSED')],
    ['a body of another shape', () => ({ json: ['x'] })],
  ])('%s answers nothing and reports once, without the password or the Basic header', async (_, answer) => {
    host.token = answer;
    // The call must resolve, not reject: callers see a failure as a missing result, and the cause
    // goes to the handler.
    await expect(login('password', { username: 'u', password: 'PASSWORD-1' })).resolves.toBeUndefined();
    expect(reported).toHaveLength(1);
    const [error, stack] = reported[0];
    expect(typeof stack).toBe('string');
    // Only an `HttpError` carries a request; the cases here can also report other kinds of error.
    if (error instanceof HttpError) {
      expect(error.request.body).toBeUndefined();
      expect(Object.keys(error.request.headers).map((k) => k.toLowerCase())).not.toContain('authorization');
      // The response holds a request of its own, so clearing just the outer one would still leave
      // the password reachable.
      expect(error.response?.request.body).toBeUndefined();
    }
    // `JSON.stringify` skips an error's built-in message and stack, so the text form and the stack
    // are searched too.
    expect(JSON.stringify(error) + String(error) + stack).not.toMatch(/PASSWORD-1|Basic /);
  });

  it('reports the HTTP client\'s error for a 400', async () => {
    host.token = () => ({ status: 400, json: {} });
    await login('password', { username: 'u', password: 'p' });
    expect(reported[0][0]).toBeInstanceOf(HttpError);
    // The status survives scrubbing, so a report still tells a refused login from a lost
    // connection.
    expect((reported[0][0] as HttpError).status).toBe(400);
  });
});

describe('user info', () => {
  const creds = new Credentials({ accessToken: 'acc' });

  it('sends the bearer token in place of the Basic header and reads the claims', async () => {
    const user = await client.getUserInfo(creds);
    expect(host.fake.last.method).toBe('GET');
    expect(host.fake.last.url).toBe(`${IDENTITY}/connect/userinfo`);
    // Reading one Authorization value shows that the bearer token replaces the client's Basic
    // identification on this call.
    expect(authorizationOf(host.fake.last)).toBe('Bearer acc');
    expect(user?.email).toBe('u@test');
  });

  it.each([
    ['an empty body', () => ({ body: '' })],
    ['a 401', () => ({ status: 401, body: '' })],
    ['a claim of the wrong kind', () => ({ json: { sub: 5 } })],
  ])('%s answers nothing and reports once', async (_, answer) => {
    host.userInfo = answer;
    // An unusable answer counts as a failure even when the request itself succeeds, as with the
    // empty body or the numeric `sub`.
    await expect(client.getUserInfo(creds)).resolves.toBeUndefined();
    expect(reported).toHaveLength(1);
  });
});
