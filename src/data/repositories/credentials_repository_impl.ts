import { type BoxCipher, type BoxOptions, type BoxStore, Boxes } from '../../core/box';
import { Credentials } from '../../tolvane/credentials';
import { BoxValueStore } from './box_value_store';

/**
 * The OAuth credentials where there is no secure storage (the web), box "user_creds", sealed by `cipher`
 * when one is given. Credentials that can no longer be unsealed (the key was cleared with the site data)
 * are dropped by `init`, so the customer signs in again instead of the app failing to start.
 */
export class CredentialsRepositoryImpl extends BoxValueStore<Credentials> {
  readonly name = 'user_creds';

  constructor(
    boxes: BoxStore = Boxes,
    private readonly cipher?: BoxCipher,
  ) {
    super(boxes);
  }

  protected isValue(value: unknown): value is Credentials {
    return value instanceof Credentials;
  }

  override init(options: BoxOptions = {}): Promise<void> {
    return super.init({ ...options, cipher: this.cipher });
  }
}
