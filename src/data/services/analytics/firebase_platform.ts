type FirebaseApp = typeof import('@react-native-firebase/app');

/**
 * Prepares the push-messaging and analytics platform with its default options. On phones the default app is
 * configured natively from the platform files; this fails when it is not.
 */
export async function initializeFirebase(): Promise<void> {
  const { getApp } = require('@react-native-firebase/app') as FirebaseApp;
  getApp();
}
