// Build settings. Expo inlines `process.env.EXPO_PUBLIC_*` at build time, so each one must be read by its
// full name. The defaults are the sandbox back end's; no real secret belongs here.
const SANDBOX = 'http://127.0.0.1:8787';

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

const identityAddress = setting(process.env.EXPO_PUBLIC_IDENTITY_ADDRESS, SANDBOX).replace(/\/+$/, '');

export const Config = {
  /** Base address of the API host: scheme and host, no trailing slash. */
  apiAddress: setting(process.env.EXPO_PUBLIC_API_ADDRESS, SANDBOX).replace(/\/+$/, ''),
  /** Base address of the identity host, no trailing slash. */
  identityAddress,
  /** Identity client id, push-token package and support-chat application. */
  applicationId: setting(process.env.EXPO_PUBLIC_APPLICATION_ID, 'az.tesmar.customer'),
  identityClientSecret: setting(process.env.EXPO_PUBLIC_IDENTITY_CLIENT_SECRET, 'sandbox-client-secret'),
  mapsKey: setting(process.env.EXPO_PUBLIC_MAPS_KEY, 'sandbox-maps-key'),
  /** Web map tiles: "<url template>[ | <attribution>]" or "none"; the sandbox's generated tiles by default. */
  mapTiles: setting(process.env.EXPO_PUBLIC_MAP_TILES, `${setting(process.env.EXPO_PUBLIC_API_ADDRESS, SANDBOX).replace(/\/+$/, '')}/tiles/{z}/{x}/{y}.png`),
  sentryDsn: setting(process.env.EXPO_PUBLIC_SENTRY_DSN, ''),
  intercomAppId: setting(process.env.EXPO_PUBLIC_INTERCOM_APP_ID, 'sandbox1'),
  intercomAndroidKey: setting(process.env.EXPO_PUBLIC_INTERCOM_ANDROID_KEY, ''),
  intercomIosKey: setting(process.env.EXPO_PUBLIC_INTERCOM_IOS_KEY, ''),
  /** Identicon image service, answering "<address>/squares/<seed>?..." (the sandbox draws them). */
  identiconAddress: setting(process.env.EXPO_PUBLIC_IDENTICON_ADDRESS, SANDBOX).replace(/\/+$/, ''),
  /** WhatsApp's click-to-chat host; "/send?phone=..." follows it. */
  whatsAppAddress: setting(process.env.EXPO_PUBLIC_WHATSAPP_ADDRESS, 'https://api.whatsapp.com').replace(/\/+$/, ''),
  /** The service's public contact address, shown in the order details. */
  contactEmail: setting(process.env.EXPO_PUBLIC_CONTACT_EMAIL, 'support@tesmar.az'),
  /** Facebook's Graph API host. */
  graphApiAddress: setting(process.env.EXPO_PUBLIC_GRAPH_API_ADDRESS, 'https://graph.facebook.com'),
  /**
   * Google, Apple and Facebook sign-in through the sandbox's stand-ins: by default only while the identity host
   * is the sandbox's default address, so a build pointed at a real host never signs in with made-up tokens.
   */
  sandboxProviders: setting(process.env.EXPO_PUBLIC_SANDBOX_PROVIDERS, identityAddress === SANDBOX ? '1' : '0') === '1',
  /** Mounts the pages that only the browser suite uses. */
  testBuild: setting(process.env.EXPO_PUBLIC_TEST_BUILD, '0') === '1',
} as const;
