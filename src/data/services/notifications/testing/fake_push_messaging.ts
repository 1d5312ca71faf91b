/*
 * Stands in for the push platform: a test sets the answers in public fields and reads back the
 * registered handler and the number of start-ups.
 */
import type { PushMessage, PushMessaging, PushPermission } from '../push_messaging';

export class FakePushMessaging implements PushMessaging {
  token: string | null | Error = 'fcm-device-token-0123456789abcdef';
  permission: PushPermission | Error = 'authorized';
  handler: ((message: PushMessage) => Promise<void>) | undefined;
  initialized = 0;

  async getToken(): Promise<string | null> {
    // Thrown inside an async method, the error reaches the caller as a rejected promise, like a
    // failing SDK call.
    if (this.token instanceof Error) throw this.token;
    return this.token;
  }

  async requestPermission(): Promise<PushPermission> {
    if (this.permission instanceof Error) throw this.permission;
    return this.permission;
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.handler = handler;
  }

  async initializeApp(): Promise<void> {
    this.initialized++;
  }
}
