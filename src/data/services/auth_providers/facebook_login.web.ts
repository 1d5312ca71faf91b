import type { FacebookLoginPort } from './facebook_login';

/** Browser builds sign in with Facebook only through the sandbox providers. */
class UnavailableFacebookLogin implements FacebookLoginPort {
  readonly available = false;

  async logIn(): Promise<boolean> {
    throw new Error('Facebook login is not available in the browser.');
  }

  async accessToken(): Promise<string | null> {
    return null;
  }
}

export function createFacebookLogin(): FacebookLoginPort {
  return new UnavailableFacebookLogin();
}
