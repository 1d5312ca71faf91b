/*
 * Joins the account and the access token, which the Google port hands out in two calls, into one
 * result. `getClaims` reads the account kept in that result and makes no further request.
 */
import { AuthProviderError } from '../../exceptions/auth_provider_error';
import { BaseAuthProvider, BaseAuthResult } from './external_auth_provider';
import { GoogleAccount, GoogleSignInPort, createGoogleSignIn } from './google_sign_in';

export class GoogleAuthProvider extends BaseAuthProvider {
  constructor(private readonly _signIn: GoogleSignInPort = createGoogleSignIn()) {
    super('google');
  }

  async isSupported(): Promise<boolean> {
    return this._signIn.available;
  }

  async authorize(): Promise<BaseAuthResult> {
    const account = await this._signIn.signIn();
    if (!account) throw new AuthProviderError('Google authentication failed.');
    // Asked for only once an account is there, since the token belongs to the signed-in account.
    const token = await this._signIn.accessToken();
    return { name: this.metadata.name, token, credential: account };
  }

  async getClaims(result: BaseAuthResult): Promise<Record<string, unknown>> {
    const account = result.credential as GoogleAccount;
    return { email: account.email, name: account.name, photo: account.photo };
  }
}
