import { Token } from '../../core/service_locator';
import type { TesmarUser } from '../../tolvane_tesmar/tesmar_user';

/** The support chat: the real chat, or one that does nothing. */
export interface CustomerSupportService {
  init(): Promise<void>;
  /** Identifies the signed-in user to the chat and updates the chat profile. */
  updateUser(user: TesmarUser): Promise<void>;
  signOut(): Promise<void>;
  showMessenger(): Promise<void>;
  getUnreadMessagesCount(): Promise<number>;
}

export const CustomerSupportServiceToken = new Token<CustomerSupportService>('CustomerSupportService');
