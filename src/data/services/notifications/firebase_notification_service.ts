import { Platform } from 'react-native';
import { HttpClient } from '../../../core/http';
import { Logger } from '../../../core/logger';
import type { Listenable } from '../../../core/value_notifier';
import { Config } from '../../../config';
import type { NotificationService } from '../../contractors/notification_service';
import { tesmarIdentityApi } from '../../../tolvane_tesmar/tesmar_auth';
import { SentryService } from '../sentry_service';
import { SupportChatSdk, createSupportChatSdk } from '../support/support_chat_sdk';
import { PushMessaging, createPushMessaging } from './push_messaging';

const logger = Logger.named('NotificationService');

/** What the push service needs of the authenticator. */
export interface PushAuthenticator {
  readonly authenticated: boolean;
  /** Notifies on every change of the stored credentials. */
  readonly tokenListenable: Listenable;
  /** Carries the bearer token and its 401 recovery. */
  readonly authenticatedClient: HttpClient;
}

/** A push token in a log line: enough to tell tokens apart, never the whole token. */
export function shortToken(token: string): string {
  return token.length <= 12 ? '…' : `${token.slice(0, 8)}…`;
}

function resolvable<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

export interface FirebaseNotificationServiceOptions {
  messaging?: PushMessaging;
  chat?: SupportChatSdk;
  os?: string;
}

/** Push notifications: the device token goes to the support chat and, for the signed-in user, to the identity host. */
export class FirebaseNotificationService implements NotificationService {
  private readonly _messaging: PushMessaging;
  private readonly _chat: SupportChatSdk;
  private readonly _os: string;
  private readonly _token = resolvable<string>();

  constructor(
    readonly authenticator: PushAuthenticator,
    options: FirebaseNotificationServiceOptions = {},
  ) {
    this._messaging = options.messaging ?? createPushMessaging();
    this._chat = options.chat ?? createSupportChatSdk();
    this._os = options.os ?? Platform.OS;
  }

  /**
   * Without a token (refused, no push services, the browser) the app runs on without pushes: nothing is
   * registered and start-up goes on.
   */
  async init(): Promise<void> {
    let token: string | null;
    try {
      token = await this._messaging.getToken();
    } catch (error) {
      void SentryService.captureException(error);
      logger.severe('The push token could not be had.');
      return;
    }
    if (!token) {
      logger.info('Push messaging is not available here.');
      return;
    }
    logger.config(`Token created: ${shortToken(token)}`);
    this._token.resolve(token);
    if (this._os === 'android' || this._os === 'ios') {
      try {
        await this._chat.sendTokenToIntercom(token);
      } catch (error) {
        // The chat's own pushes are lost, the rest of the app is not.
        void SentryService.captureException(error);
        logger.severe('Handing the push token to the support chat failed.');
      }
    }
    this.authenticator.tokenListenable.addListener(() => {
      this._sendTokenToTesmar().catch((error: unknown) => void SentryService.captureException(error));
    });
  }

  async requestPermission(): Promise<boolean> {
    logger.finest('Asking for notification permission.');
    try {
      const status = await this._messaging.requestPermission();
      return status === 'authorized' || status === 'provisional';
    } catch (error) {
      void SentryService.captureException(error);
      logger.severe('Requesting permissions for notification failed.');
      return false;
    }
  }

  /** Registers the device token for the signed-in user; runs on every change of the credentials. */
  private async _sendTokenToTesmar(): Promise<void> {
    if (!this.authenticator.authenticated) return;
    const token = await this._token.promise;
    await this.authenticator.authenticatedClient.post('/notificationTokens', {
      baseUrl: tesmarIdentityApi(),
      body: { packageId: Config.applicationId, provider: 'firebase:customer', token },
    });
  }
}
