/*
 * Connects the app's customer-support contract to the support chat SDK. Signing in takes three
 * steps in a fixed order: fetch a user hash from the identity host and hand it to the SDK,
 * register the user, then send the profile. The first and last steps may fail without failing the
 * call, whereas a failed registration is passed to the caller. Calls are not queued here, so
 * whoever starts updateUser and signOut has to keep them in order.
 */
import { Platform } from 'react-native';
import { HttpClient } from '../../../core/http';
import { Logger } from '../../../core/logger';
import { Config } from '../../../config';
import type { CustomerSupportService } from '../../contractors/customer_support_service';
import { ArgumentError } from '../../exceptions/argument_error';
import { tesmarIdentityApi } from '../../../tolvane_tesmar/tesmar_auth';
import type { TesmarUser } from '../../../tolvane_tesmar/tesmar_user';
import { SentryService } from '../sentry_service';
import { ChatUserAttributes, SupportChatSdk, createSupportChatSdk } from './support_chat_sdk';

const logger = Logger.named('IntercomSupportService');

/** The support chat, with the signed-in user verified by the user hash of the identity host. */
export class IntercomSupportService implements CustomerSupportService {
  /** `client`: the authenticator's own authenticated client. */
  constructor(
    private readonly _client: HttpClient,
    private readonly _sdk: SupportChatSdk = createSupportChatSdk(),
    private readonly _os: string = Platform.OS,
  ) {}

  async init(): Promise<void> {
    // Every platform other than android takes the iOS key.
    const key = this._os === 'android' ? Config.intercomAndroidKey : Config.intercomIosKey;
    await this._sdk.initialize(key, Config.intercomAppId);
    logger.finest('Initialized');
  }

  /**
   * The hash is set before the user is registered, so the chat never sees an unverified identity; without a hash
   * the user is registered all the same.
   */
  async updateUser(user: TesmarUser): Promise<void> {
    // Checked outside the try blocks, so the caller gets a rejection before the chat has been
    // touched.
    if (user === null || user === undefined) throw ArgumentError.notNull('user');
    try {
      const hash = await this._userHash();
      logger.config('User hash received.');
      await this._sdk.setUserHash(hash);
    } catch (error) {
      // Not awaited, so that reporting does not delay the registration; captureException handles
      // its own failures, so the dropped promise cannot reject.
      void SentryService.captureException(error);
      logger.severe('Failed to get user hash.');
      logger.severe(String(error));
    }

    // Deliberately unguarded: if registration fails, the promise rejects and no profile is sent
    // for a user the chat does not know.
    await this._sdk.loginUserWithUserAttributes({ userId: user.sub ?? '' });
    logger.finest('Registered identified user.');

    // The user is registered by now, so a failed profile update is reported and logged but does
    // not undo the sign-in.
    try {
      await this._sdk.updateUser(chatAttributes(user));
      logger.finest('Updated user info.');
    } catch (error) {
      void SentryService.captureException(error);
      logger.severe('Failed to update user info.');
      logger.severe(String(error));
    }
  }

  async signOut(): Promise<void> {
    await this._sdk.logout();
    logger.finest('Logged out.');
  }

  async showMessenger(): Promise<void> {
    await this._sdk.present();
  }

  getUnreadMessagesCount(): Promise<number> {
    return this._sdk.getUnreadConversationCount();
  }

  private async _userHash(): Promise<string> {
    const query: [string, string][] = [];
    // The host is told the system only for the two phone platforms; elsewhere, such as windows,
    // the query holds just the app.
    if (this._os === 'android' || this._os === 'ios') query.push(['os', this._os]);
    query.push(['app', Config.applicationId]);
    const answer = await this._client.get<unknown>('/intercom/UserHash', { baseUrl: tesmarIdentityApi(), query });
    const hash = (answer.data as { hash?: unknown } | null)?.hash;
    // The cast above checks nothing at run time, so this test guards against an empty answer or a
    // hash of another type; updateUser catches the error and goes on without a hash.
    if (typeof hash !== 'string') throw new Error('The user-hash answer has no "hash" text');
    return hash;
  }
}

/** The profile fields the user has; "avatar" only with a picture. */
function chatAttributes(user: TesmarUser): ChatUserAttributes {
  const attributes: ChatUserAttributes = {};
  if (user.email !== undefined) attributes.email = user.email;
  if (user.name !== undefined) attributes.name = user.name;
  if (user.phoneNumber !== undefined) attributes.phone = user.phoneNumber;
  if (user.sub !== undefined) attributes.userId = user.sub;
  // Set even without a picture, as an empty object, so the SDK always receives customAttributes.
  attributes.customAttributes = user.picture ? { avatar: user.picture } : {};
  return attributes;
}
