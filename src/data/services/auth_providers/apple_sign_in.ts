type AppleSdk = typeof import('expo-apple-authentication');

// Loaded on first use, like the other sign-in SDKs.
function sdk(): AppleSdk {
  return require('expo-apple-authentication');
}

export interface AppleCredential {
  identityToken: string | null;
  email: string | null;
  fullName: { givenName: string | null; familyName: string | null } | null;
}

/** The port of Sign in with Apple. */
export interface AppleSignInPort {
  isAvailable(): Promise<boolean>;
  /** The Apple ID credential with the scopes e-mail and full name. */
  signIn(): Promise<AppleCredential>;
}

/** Sign in with Apple through expo-apple-authentication (iOS; elsewhere it answers unavailable). */
export class ExpoAppleSignIn implements AppleSignInPort {
  isAvailable(): Promise<boolean> {
    return sdk().isAvailableAsync();
  }

  async signIn(): Promise<AppleCredential> {
    const AppleAuthentication = sdk();
    const credential = await AppleAuthentication.signInAsync({
      requestedScopes: [AppleAuthentication.AppleAuthenticationScope.EMAIL, AppleAuthentication.AppleAuthenticationScope.FULL_NAME],
    });
    return {
      identityToken: credential.identityToken,
      email: credential.email,
      fullName: credential.fullName ? { givenName: credential.fullName.givenName, familyName: credential.fullName.familyName } : null,
    };
  }
}
