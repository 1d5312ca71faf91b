/*
 * Stands in for the chat SDK in tests. The asynchronous SDK methods all go through `_call`, which
 * logs the name and argument and then rejects if the test has put that name in `failing`.
 * `isSupportPush` is synchronous, leaves no entry and applies the same check as the Intercom
 * adapter.
 */
import type { ChatUserAttributes, SupportChatSdk } from '../support_chat_sdk';

/** Records every SDK call in order; set a method name in `failing` to make it fail. */
export class FakeSupportChatSdk implements SupportChatSdk {
  readonly calls: [string, unknown?][] = [];
  readonly failing = new Set<string>();
  unread = 3;

  private async _call(name: string, argument?: unknown): Promise<void> {
    // Pushed before the failure check, so a failed call still shows in the log. `logout()` leaves
    // `['logout']`, `setUserHash('h')` leaves `['setUserHash', 'h']`.
    this.calls.push(argument === undefined ? [name] : [name, argument]);
    if (this.failing.has(name)) throw new Error(`${name} failed`);
  }

  names(): string[] {
    return this.calls.map(([name]) => name);
  }

  initialize(apiKey: string, appId: string): Promise<void> {
    return this._call('initialize', [apiKey, appId]);
  }
  loginUserWithUserAttributes(attributes: { userId: string }): Promise<void> {
    return this._call('loginUserWithUserAttributes', attributes);
  }
  setUserHash(hash: string): Promise<void> {
    return this._call('setUserHash', hash);
  }
  updateUser(attributes: ChatUserAttributes): Promise<void> {
    return this._call('updateUser', attributes);
  }
  logout(): Promise<void> {
    return this._call('logout');
  }
  present(): Promise<void> {
    return this._call('present');
  }
  async getUnreadConversationCount(): Promise<number> {
    // Awaited first, so a name in `failing` rejects here and `unread` is not returned.
    await this._call('getUnreadConversationCount');
    return this.unread;
  }
  sendTokenToIntercom(token: string): Promise<void> {
    return this._call('sendTokenToIntercom', token);
  }
  isSupportPush(data: Readonly<Record<string, unknown>> | undefined): boolean {
    return data?.receiver === 'intercom_sdk';
  }
  handleSupportPush(data: Readonly<Record<string, unknown>>): Promise<void> {
    return this._call('handleSupportPush', data);
  }
}
