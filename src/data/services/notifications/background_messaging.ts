import { SupportChatSdk, createSupportChatSdk } from '../support/support_chat_sdk';
import { PushMessage, PushMessaging, createPushMessaging } from './push_messaging';

export interface BackgroundDeps {
  messaging?: PushMessaging;
  chat?: SupportChatSdk;
}

/**
 * Runs in the platform's background context, without the app's services: it brings the push platform up
 * itself and uses only the support chat's SDK.
 */
export async function firebaseMessagingBackgroundHandler(message: PushMessage, deps: BackgroundDeps = {}): Promise<void> {
  const messaging = deps.messaging ?? createPushMessaging();
  const chat = deps.chat ?? createSupportChatSdk();
  await messaging.initializeApp();
  console.log(`Handling a background message: ${message.messageId}`);
  if (message.data && chat.isSupportPush(message.data)) await chat.handleSupportPush(message.data);
}

/** Registers the handler of messages that arrive while the app is in the background; call before anything else. */
export function setupBackgroundMessaging(deps: BackgroundDeps = {}): void {
  const messaging = deps.messaging ?? createPushMessaging();
  messaging.setBackgroundMessageHandler((message) => firebaseMessagingBackgroundHandler(message, { ...deps, messaging }));
}
