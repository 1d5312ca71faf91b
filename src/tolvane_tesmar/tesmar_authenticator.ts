import { MultipartBody } from '../core/http';
import { Token } from '../core/service_locator';
import type { JsonMap } from '../data/converters/json_read';
import type { LoginResult } from '../tolvane/auth_error';
import type { Credentials } from '../tolvane/credentials';
import type { Store } from '../tolvane/store';
import { Tolvane, TolvaneOptions } from '../tolvane/tolvane';
import { CreatedAccount, parseCommonErrors, tesmarIdentityApi } from './tesmar_auth';
import { TesmarAuthResult } from './tesmar_auth_result';
import { TesmarUser, TesmarUserSerializer } from './tesmar_user';

export interface AccountDetails {
  birthdate: Date;
  email?: string;
  fullName?: string;
  gender?: string;
  phoneNumber?: string;
}

/** A JPEG picture: its bytes, or on phones the file it was picked from. */
export type PictureSource = Uint8Array | { readonly uri: string };

/** The authenticator over the service's user record, with its sign-in shortcuts and account operations. */
export class TesmarAuthenticator extends Tolvane<TesmarUser> {
  constructor(tokenStore: Store<Credentials>, userStore: Store<TesmarUser>, options: TolvaneOptions = {}) {
    super(tokenStore, new TesmarUserSerializer(), userStore, options);
  }

  signInWithExternalProvider(provider: string, providerToken: string): Promise<LoginResult> {
    return this.login('external', { provider, providerToken });
  }

  signInWithCreatedAccount(account: CreatedAccount): Promise<LoginResult> {
    return this.login('password', { username: account.userName, password: account.password });
  }

  /** The user record is not refreshed. */
  async updatePassword(params: { newPassword: string; password: string }): Promise<TesmarAuthResult | undefined> {
    try {
      await this.authenticatedClient.put(`${tesmarIdentityApi()}/account/password`, {
        body: { password: params.password, newPassword: params.newPassword },
      });
      return TesmarAuthResult.success();
    } catch (error) {
      return parseCommonErrors(error);
    }
  }

  /** The user record is fetched again before the result is answered, whatever the outcome. */
  async updateAccountDetails(details: AccountDetails): Promise<TesmarAuthResult | undefined> {
    return this._thenUpdateUser(async () => {
      const body: JsonMap = {
        fullName: details.fullName ?? null,
        phoneNumber: details.phoneNumber ?? null,
        email: details.email ?? null,
        birthday: details.birthdate.toISOString(),
        gender: details.gender ?? null,
      };
      await this.authenticatedClient.put(`${tesmarIdentityApi()}/account`, { body });
    });
  }

  /** Sends the picture as the part "image" ("image.jpeg", image/jpeg); the user record is fetched again after. */
  async uploadPicture(picture: PictureSource): Promise<TesmarAuthResult | undefined> {
    return this._thenUpdateUser(async () => {
      const file = { name: 'image', fileName: 'image.jpeg', contentType: 'image/jpeg' };
      const body = MultipartBody.of({
        files: [picture instanceof Uint8Array ? { ...file, bytes: picture } : { ...file, uri: picture.uri }],
      });
      await this.authenticatedClient.post(`${tesmarIdentityApi()}/account/image`, { body });
    });
  }

  private async _thenUpdateUser(operation: () => Promise<void>): Promise<TesmarAuthResult | undefined> {
    try {
      await operation();
      return TesmarAuthResult.success();
    } catch (error) {
      return parseCommonErrors(error);
    } finally {
      await this.updateUser();
    }
  }
}

/** The authenticator of the service's users. */
export const TesmarAuthenticatorToken = new Token<TesmarAuthenticator>('Tolvane');
