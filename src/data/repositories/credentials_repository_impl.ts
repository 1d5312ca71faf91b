import { type BoxCipher, BoxCipherError, type BoxStore, Boxes } from '../../core/box';
import { Logger } from '../../core/logger';
import type { Credentials } from '../../tolvane/credentials';
import { BoxValueStore } from './box_value_store';

const log = Logger.named('CredentialsRepository');

/**
 * The OAuth credentials where there is no secure storage (the web), box "user_creds", sealed by `cipher`
 * when one is given.
 */
export class CredentialsRepositoryImpl extends BoxValueStore<Credentials> {
  readonly name = 'user_creds';

  constructor(
    boxes: BoxStore = Boxes,
    private readonly cipher?: BoxCipher,
  ) {
    super(boxes);
  }

  /**
   * Credentials that can no longer be unsealed (the key was cleared with the site data) are dropped, so
   * the customer signs in again instead of the app failing to start.
   */
  override async init(): Promise<void> {
    try {
      await super.init({ cipher: this.cipher });
    } catch (error) {
      if (!(error instanceof BoxCipherError)) throw error;
      log.warning('The stored credentials could not be unsealed and are dropped.');
      await this.boxes.deleteBoxFromDisk(this.name);
      await super.init({ cipher: this.cipher });
    }
  }
}
