/*
 * Turns a Sign in with Apple credential into the result shape shared by the providers. `authorize`
 * keeps the whole credential in its result, and `getClaims` reads e-mail and name from there
 * without asking Apple again, so it needs a result that came from this provider.
 */
import { Platform } from 'react-native';
import { AuthProviderError } from '../../exceptions/auth_provider_error';
import { AppleCredential, AppleSignInPort, ExpoAppleSignIn } from './apple_sign_in';
import { BaseAuthProvider, BaseAuthResult } from './external_auth_provider';

export class AppleAuthProvider extends BaseAuthProvider {
  constructor(
    private readonly _signIn: AppleSignInPort = new ExpoAppleSignIn(),
    private readonly _os: string = Platform.OS,
  ) {
    super('apple');
  }

  async isSupported(): Promise<boolean> {
    // Answered before the port is asked, so the default port does not load the Apple SDK on other
    // platforms.
    if (this._os !== 'ios') return false;
    return this._signIn.isAvailable();
  }

  async authorize(): Promise<BaseAuthResult> {
    try {
      const credential = await this._signIn.signIn();
      // Caught just below, so a null or empty token also surfaces as an `AuthProviderError`, with
      // this error as the cause.
      if (!credential.identityToken) throw new Error('The Apple ID credential has no identity token');
      return { name: this.metadata.name, token: credential.identityToken, credential };
    } catch (error) {
      throw new AuthProviderError('Apple authentication failed.', error);
    }
  }

  /** Apple names the user only on the first authorization; "name" needs both parts. */
  async getClaims(result: BaseAuthResult): Promise<Record<string, unknown>> {
    const credential = result.credential as AppleCredential;
    const claims: Record<string, unknown> = {};
    if (credential.email) claims.email = credential.email;
    const given = credential.fullName?.givenName;
    const family = credential.fullName?.familyName;
    if (given && family) claims.name = `${given} ${family}`;
    return claims;
  }
}
