import { DateTime } from 'luxon';
import { HttpClient, HttpError, MultipartBody } from '../core/http';
import { Config } from '../config';
import { Credentials } from '../tolvane/credentials';
import { resetErrorHandler } from '../tolvane/error_handler';
import { FakeIdentityHost, IDENTITY, authorizationOf } from '../tolvane/testing/fake_identity_host';
import { MemoryStore } from '../tolvane/testing/memory_store';
import { Tolvane } from '../tolvane/tolvane';
import { ArgumentError, CreatedAccount, ExternalLoginDetail, TesmarAuth } from './tesmar_auth';
import { TesmarAuthenticator } from './tesmar_authenticator';
import { TesmarUser } from './tesmar_user';

const API = `${Config.identityAddress}/api`;

let host: FakeIdentityHost;
let reported: unknown[];

beforeEach(() => {
  host = new FakeIdentityHost();
  TesmarAuth.useHttpClient(new HttpClient({ transport: host.transport }));
  reported = [];
  Tolvane.onError = (e) => {
    reported.push(e);
  };
});
// Clearing the client makes the `httpClient` getter build a real one on next use, so the fake
// transport does not outlive the test.
afterEach(() => {
  TesmarAuth.useHttpClient(undefined);
  resetErrorHandler();
});

/**
 * The default index -1 picks the latest request. With no request recorded, `String(undefined)` is
 * not JSON, so the parse throws instead of passing quietly.
 */
const bodyOf = (index = -1) => JSON.parse(String(host.fake.requests.at(index)?.body));

describe('TesmarAuth.createAccount', () => {
  it.each([
    ['no external logins', [], { email: 'e@test', password: 'pw', fullName: 'Full', phoneNumber: null }],
    [
      'one external login',
      [new ExternalLoginDetail('Google', 'gt')],
      { email: 'e@test', password: 'pw', fullName: 'Full', phoneNumber: null, externalLogins: [{ name: 'Google', token: 'gt' }] },
    ],
  ])('with %s', async (_, externalLogins, body) => {
    host.routes.set('/api/account', () => ({ json: { id: 'x1', userName: 'user1' } }));
    const result = await TesmarAuth.createAccount({ email: 'e@test', password: 'pw', fullName: 'Full', externalLogins });
    expect(host.fake.last.url).toBe(`${API}/account`);
    expect(host.fake.last.method).toBe('POST');
    // Comparing entry lists pins the key order as well, which `toEqual` on plain objects would
    // ignore. An empty login list must leave out the `externalLogins` key, while a missing phone
    // number is still sent as null.
    expect(Object.entries(bodyOf())).toEqual(Object.entries(body));
    expect(result?.success).toBe(true);
    expect(result?.data).toEqual(new CreatedAccount('user1', 'pw'));
  });

  it('reads a creation answer without "userName" as an account without a user name', async () => {
    host.routes.set('/api/account', () => ({ json: { id: 'x' } }));
    const result = await TesmarAuth.createAccount({ email: 'e@test', password: 'pw' });
    expect([result?.success, result?.data?.userName, result?.data?.password, reported.length]).toEqual([true, undefined, 'pw', 0]);
  });

  // These checks sit before the `try` in `createAccount`, so the promise rejects rather than
  // answering a failed result, and nothing is reported.
  it.each([
    ['email', { password: 'pw' }],
    ['password', { email: 'e@test' }],
  ])('without %s fails before sending', async (name, params) => {
    await expect(TesmarAuth.createAccount(params)).rejects.toEqual(ArgumentError.notNull(name));
    await expect(TesmarAuth.createAccount(params)).rejects.toMatchObject({ argumentName: name });
    expect(host.fake.requests).toHaveLength(0);
  });

  // Each row gives the host's answer, the expected `success` and the number of reports. An
  // expected `undefined` means there is no result at all: `{ title: 'Bad' }` with 400 has no
  // "errors" key, so `parseCommonErrors` answers nothing. The numeric "id" row fails although the
  // host accepted the call, because reading the answer happens inside the same `try`.
  it.each([
    ['422 with a list of errors', { status: 422, json: [{ code: 'DuplicateEmail', description: 'Taken' }] }, false, 0],
    ['422 with an object body', { status: 422, json: { code: 'x' } }, false, 0],
    ['422 with a text body', { status: 422, body: 'nope' }, false, 0],
    ['400 with "errors"', { status: 400, json: { errors: { Email: ['Invalid'] } } }, false, 0],
    ['400 with "errors" of another shape', { status: 400, json: { errors: { Email: 'Invalid' } } }, false, 0],
    ['400 with an empty body', { status: 400, body: '' }, undefined, 0],
    ['400 without "errors"', { status: 400, json: { title: 'Bad' } }, undefined, 0],
    ['500', { status: 500, body: '' }, false, 1],
    ['a success with a numeric "id"', { json: { id: 5, userName: 'u' } }, false, 1],
    ['no connection', new Error('ECONNREFUSED'), false, 1],
  ])('refusal: %s', async (_, answer, success, reports) => {
    host.routes.set('/api/account', () => answer);
    const result = await TesmarAuth.createAccount({ email: 'e@test', password: 'SECRET-PW' });
    expect(result?.success).toBe(success);
    expect(result?.data).toBeUndefined();
    expect(reported).toHaveLength(reports);
    // The password travels in the request body, and an `HttpError` carries its request, so a
    // reported error must have lost that body before it reaches the handler.
    for (const error of reported) {
      expect(String(error)).not.toContain('SECRET-PW');
      if (error instanceof HttpError) expect(error.request.body).toBeUndefined();
    }
  });
});

describe('TesmarAuth.findUserName', () => {
  it('answers the plain-text user name', async () => {
    host.routes.set('/api/account/find', () => ({ body: 'user1', headers: { 'content-type': 'text/plain' } }));
    await expect(TesmarAuth.findUserName('e@test')).resolves.toBe('user1');
    expect(host.fake.last.url).toBe(`${API}/account/find?login=e%40test`);
  });

  // No route is set for the path. `findUserName` does not go through `parseCommonErrors`, so even
  // an ordinary unknown login counts as one report.
  it('an unknown login (404) answers nothing and reports once', async () => {
    await expect(TesmarAuth.findUserName('nobody@test')).resolves.toBeUndefined();
    expect(reported).toHaveLength(1);
  });

  // Only a 404 means "no such account": anything else must not send a registered customer to sign-up.
  it.each([
    ['a server error', { status: 500, body: '' }, 'response'],
    ['a refusal other than 404', { status: 400, body: 'bad' }, 'response'],
    ['a cut connection', new Error('ECONNRESET'), 'other'],
    ['an answer without a name', { body: '', headers: { 'content-type': 'text/plain' } }, undefined],
  ])('%s fails, reported once', async (_, answer, kind) => {
    host.routes.set('/api/account/find', () => answer);
    const failure = await TesmarAuth.findUserName('aysel@test').then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(Error);
    expect(failure instanceof HttpError ? failure.kind : undefined).toBe(kind);
    expect(reported).toEqual([failure]);
  });
});

describe('TesmarAuthenticator', () => {
  const stored = new Credentials({ accessToken: 'a1', refreshToken: 'r1' });

  // Passing `undefined` gives a signed-out authenticator. The user store starts with the record
  // 'old' either way, so a later `sub` of 'u1' proves that the user was fetched again.
  async function signedIn(credentials: Credentials | undefined): Promise<TesmarAuthenticator> {
    const auth = new TesmarAuthenticator(new MemoryStore(credentials), new MemoryStore<TesmarUser>(new TesmarUser({ sub: 'old' })), {
      identityAddress: IDENTITY,
      transport: host.transport,
    });
    await auth.init();
    return auth;
  }

  it('sign-in shortcuts send the grant of each', async () => {
    const auth = await signedIn(undefined);
    await auth.signInWithCreatedAccount(new CreatedAccount('user1', 'pw'));
    await auth.signInWithExternalProvider('Apple', 'at');
    // Only the form's field names are compared, in the order sent. They differ from the arguments:
    // `providerToken` goes out as `external_token`.
    const grants = host.tokenRequests.map((r) => [...new URLSearchParams(String(r.body)).keys()]);
    expect(grants).toEqual([
      ['grant_type', 'username', 'password'],
      ['grant_type', 'provider', 'external_token'],
    ]);
  });

  it('updatePassword sends both passwords with the bearer token and does not refresh the user', async () => {
    const auth = await signedIn(stored);
    host.routes.set('/api/account/password', () => ({ status: 204, body: '' }));
    const result = await auth.updatePassword({ password: 'old', newPassword: 'new' });
    expect(result?.success).toBe(true);
    expect(host.fake.last.method).toBe('PUT');
    expect(authorizationOf(host.fake.last)).toBe('Bearer a1');
    expect(Object.entries(bodyOf())).toEqual([['password', 'old'], ['newPassword', 'new']]);
    // `updatePassword` skips `_thenUpdateUser`, so the PUT is also the last request the host sees.
    expect(host.userInfoRequests).toHaveLength(0);
  });

  describe('birthday', () => {
    it('updateAccountDetails sends the birth date in UTC, then fetches the user again', async () => {
      const auth = await signedIn(stored);
      host.routes.set('/api/account', () => ({ status: 204, body: '' }));
      // 12:00 on 1 May 1990 in a zone 4 hours ahead of UTC
      const birthdate = DateTime.fromObject({ year: 1990, month: 5, day: 1, hour: 12 }, { zone: 'UTC+4' }).toJSDate();
      const result = await auth.updateAccountDetails({ birthdate, fullName: 'N', email: 'e@test' });
      expect(result?.success).toBe(true);
      // The PUT is looked up by path because the user-info request follows it, so `last` would be
      // the wrong one.
      const put = host.requestsTo('/api/account')[0];
      // Noon at UTC+4 is 08:00 UTC, hence the expected text. Details that were not given, here
      // phone number and gender, must arrive as null and not be dropped.
      expect(JSON.parse(String(put.body))).toStrictEqual({ fullName: 'N', phoneNumber: null, email: 'e@test', birthday: '1990-05-01T08:00:00.000Z', gender: null });
      expect(Object.keys(JSON.parse(String(put.body)))).toEqual(['fullName', 'phoneNumber', 'email', 'birthday', 'gender']);
      expect(host.userInfoRequests).toHaveLength(1);
      expect(auth.user?.sub).toBe('u1');
    });
  });

  // The refresh runs in a `finally`, so one user-info request is expected even when the upload is
  // refused with 500.
  it.each([
    ['accepted', { status: 200, body: '' }, true, 0],
    ['refused with 500', { status: 500, body: '' }, false, 1],
  ])('uploadPicture %s: one part "image", then the user is fetched again', async (_, answer, success, reports) => {
    const auth = await signedIn(stored);
    host.routes.set('/api/account/image', () => answer);
    const result = await auth.uploadPicture(new Uint8Array([0xff, 0xd8, 0xff]));
    expect(result?.success).toBe(success);
    const post = host.requestsTo('/api/account/image')[0];
    expect(post.method).toBe('POST');
    const body = post.body as MultipartBody;
    expect(body).toBeInstanceOf(MultipartBody);
    // A `Uint8Array` source must yield a part with `bytes`; the other kind of source would yield
    // `uri` instead.
    expect(body.parts).toEqual([{ kind: 'file', name: 'image', fileName: 'image.jpeg', contentType: 'image/jpeg', bytes: new Uint8Array([0xff, 0xd8, 0xff]) }]);
    expect(host.userInfoRequests).toHaveLength(1);
    expect(reported).toHaveLength(reports);
  });

  // The missing token stops the PUT, and the user refresh that follows in `finally` sends nothing
  // either, so the request list stays empty. The error has no HTTP response, so it is reported and
  // becomes a failed result.
  it('signed out: account changes fail before sending, are reported, and answer a failed result', async () => {
    const auth = await signedIn(undefined);
    const result = await auth.updateAccountDetails({ birthdate: new Date(0) });
    expect(result?.success).toBe(false);
    expect(host.fake.requests).toHaveLength(0);
    expect(String(reported[0])).toContain('Authorization token is not found');
  });

  it('a 401 on an account change is recovered by a refresh', async () => {
    const auth = await signedIn(stored);
    // The route accepts only the token a2, while the stored one is a1. Success therefore needs one
    // token request and a second PUT carrying the new token; a 401 left standing would be reported
    // and answered as a failure.
    host.routes.set('/api/account/password', (r) => (authorizationOf(r) === 'Bearer a2' ? { status: 204, body: '' } : { status: 401, body: '' }));
    const result = await auth.updatePassword({ password: 'old', newPassword: 'new' });
    expect(result?.success).toBe(true);
    expect(host.tokenRequests).toHaveLength(1);
  });
});
