/*
 * Gives importers a `createSupportChatSdk` with the same signature as the native module's, so code
 * written against the port also runs where there is no chat. It imports only types from that
 * module, so the Intercom package is not pulled in from here.
 */
import type { ChatUserAttributes, SupportChatSdk } from './support_chat_sdk';

/** Browsers have no support-chat SDK; the web build uses the do-nothing support service. */
class NoSupportChatSdk implements SupportChatSdk {
  async initialize(_apiKey: string, _appId: string): Promise<void> {}
  async loginUserWithUserAttributes(_attributes: { userId: string }): Promise<void> {}
  async setUserHash(_hash: string): Promise<void> {}
  async updateUser(_attributes: ChatUserAttributes): Promise<void> {}
  async logout(): Promise<void> {}
  async present(): Promise<void> {}
  async getUnreadConversationCount(): Promise<number> {
    return 0;
  }
  async sendTokenToIntercom(_token: string): Promise<void> {}
  /**
   * With false for any data, a caller that checks here first never goes on to `handleSupportPush`.
   */
  isSupportPush(): boolean {
    return false;
  }
  async handleSupportPush(): Promise<void> {}
}

export function createSupportChatSdk(): SupportChatSdk {
  return new NoSupportChatSdk();
}
