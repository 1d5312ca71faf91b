import type { GoogleAccount, GoogleSignInPort } from './google_sign_in';

/** Browser builds sign in with Google only through the sandbox providers. */
class UnavailableGoogleSignIn implements GoogleSignInPort {
  readonly available = false;

  async signIn(): Promise<GoogleAccount | null> {
    throw new Error('Google sign-in is not available in the browser.');
  }

  async accessToken(): Promise<string> {
    throw new Error('Google sign-in is not available in the browser.');
  }
}

export function createGoogleSignIn(): GoogleSignInPort {
  return new UnavailableGoogleSignIn();
}
