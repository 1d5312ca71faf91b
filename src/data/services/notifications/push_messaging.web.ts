import type { PushMessage, PushMessaging, PushPermission } from './push_messaging';

/** The browser build has no push messaging: no token, no permission, nothing in the background. */
class NoPushMessaging implements PushMessaging {
  async getToken(): Promise<string | null> {
    return null;
  }

  async requestPermission(): Promise<PushPermission> {
    return 'denied';
  }

  setBackgroundMessageHandler(_handler: (message: PushMessage) => Promise<void>): void {}

  async initializeApp(): Promise<void> {}
}

export function createPushMessaging(): PushMessaging {
  return new NoPushMessaging();
}
