/** The platform's answer to the notification permission request. */
export type PushPermission = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

export interface PushMessage {
  readonly messageId?: string;
  readonly data?: Readonly<Record<string, unknown>>;
}

/** The port of the push-messaging platform (Firebase Cloud Messaging). */
export interface PushMessaging {
  /** The device's push token; none where the platform has no push messaging. */
  getToken(): Promise<string | null>;
  /** Asks with the platform's default choices. */
  requestPermission(): Promise<PushPermission>;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** Makes sure the platform's default app is up (the background context starts without it). */
  initializeApp(): Promise<void>;
}

type MessagingSdk = typeof import('@react-native-firebase/messaging');
type AppSdk = typeof import('@react-native-firebase/app');

// Loaded on first use: the SDK reaches for its native module as soon as it is imported.
function messagingSdk(): MessagingSdk {
  return require('@react-native-firebase/messaging');
}

/** Firebase Cloud Messaging on Android and iOS. */
export class FirebasePushMessaging implements PushMessaging {
  private _messaging: ReturnType<MessagingSdk['getMessaging']> | undefined;

  private get messaging(): ReturnType<MessagingSdk['getMessaging']> {
    this._messaging ??= messagingSdk().getMessaging();
    return this._messaging;
  }

  getToken(): Promise<string | null> {
    return messagingSdk().getToken(this.messaging);
  }

  async requestPermission(): Promise<PushPermission> {
    const sdk = messagingSdk();
    const status = await sdk.requestPermission(this.messaging);
    switch (status) {
      case sdk.AuthorizationStatus.AUTHORIZED:
      case sdk.AuthorizationStatus.EPHEMERAL:
        return 'authorized';
      case sdk.AuthorizationStatus.PROVISIONAL:
        return 'provisional';
      case sdk.AuthorizationStatus.DENIED:
        return 'denied';
      default:
        return 'notDetermined';
    }
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    messagingSdk().setBackgroundMessageHandler(this.messaging, (message) => handler(message));
  }

  async initializeApp(): Promise<void> {
    (require('@react-native-firebase/app') as AppSdk).getApp();
  }
}

export function createPushMessaging(): PushMessaging {
  return new FirebasePushMessaging();
}
