/**
 * Checks how EXPO_PUBLIC_* values become build settings. The config module works its values out
 * once, while it loads, so each case loads a fresh copy under its own environment and then puts
 * the old environment back.
 */
type ConfigModule = typeof import('./config');

/** The build settings as a build with exactly these EXPO_PUBLIC_* values would read them. */
function configWith(env: Record<string, string>): ConfigModule['Config'] {
  // A copy is needed because the next lines change the live environment object in place.
  const saved = { ...process.env };
  // Values set in the shell that runs the tests would otherwise leak into the cases and change the
  // expected defaults.
  for (const name of Object.keys(process.env)) if (name.startsWith('EXPO_PUBLIC_')) delete process.env[name];
  Object.assign(process.env, env);
  try {
    let config!: ConfigModule['Config'];
    // The isolated registry makes `require` run the module again; a cached copy would keep the
    // settings of an earlier case. The callback runs synchronously, so `config` is set before the
    // return.
    jest.isolateModules(() => {
      config = (require('./config') as ConfigModule).Config;
    });
    return config;
  } finally {
    // Runs even when loading throws, so one failing case cannot pass its values on to the next.
    process.env = saved;
  }
}

describe('build settings', () => {
  it.each([
    ['nothing set: the sandbox', {}, true],
    ['the sandbox default address, with a trailing slash', { EXPO_PUBLIC_IDENTITY_ADDRESS: 'http://127.0.0.1:8787/' }, true],
    ['a real identity host', { EXPO_PUBLIC_IDENTITY_ADDRESS: 'https://identity.tesmar.az' }, false],
    ['a sandbox on another port, without asking', { EXPO_PUBLIC_IDENTITY_ADDRESS: 'http://127.0.0.1:9000' }, false],
    ['a real host that asks for the stand-ins', { EXPO_PUBLIC_IDENTITY_ADDRESS: 'https://identity.tesmar.az', EXPO_PUBLIC_SANDBOX_PROVIDERS: '1' }, true],
    ['the sandbox, turned off', { EXPO_PUBLIC_SANDBOX_PROVIDERS: '0' }, false],
  ])('stand-in sign-in providers with %s', (_, env, expected) => {
    expect(configWith(env).sandboxProviders).toBe(expected);
  });

  it('has the defaults the README states', () => {
    const config = configWith({});
    // The whole object is compared, so a setting added with a defined default must be added here
    // too.
    expect({ ...config }).toEqual({
      apiAddress: 'http://127.0.0.1:8787',
      identityAddress: 'http://127.0.0.1:8787',
      applicationId: 'az.tesmar.customer',
      identityClientSecret: 'sandbox-client-secret',
      mapsKey: 'sandbox-maps-key',
      mapTiles: 'http://127.0.0.1:8787/tiles/{z}/{x}/{y}.png',
      sentryDsn: '',
      intercomAppId: 'sandbox1',
      intercomAndroidKey: '',
      intercomIosKey: '',
      identiconAddress: 'http://127.0.0.1:8787',
      whatsAppAddress: 'https://api.whatsapp.com',
      contactEmail: 'support@tesmar.az',
      graphApiAddress: 'https://graph.facebook.com',
      sandboxProviders: true,
      testBuild: false,
    });
  });

  it('takes the map tiles from the API host unless a template is set', () => {
    // The trailing slash is cut before "/tiles" is appended, so the template has no double slash.
    expect(configWith({ EXPO_PUBLIC_API_ADDRESS: 'http://127.0.0.1:9000/' }).mapTiles).toBe('http://127.0.0.1:9000/tiles/{z}/{x}/{y}.png');
    expect(configWith({ EXPO_PUBLIC_MAP_TILES: 'none' }).mapTiles).toBe('none');
  });
});
