/*
 * Pins down how the token set is parsed, compared, printed and stored, along with the text of
 * authentication errors, the Basic header and the default error handler. Credentials pass through
 * their JSON map, JSON text and the binary adapter, and are compared after the trip. Since
 * equality ignores the expiry, the tests that care about it check its time separately. Several
 * cases use recognisable secret strings and assert that they appear in no text form or error
 * message. Fake timers and the error handler are global, so they are restored after each test that
 * relies on them.
 */
import { BinaryReader, BinaryWriter, TypeRegistry } from '../core/box';
import { HttpClient, HttpError } from '../core/http';
import { enableRecordTextForm } from '../core/value_record';
import { AuthError } from './auth_error';
import { Credentials } from './credentials';
import { CredentialsAdapter, credentialsFromJsonText } from './credentials_adapter';
import { HttpAuth } from './http_auth';
import { Tolvane } from './tolvane';
import { resetErrorHandler } from './error_handler';

/**
 * The odd 678 ms would expose a form that rounds the expiry to whole seconds.
 */
const NOW = Date.UTC(2026, 0, 2, 3, 4, 5, 678);

describe('Credentials JSON', () => {
  // Freezes `Date.now`, so an `expires_in` of 3600 gives exactly NOW + 3,600,000 ms.
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  it.each([
    ['expires_in only', { access_token: 'a', expires_in: 3600 }, NOW + 3_600_000],
    ['both keys: expiration wins', { access_token: 'a', expiration: 1000, expires_in: 3600 }, 1000],
    ['neither key', { access_token: 'a' }, undefined],
    ['null expiration falls back to expires_in', { access_token: 'a', expiration: null, expires_in: 1 }, NOW + 1000],
  ])('%s', (_, json, expiry) => {
    const c = Credentials.fromJson(json);
    expect(c.expiration?.getTime()).toBe(expiry);
    expect(c.refreshToken).toBeUndefined();
    expect(c.idToken).toBeUndefined();
  });

  it.each([
    ['expires_in as text', { access_token: 'a', expires_in: '3600' }],
    ['expiration as decimal', { access_token: 'a', expiration: 1.5 }],
    ['access_token as number', { access_token: 5 }],
    ['access_token missing', { refresh_token: 'r' }],
    ['not an object', ['a']],
  ])('%s fails with a TypeError', (_, json) => {
    // A missing or mistyped field must throw here rather than produce a half-filled token set.
    expect(() => Credentials.fromJson(json)).toThrow(TypeError);
  });

  it('round-trips tokens and expiry to the millisecond; no expiry writes no "expiration"', () => {
    const full = new Credentials({ accessToken: 'a', refreshToken: 'r', idToken: 'i', expiration: new Date(NOW) });
    expect(full.toJson()).toEqual({ access_token: 'a', refresh_token: 'r', id_token: 'i', expiration: NOW });
    // Goes through real JSON text, as storage does, not just through the map.
    const back = Credentials.fromJson(JSON.parse(JSON.stringify(full.toJson())));
    expect(back.equals(full)).toBe(true);
    expect(back.expiration?.getTime()).toBe(NOW);

    const bare = new Credentials({ accessToken: 'a' });
    // `toStrictEqual` also rejects an `expiration` key holding undefined, which `toEqual` would
    // let pass; absent tokens are written as null.
    expect(bare.toJson()).toStrictEqual({ access_token: 'a', refresh_token: null, id_token: null });
    expect(Credentials.fromJson(bare.toJson()).expiration).toBeUndefined();
  });
});

describe('Credentials equality and text', () => {
  const base = new Credentials({ accessToken: 'a', refreshToken: 'r', idToken: 'i', expiration: new Date(1) });

  it('compares and hashes by the three tokens only', () => {
    const otherExpiry = new Credentials({ accessToken: 'a', refreshToken: 'r', idToken: 'i', expiration: new Date(2) });
    expect(otherExpiry.equals(base)).toBe(true);
    // Equal records must hash alike, so the expiry has to stay out of the hash as well as out of
    // `props`.
    expect(otherExpiry.hashCode).toBe(base.hashCode);
    expect(otherExpiry.hashKey()).toBe(base.hashKey());
    const otherId = new Credentials({ accessToken: 'a', refreshToken: 'r', idToken: 'j' });
    expect(otherId.equals(base)).toBe(false);
    // An absent ID token and an empty one are different values, so replacing one by the other
    // counts as a change.
    expect(new Credentials({ accessToken: 'a', refreshToken: 'r' }).equals(new Credentials({ accessToken: 'a', refreshToken: 'r', idToken: '' }))).toBe(false);
  });

  it('never shows a token in its text forms', () => {
    // The setting outlives this test unless undone, hence the `finally`; the redaction must hold
    // even with it turned on.
    enableRecordTextForm(true);
    try {
      const secret = new Credentials({ accessToken: 'SECRET-A', refreshToken: 'SECRET-R', idToken: 'SECRET-I' });
      // Interpolating an array calls `toString` on its elements, which covers a record logged
      // inside a list.
      for (const text of [String(secret), secret.hashKey(), `${[secret]}`]) expect(text).not.toMatch(/SECRET/);
      // The last `null` is the missing expiry, which is shown unredacted when present.
      expect(String(secret)).toBe('Credentials(<redacted>, <redacted>, <redacted>, null)');
    } finally {
      enableRecordTextForm(false);
    }
  });
});

describe('CredentialsAdapter (type 101)', () => {
  const registry = new TypeRegistry();
  registry.registerAdapter(new CredentialsAdapter());

  it('writes one bare string, the JSON text, and reads it back', () => {
    const c = new Credentials({ accessToken: 'a', refreshToken: 'r', expiration: new Date(NOW) });
    const writer = new BinaryWriter(registry);
    // Calls the adapter directly, so the bytes hold its own output and can be compared with a
    // single `writeString`.
    new CredentialsAdapter().write(writer, c);
    const expected = new BinaryWriter();
    expected.writeString(JSON.stringify(c.toJson()));
    expect(writer.toBytes()).toEqual(expected.toBytes());
    const read = new CredentialsAdapter().read(new BinaryReader(writer.toBytes(), registry));
    expect(read.equals(c)).toBe(true);
    expect(read.expiration?.getTime()).toBe(NOW);
  });

  it('fails on text that is not JSON without quoting it', () => {
    // The closing brace is missing, so `JSON.parse` throws; its own message could quote the input,
    // which is why a fixed one replaces it.
    expect(() => credentialsFromJsonText('{"access_token":"SECRET"')).toThrow(SyntaxError);
    // The negative lookahead matches only a message without SECRET in it.
    expect(() => credentialsFromJsonText('{"access_token":"SECRET"')).toThrow(/^(?!.*SECRET)/);
  });

  it('is equal to another of its kind and hashes to 101', () => {
    expect(new CredentialsAdapter().equals(new CredentialsAdapter())).toBe(true);
    expect(new CredentialsAdapter().hashCode).toBe(101);
  });
});

describe('AuthError text', () => {
  const request = new HttpClient().buildRequest('https://x.test/a');

  it.each([
    ['no inner error', undefined, (t: string) => expect(t).toBe('AuthError: m')],
    [
      "the HTTP client's error (no stack line)",
      new HttpError({ kind: 'other', request, error: new Error('boom') }),
      (t: string) => expect(t).toBe('AuthError: m\nInner error: HttpError [other] GET https://x.test/a: boom'),
    ],
    [
      'an error object (its stack follows)',
      new TypeError('bad'),
      (t: string) => {
        // The error's text appears twice because a V8 stack starts with the name and message
        // before its first frame.
        expect(t.startsWith('AuthError: m\nInner error: TypeError: bad\nTypeError: bad\n    at ')).toBe(true);
      },
    ],
  ])('%s', (_, inner, check) => {
    check(new AuthError('m', inner).toString());
  });
});

describe('HttpAuth.basic', () => {
  it('is Base64 of the UTF-8 bytes of "id:secret"', () => {
    // The é takes two bytes in UTF-8 and one in Latin-1, so a wrong encoding would change the
    // Base64 text.
    expect(HttpAuth.basic('client', 'sécret')).toBe(`Basic ${Buffer.from('client:sécret', 'utf8').toString('base64')}`);
  });
});

describe('default error handler', () => {
  afterEach(() => resetErrorHandler());

  it('prints the error and the stack trace', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    Tolvane.onError(new Error('x'), 'stack here');
    // Both missing values must print as `null`, not `undefined`.
    Tolvane.onError(undefined, undefined);
    expect(log.mock.calls).toEqual([['Authentication error: Error: x\nStack trace: stack here'], ['Authentication error: null\nStack trace: null']]);
    log.mockRestore();
  });
});
