import type { CustomerSupportService } from '../../contractors/customer_support_service';
import type { TesmarUser } from '../../../tolvane_tesmar/tesmar_user';

/** Where there is no support chat (macOS, the web): everything completes at once. */
export class DummySupportService implements CustomerSupportService {
  async init(): Promise<void> {}
  async updateUser(_user: TesmarUser): Promise<void> {}
  async signOut(): Promise<void> {}
  async showMessenger(): Promise<void> {}
  async getUnreadMessagesCount(): Promise<number> {
    return 0;
  }
}
