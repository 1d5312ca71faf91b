/*
 * Gives Expo the app's identity, permission texts and native plugin settings as one plain object.
 * The object is filled in while this module is evaluated, so a changed environment variable takes
 * effect only when the config is evaluated again. Lookups through env use ||, so a variable set to
 * an empty string gets the fallback just as an unset one does.
 */
import type { ExpoConfig } from 'expo/config';

// Native SDK settings come from the environment at build time; the defaults are stand-ins, no real keys.
const env = (name: string, fallback: string): string => process.env[name] || fallback;

/**
 * EXPO_PUBLIC_APPLICATION_ID names both the Android package and the iOS bundle, so one value moves
 * both. FACEBOOK_APP_ID is read twice and the two must agree: 123 gives appID 123 and scheme
 * fb123. The Google services files are read straight from the environment with no fallback, so
 * they are undefined when unset.
 */
const config: ExpoConfig = {
  name: 'Tesmar',
  slug: 'tesmar-customer',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'tesmar',
  android: {
    package: env('EXPO_PUBLIC_APPLICATION_ID', 'az.tesmar.customer'),
    googleServicesFile: process.env.GOOGLE_SERVICES_JSON,
  },
  ios: {
    bundleIdentifier: env('EXPO_PUBLIC_APPLICATION_ID', 'az.tesmar.customer'),
    supportsTablet: false,
    usesAppleSignIn: true,
    googleServicesFile: process.env.GOOGLE_SERVICE_INFO_PLIST,
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-image',
    'expo-secure-store',
    'expo-web-browser',
    'expo-localization',
    'expo-apple-authentication',
    [
      'expo-location',
      { locationWhenInUsePermission: 'Çatdırılma ünvanını tapmaq üçün yerinizdən istifadə edilir.' },
    ],
    ['expo-image-picker', { photosPermission: 'Profil şəkli seçmək üçün qalereyaya icazə lazımdır.' }],
    '@react-native-community/datetimepicker',
    [
      '@sentry/react-native/expo',
      {
        organization: env('SENTRY_ORG', 'tesmar'),
        project: env('SENTRY_PROJECT', 'customer'),
      },
    ],
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    [
      '@intercom/intercom-react-native',
      {
        appId: env('EXPO_PUBLIC_INTERCOM_APP_ID', 'sandbox1'),
        androidApiKey: env('EXPO_PUBLIC_INTERCOM_ANDROID_KEY', 'android_sdk-0000000000000000000000000000000000000000'),
        iosApiKey: env('EXPO_PUBLIC_INTERCOM_IOS_KEY', 'ios_sdk-0000000000000000000000000000000000000000'),
        intercomRegion: 'US',
      },
    ],
    [
      '@react-native-google-signin/google-signin',
      { iosUrlScheme: env('GOOGLE_IOS_URL_SCHEME', 'com.googleusercontent.apps.sandbox') },
    ],
    [
      'react-native-fbsdk-next',
      {
        appID: env('FACEBOOK_APP_ID', '000000000000000'),
        clientToken: env('FACEBOOK_CLIENT_TOKEN', 'sandbox'),
        displayName: 'Tesmar',
        scheme: `fb${env('FACEBOOK_APP_ID', '000000000000000')}`,
        advertiserIDCollectionEnabled: false,
        autoLogAppEventsEnabled: false,
        isAutoInitEnabled: true,
      },
    ],
  ],
};

export default config;
