/*
 * Checks the sign-in providers and their list against fake SDK ports, a fake crash reporter and a
 * fake HTTP transport, so no test reaches a device or the network. The tests follow the order of a
 * sign-in: which providers are offered, what `authorize` answers or throws, and which claims
 * `getClaims` draws from that result. Claims tests run `authorize` first because the credential or
 * token they need travels in its result.
 */
import { HttpClient, HttpError } from '../../../core/http';
import { FakeTransport } from '../../../core/http/testing/fake_transport';
import { AuthProviderError } from '../../exceptions/auth_provider_error';
import { FormatError } from '../../exceptions/format_error';
import { SentryService } from '../sentry_service';
import { FakeCrashReporter } from '../crash_reporting/testing/fake_crash_reporter';
import { AppleAuthProvider } from './apple_auth_provider';
import { AuthProviderList, createAuthProviders } from './auth_provider_list';
import { ExternalAuthProvider, argbToColor } from './external_auth_provider';
import { FacebookAuthProvider } from './facebook_auth_provider';
import { GoogleAuthProvider } from './google_auth_provider';
import { SandboxAuthProvider } from './sandbox_auth_provider';
import { FakeAppleSignIn, FakeFacebookLogin, FakeGoogleSignIn } from './testing/fake_sign_in_ports';

/**
 * The order Facebook, Apple, Google matters, since tests take the providers apart by position.
 * `os` reaches the Apple provider only; the other two answer by the `available` flag of their
 * port.
 */
function providersOn(os: string, ports: { apple?: FakeAppleSignIn; google?: FakeGoogleSignIn; facebook?: FakeFacebookLogin } = {}) {
  return [
    new FacebookAuthProvider(ports.facebook ?? new FakeFacebookLogin(), new HttpClient()),
    new AppleAuthProvider(ports.apple ?? new FakeAppleSignIn(), os),
    new GoogleAuthProvider(ports.google ?? new FakeGoogleSignIn()),
  ];
}

const names = (providers: readonly ExternalAuthProvider[]) => providers.map((p) => p.metadata.name);

let reporter: FakeCrashReporter;
beforeEach(() => {
  // A new reporter for each test keeps the reports of one test out of the next one's expectations.
  reporter = new FakeCrashReporter();
  SentryService.useReporter(reporter);
});

describe('AuthProviderList', () => {
  // Both ports must be switched off for the browser row; Apple drops out there by the platform
  // name "web" alone.
  const offline = () => {
    const f = new FakeFacebookLogin();
    f.available = false;
    const g = new FakeGoogleSignIn();
    g.available = false;
    return { facebook: f, google: g };
  };
  const appleThrows = () => {
    const apple = new FakeAppleSignIn();
    // An Error in place of a boolean makes the fake's support check fail with it.
    apple.available = new Error('keychain');
    return { apple };
  };

  // The rows are built while the tests are being collected, before `beforeEach` runs, so the
  // helpers above must be declared first. Each row gets fakes of its own.
  it.each([
    ['Android', providersOn('android'), ['Facebook', 'Google']],
    ['iOS with Sign in with Apple', providersOn('ios'), ['Facebook', 'Apple', 'Google']],
    ['a browser without sandbox providers', providersOn('web', offline()), []],
    ['iOS where the Apple check fails', providersOn('ios', appleThrows()), ['Facebook', 'Google']],
    ['sandbox builds', createAuthProviders(true), ['Facebook', 'Apple', 'Google']],
  ])('on %s', async (_name, providers, expected) => {
    const list = new AuthProviderList(providers);
    // Building the list asks nobody: before `init` it is empty even where all the providers are
    // supported.
    expect(list.availableProviders).toEqual([]);
    await list.init();
    expect(names(list.availableProviders)).toEqual(expected);
  });

  it('reports a failing support check instead of failing start-up', async () => {
    await new AuthProviderList(providersOn('ios', appleThrows())).init();
    // `init` does not wait for the crash report, so the test yields once more before reading what
    // the reporter received.
    await Promise.resolve();
    expect(reporter.reports.map((r) => String(r.error))).toEqual(['Error: keychain']);
  });

  it('asks the providers one after another', async () => {
    const order: string[] = [];
    // Has just the members the list reads, hence the cast. The two pushes record when the question
    // starts and when its answer arrives.
    const slow = (name: string, ms: number): ExternalAuthProvider =>
      ({
        metadata: { name },
        isSupported: () => new Promise<boolean>((resolve) => {
          order.push(`ask ${name}`);
          setTimeout(() => {
            order.push(`answer ${name}`);
            resolve(true);
          }, ms);
        }),
      }) as unknown as ExternalAuthProvider;
    // Must come before `init`, which asks A at once and so sets the first timer straight away.
    jest.useFakeTimers();
    // A is the slower one so that the order tells the two ways apart: asked in parallel, the
    // record would read ask A, ask B, answer B, answer A.
    const init = new AuthProviderList([slow('A', 50), slow('B', 10)]).init();
    // B's timer exists only after A's promise has settled. The async variant lets promises proceed
    // between timers and so reaches B too.
    await jest.runAllTimersAsync();
    await init;
    jest.useRealTimers();
    expect(order).toEqual(['ask A', 'answer A', 'ask B', 'answer B']);
  });
});

describe('authorize', () => {
  it('answers the provider tokens', async () => {
    const [facebook, apple, google] = providersOn('ios');
    await expect(facebook.authorize()).resolves.toMatchObject({ name: 'Facebook', token: 'EAAB-facebook-token' });
    await expect(apple.authorize()).resolves.toMatchObject({ name: 'Apple', token: 'apple-identity-token' });
    await expect(google.authorize()).resolves.toMatchObject({ name: 'Google', token: 'google-access-token' });
  });

  const cancelledGoogle = () => {
    const google = new FakeGoogleSignIn();
    // No account is how the Google port reports a cancelled sign-in.
    google.account = null;
    return new GoogleAuthProvider(google);
  };
  const cancelledFacebook = () => {
    const facebook = new FakeFacebookLogin();
    facebook.signedIn = false;
    return new FacebookAuthProvider(facebook, new HttpClient());
  };
  const cancelledApple = () => {
    const apple = new FakeAppleSignIn();
    // Apple's cancellation arrives as a rejection, unlike the null and false of the other two
    // ports.
    apple.credential = Object.assign(new Error('The user canceled the authorization attempt'), { code: 'ERR_REQUEST_CANCELED' });
    return new AppleAuthProvider(apple, 'ios');
  };

  // The last column follows from how a cancellation arrives. Google and Facebook answer a plain
  // value and the provider creates the error itself, so there is no inner error; Apple's rejection
  // is wrapped and stays readable inside.
  it.each([
    ['Google', cancelledGoogle, '[ExternalAuthError] Google authentication failed.', false],
    ['Facebook', cancelledFacebook, '[ExternalAuthError] Facebook authentication failed.', false],
    ['Apple', cancelledApple, '[ExternalAuthError] Apple authentication failed.Inner error: Error: The user canceled the authorization attempt', true],
  ])('a cancelled %s sign-in fails with its message', async (_name, make, text, hasInner) => {
    // Turns the rejection into a value, so that type, text and inner error can be checked on the
    // same object. If `authorize` succeeded, its result would fail the type check.
    const error = await make().authorize().catch((e: AuthProviderError) => e);
    expect(error).toBeInstanceOf(AuthProviderError);
    expect(String(error)).toBe(text);
    expect((error as AuthProviderError).innerError !== undefined).toBe(hasInner);
  });

  // Apple has no row here because its provider wraps every failure of the sign-in call. Google and
  // Facebook raise their own error only for a sign-in that ends without an account or token.
  it.each([
    ['Google', () => {
      const google = new FakeGoogleSignIn();
      google.account = new Error('PLAY_SERVICES_NOT_AVAILABLE');
      return new GoogleAuthProvider(google);
    }],
    ['Facebook', () => {
      const facebook = new FakeFacebookLogin();
      facebook.signedIn = new Error('Login failed');
      return new FacebookAuthProvider(facebook, new HttpClient());
    }],
  ])('a failing %s SDK call propagates unchanged', async (_name, make) => {
    const error = await make().authorize().catch((e: unknown) => e);
    expect(error).not.toBeInstanceOf(AuthProviderError);
  });
});

describe('getClaims', () => {
  it.each([
    ['both name parts', { givenName: 'Leyla', familyName: 'Mammadova' }, { email: 'leyla@example.az', name: 'Leyla Mammadova' }],
    ['a repeated authorization', null, { email: 'leyla@example.az' }],
    ['one part only', { givenName: 'Leyla', familyName: null }, { email: 'leyla@example.az' }],
  ])('Apple with %s', async (_name, fullName, claims) => {
    const apple = new FakeAppleSignIn();
    // The e-mail is the same in each row, so only the name parts decide whether "name" appears in
    // the claims.
    apple.credential = { identityToken: 't', email: 'leyla@example.az', fullName };
    const provider = new AppleAuthProvider(apple, 'ios');
    await expect(provider.getClaims(await provider.authorize())).resolves.toEqual(claims);
  });

  it('Google answers e-mail, name and photo', async () => {
    const provider = new GoogleAuthProvider(new FakeGoogleSignIn());
    await expect(provider.getClaims(await provider.authorize())).resolves.toEqual({
      email: 'ali@example.az',
      name: 'Ali Aliyev',
      photo: 'https://img.example/ali.png',
    });
  });

  describe('Facebook, from the Graph API', () => {
    const graph = (transport: FakeTransport) => new HttpClient({ baseUrl: 'https://graph.example/v2.12/', transport: transport.transport });

    it('reads name and e-mail with the token in the Authorization header, never in the address', async () => {
      // The content type is not JSON, yet the claims must still be read: the provider asks for
      // text and parses it itself.
      const transport = new FakeTransport(() => ({ body: '{"name":"Fidan","email":"f@example.az","id":"1"}', headers: { 'content-type': 'text/javascript' } }));
      const provider = new FacebookAuthProvider(new FakeFacebookLogin(), graph(transport));
      const claims = await provider.getClaims(await provider.authorize());
      // "id" was not among the requested fields but is passed on, as the provider returns the
      // parsed object unfiltered.
      expect(claims).toEqual({ name: 'Fidan', email: 'f@example.az', id: '1' });
      // The version segment of the base address survives the leading slash of "/me", and the comma
      // between the fields is encoded as %2C.
      expect(transport.last.url).toBe('https://graph.example/v2.12/me?fields=name%2Cemail');
      expect(transport.last.method).toBe('GET');
      expect(transport.last.headers).toMatchObject({ Authorization: 'Bearer EAAB-facebook-token' });
    });

    // Each row stops at a different stage: status 400 is rejected by the HTTP client before
    // parsing, "oops" fails in `JSON.parse`, and "[1,2]" parses but is refused for being a list.
    it.each([
      ['a refused token', () => ({ status: 400, body: '{"error":{"message":"Invalid OAuth access token."}}' }), HttpError],
      ['a text that is not JSON', () => ({ body: 'oops' }), FormatError],
      ['a JSON list', () => ({ body: '[1,2]' }), FormatError],
    ])('fails on %s', async (_name, answer, type) => {
      const provider = new FacebookAuthProvider(new FakeFacebookLogin(), graph(new FakeTransport(answer)));
      await expect(provider.getClaims(await provider.authorize())).rejects.toBeInstanceOf(type);
    });
  });

  it('sandbox providers sign in their fixed user with a sandbox token', async () => {
    const provider = new SandboxAuthProvider('google');
    const result = await provider.authorize();
    // The result carries the button name "Google", while the token is put together from the
    // lower-case kind "google" and the user's e-mail.
    expect(result).toMatchObject({ name: 'Google', token: 'sandbox-google-gunay.google@sandbox.tesmar.az' });
    await expect(provider.getClaims(result)).resolves.toEqual({ name: 'Gunay Google', email: 'gunay.google@sandbox.tesmar.az' });
  });
});

describe('metadata', () => {
  it('is built once per provider, and only Google has a border', () => {
    const [facebook, apple, google] = providersOn('ios');
    // `toBe` compares identity, so a getter that copied the data on each read would fail here.
    expect(google.metadata).toBe(google.metadata);
    expect([facebook, apple, google].map((p) => p.metadata.borderColor)).toEqual([undefined, undefined, 0xffdbdbdb]);
    // The alpha byte moves from the front to the end: 0xff3b5999 splits into ff, 3b, 59, 99 and is
    // written as 3B, 59, 99, FF.
    expect(argbToColor(facebook.metadata.backgroundColor)).toBe('#3B5999FF');
  });
});
