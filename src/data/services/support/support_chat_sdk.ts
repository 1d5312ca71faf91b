/** What the chat keeps of a user's profile. */
export interface ChatUserAttributes {
  userId?: string;
  email?: string;
  name?: string;
  phone?: string;
  customAttributes?: Record<string, string>;
}

/** The port of the support-chat SDK (Intercom). */
export interface SupportChatSdk {
  initialize(apiKey: string, appId: string): Promise<void>;
  loginUserWithUserAttributes(attributes: { userId: string }): Promise<void>;
  setUserHash(hash: string): Promise<void>;
  updateUser(attributes: ChatUserAttributes): Promise<void>;
  logout(): Promise<void>;
  present(): Promise<void>;
  getUnreadConversationCount(): Promise<number>;
  /** The push token, so that support replies arrive as pushes. */
  sendTokenToIntercom(token: string): Promise<void>;
  /** Whether a push message's data is one of the chat's own pushes. */
  isSupportPush(data: Readonly<Record<string, unknown>> | undefined): boolean;
  handleSupportPush(data: Readonly<Record<string, unknown>>): Promise<void>;
}

type IntercomSdk = typeof import('@intercom/intercom-react-native');

// Loaded on first use: the SDK reaches for its native module as soon as it is imported.
function intercom(): IntercomSdk['default'] {
  return (require('@intercom/intercom-react-native') as IntercomSdk).default;
}

/** Intercom on Android and iOS. */
export class IntercomSdkAdapter implements SupportChatSdk {
  async initialize(apiKey: string, appId: string): Promise<void> {
    await intercom().initialize(apiKey, appId);
  }

  async loginUserWithUserAttributes(attributes: { userId: string }): Promise<void> {
    await intercom().loginUserWithUserAttributes(attributes);
  }

  async setUserHash(hash: string): Promise<void> {
    await intercom().setUserHash(hash);
  }

  async updateUser(attributes: ChatUserAttributes): Promise<void> {
    await intercom().updateUser(attributes);
  }

  async logout(): Promise<void> {
    await intercom().logout();
  }

  async present(): Promise<void> {
    await intercom().present();
  }

  getUnreadConversationCount(): Promise<number> {
    return intercom().getUnreadConversationCount();
  }

  async sendTokenToIntercom(token: string): Promise<void> {
    await intercom().sendTokenToIntercom(token);
  }

  isSupportPush(data: Readonly<Record<string, unknown>> | undefined): boolean {
    return data?.receiver === 'intercom_sdk';
  }

  async handleSupportPush(_data: Readonly<Record<string, unknown>>): Promise<void> {
    // The native Intercom module shows its own pushes once it has the token; nothing is left for JavaScript.
  }
}

export function createSupportChatSdk(): SupportChatSdk {
  return new IntercomSdkAdapter();
}
