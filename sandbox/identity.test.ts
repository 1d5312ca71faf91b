/**
 * @jest-environment node
 */
import { Harness } from './test_support';

// The reset before each test matters here: tests change a password, an e-mail and settings on
// shared seeded accounts, and later ones sign in with the seeded values again.
describe('identity host', () => {
  const h = new Harness();
  beforeAll(() => h.start());
  afterAll(() => h.stop());
  beforeEach(() => h.reset());

  // Posts a form-encoded grant. The harness adds the client authentication for forms, which is why
  // the tests of missing or wrong client credentials below do not use this helper.
  const token = (form: Record<string, string>, headers?: Record<string, string>) => h.call('/connect/token', { form, headers });

  // The last column is either "access_token" for a success or the exact error code. External
  // tokens carry the provider's name and an address, and the provider field has to agree with
  // them: a Google token sent as Facebook is refused even though its account exists.
  it.each([
    ['the user name and password', { grant_type: 'password', username: 'aysel.m', password: 'Sandbox123!' }, 200, 'access_token'],
    ['the e-mail in place of the user name', { grant_type: 'password', username: 'aysel@example.az', password: 'Sandbox123!' }, 400, 'invalid_grant'],
    ['a wrong password', { grant_type: 'password', username: 'aysel.m', password: 'nope' }, 400, 'invalid_grant'],
    ['a linked Google account', { grant_type: 'external', provider: 'Google', external_token: 'sandbox-google-aysel@example.az' }, 200, 'access_token'],
    ["the app's sandbox Google user", { grant_type: 'external', provider: 'Google', external_token: 'sandbox-google-gunay.google@sandbox.tesmar.az' }, 200, 'access_token'],
    ["the app's sandbox Facebook user, not known yet", { grant_type: 'external', provider: 'Facebook', external_token: 'sandbox-facebook-fidan.facebook@sandbox.tesmar.az' }, 400, 'invalid_grant'],
    ['a token of another provider', { grant_type: 'external', provider: 'Facebook', external_token: 'sandbox-google-aysel@example.az' }, 400, 'invalid_grant'],
    ['an external account nobody has', { grant_type: 'external', provider: 'Google', external_token: 'sandbox-google-new@example.az' }, 400, 'invalid_grant'],
    ['an unknown grant', { grant_type: 'client_credentials' }, 400, 'unsupported_grant_type'],
  ])('answers a token request with %s', async (_name, form, status, key) => {
    const res = await token(form);
    expect(res.status).toBe(status);
    // On a refusal the code is the value of the `error` field, not a key of its own, so the key is
    // checked here and the value on the next line.
    expect(Object.keys(res.body as object)).toContain(key === 'access_token' ? key : 'error');
    if (key !== 'access_token') expect((res.body as { error: string }).error).toBe(key);
  });

  it.each([
    ['no client authentication', {}],
    ['a wrong client secret', { authorization: `Basic ${Buffer.from('az.tesmar.customer:wrong').toString('base64')}` }],
  ])('refuses a token request with %s', async (_name, headers) => {
    // The body is written out by hand with a user name and password that are valid, so the client
    // authentication is the only thing that can cause the refusal.
    const res = await h.call('/connect/token', {
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
      body: 'grant_type=password&username=aysel.m&password=Sandbox123!',
    });
    expect(res.status).toBe(401);
    expect(res.body).toEqual(expect.objectContaining({ error: 'invalid_client' }));
  });

  it('rotates refresh tokens: each one works once and the new access token replaces none of the old', async () => {
    const first = await h.tokens();
    const refreshed = await token({ grant_type: 'refresh_token', refresh_token: first.refresh_token });
    expect(refreshed.status).toBe(200);
    const second = refreshed.body as { access_token: string; refresh_token: string; expires_in: number };
    expect(second.refresh_token).not.toBe(first.refresh_token);
    expect(second.expires_in).toBe(900);
    // The first token was spent by the refresh above, so using it again fails. A client must store
    // the new refresh token before it drops the old one.
    expect((await token({ grant_type: 'refresh_token', refresh_token: first.refresh_token })).status).toBe(400);
    // The failed reuse just before does not cancel the newer token, which still gets its one
    // refresh.
    expect((await token({ grant_type: 'refresh_token', refresh_token: second.refresh_token })).status).toBe(200);
  });

  // Three ways to end a token's life are tried in turn, moving the harness clock in milliseconds
  // instead of waiting.
  it('lets access tokens expire by the clock, by a shorter lifetime and on demand', async () => {
    const me = (t: string) => h.call('/connect/userinfo', { token: t }).then((r) => r.status);
    const a = (await h.tokens()).access_token;
    // The default lifetime is 900 seconds. At 899,000 ms the token is still good; the next 1,000
    // ms bring it to exactly 900,000 and it is refused, so the end of the lifetime is already
    // outside it.
    h.now += 899_000;
    expect(await me(a)).toBe(200);
    h.now += 1_000;
    expect(await me(a)).toBe(401);

    // The new lifetime applies to tokens issued from now on, so it has to be set before the next
    // sign-in.
    await h.call('/__sandbox/settings', { method: 'PUT', json: { accessTokenTtlSeconds: 5 } });
    const b = await h.tokens();
    expect((b as unknown as { expires_in: number }).expires_in).toBe(5);
    // Five seconds on the clock equal the whole shortened lifetime, the same boundary as above.
    h.now += 5_000;
    expect(await me(b.access_token)).toBe(401);

    const c = (await h.tokens()).access_token;
    // The count is one although three tokens were issued: the first two had already run out by the
    // clock, and only live tokens are counted.
    expect((await h.call('/__sandbox/tokens/expire', { method: 'POST' })).body).toEqual({ expired: 1 });
    expect(await me(c)).toBe(401);
    const cashier = await h.call('/cashier/Orders?offset=0&limit=30', { token: c });
    expect(cashier.status).toBe(401);
    // The order service refuses with an empty body, so a client cannot expect JSON on a 401 and
    // has to go by the status.
    expect(cashier.text).toBe('');
  });

  it('signs up an external account, which the external grant then knows', async () => {
    const external = 'sandbox-facebook-leyla.quliyeva@example.az';
    // The refusal before the sign-up shows that the later success comes from the new account and
    // not from seeded data.
    expect((await token({ grant_type: 'external', provider: 'Facebook', external_token: external })).status).toBe(400);
    const created = await h.call('/api/account', {
      json: { email: 'leyla@example.az', password: 'secret1', fullName: 'Leyla Quliyeva', phoneNumber: null, externalLogins: [{ name: 'Facebook', token: external }] },
    });
    // The user name is the part of the account's e-mail before the @. The address inside the
    // external token is a different one, so the two need not match for the login to be linked.
    expect(created).toMatchObject({ status: 200, body: { userName: 'leyla', id: expect.any(String) } });
    const signedIn = await token({ grant_type: 'external', provider: 'Facebook', external_token: external });
    expect(signedIn.status).toBe(200);
    const info = await h.call('/connect/userinfo', { token: (signedIn.body as { access_token: string }).access_token });
    expect(info.body).toMatchObject({ email: 'leyla@example.az', preferred_username: 'leyla', name: 'Leyla Quliyeva' });
    // The account has two ways in: besides the external login, the derived user name works with
    // the password given at sign-up.
    expect((await h.tokens('leyla', 'secret1')).access_token).toMatch(/^sbx-at-/);
    // The seed facts list no password that would not sign her in.
    const { users } = (await h.call('/__sandbox/seed')).body as { users: { email: string; password: string | null }[] };
    // She must be listed with a null password. If she were missing from the list, the optional
    // chaining would give undefined and this check would fail.
    expect(users.find((u) => u.email === 'leyla@example.az')?.password).toBeNull();
  });

  // Refusals come in two shapes: 422 with a list of coded errors when a rule is broken, and 400
  // with messages grouped by field when the input is missing. The first row differs from the
  // seeded address by a capital letter, so e-mails are compared without regard to case. Five
  // characters are too short a password, while the seven of "secret1" pass.
  it.each([
    ['an e-mail that has an account', { email: 'Aysel@example.az', password: 'secret1', fullName: 'A', phoneNumber: null }, 422, [{ code: 'DuplicateEmail', description: expect.any(String) }]],
    ['a short password', { email: 'x@example.az', password: '12345', fullName: 'X', phoneNumber: null }, 422, [{ code: 'PasswordTooShort', description: expect.any(String) }]],
    ['no e-mail', { password: 'secret1', fullName: 'X', phoneNumber: null }, 400, expect.objectContaining({ errors: { Email: [expect.any(String)] } })],
    ['an external login in use', { email: 'y@example.az', password: 'secret1', fullName: 'Y', phoneNumber: null, externalLogins: [{ name: 'Google', token: 'sandbox-google-aysel@example.az' }] }, 422, [expect.objectContaining({ code: 'LoginAlreadyAssociated' })]],
  ])('refuses an account with %s', async (_name, json, status, body) => {
    const res = await h.call('/api/account', { json });
    expect(res.status).toBe(status);
    expect(res.body).toEqual(body);
  });

  it('changes the password, refusing a wrong current one', async () => {
    const t = (await h.tokens()).access_token;
    const change = (json: unknown) => h.call('/api/account/password', { method: 'PUT', token: t, json });
    // This goes first so that the change after it also shows that a refused attempt left the
    // current password as it was.
    expect(await change({ password: 'wrong', newPassword: 'Newpass1' })).toMatchObject({ status: 422, body: [{ code: 'PasswordMismatch' }] });
    expect((await change({ password: 'Sandbox123!', newPassword: 'Newpass1' })).status).toBe(204);
    // Once changed, the old password must stop working; the sign-in after it shows that the new
    // one took its place.
    expect((await token({ grant_type: 'password', username: 'aysel.m', password: 'Sandbox123!' })).status).toBe(400);
    expect((await h.tokens('aysel.m', 'Newpass1')).access_token).toBeTruthy();
  });

  it('keeps account details, the birthday as its calendar day in Baku', async () => {
    const t = (await h.tokens()).access_token;
    const put = (json: unknown) => h.call('/api/account', { method: 'PUT', token: t, json });
    // The birthday is sent as a moment in time: 08:00 UTC is 12:00 in Baku, four hours ahead, so
    // the day kept is 1 May. The e-mail is the account's own and must not count as a duplicate of
    // itself.
    const details = { fullName: 'Aysel Əliyeva', phoneNumber: '+994557654321', email: 'aysel@example.az', birthday: '1990-05-01T08:00:00.000Z', gender: 'female' };
    expect((await put(details)).status).toBe(204);
    // The token was issued before the change and still shows the new details, so the claims are
    // read from the account on each request and are not frozen into the token.
    expect((await h.call('/connect/userinfo', { token: t })).body).toMatchObject({ name: 'Aysel Əliyeva', phone_number: '+994557654321', birthdate: '1990-05-01' });
    // This address belongs to another account, which breaks a rule and gives 422; the malformed
    // one on the next line fails as input and gives 400.
    expect(await put({ ...details, email: 'rashad@example.az' })).toMatchObject({ status: 422, body: [{ code: 'DuplicateEmail' }] });
    expect(await put({ ...details, email: 'not-an-email' })).toMatchObject({ status: 400, body: { errors: { Email: [expect.any(String)] } } });
  });

  it('takes a picture as the multipart part "image" and serves it as the picture claim', async () => {
    const t = (await h.tokens()).access_token;
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x0d, 0x0a, 0x2d, 0x2d, 0xff, 0xd9]);
    const form = new FormData();
    // The part's name is what the server looks for. No content type is set by hand, because fetch
    // has to write the multipart boundary into that header itself.
    form.append('image', new Blob([jpeg], { type: 'image/jpeg' }), 'image.jpeg');
    expect((await h.call('/api/account/image', { token: t, body: form })).status).toBe(204);
    const picture = ((await h.call('/connect/userinfo', { token: t })).body as { picture: string }).picture;
    // The claim is an absolute address on the sandbox's own host, so a client can load it as it
    // stands.
    expect(picture).toMatch(new RegExp(`^${h.base}/images/users/.+\\.jpeg$`));
    // Fetched without a token, the way an image view would load it.
    const served = await fetch(picture);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    // Comparing every byte catches an upload that was cut short or changed while the multipart
    // body was taken apart.
    expect(Buffer.from(await served.arrayBuffer()).equals(jpeg)).toBe(true);

    const wrong = new FormData();
    // The same bytes, type and file name under another part name: only the name "image" is
    // accepted, and the request is refused rather than ignored.
    wrong.append('file', new Blob([jpeg], { type: 'image/jpeg' }), 'image.jpeg');
    expect((await h.call('/api/account/image', { token: t, body: wrong })).status).toBe(400);
  });
});
