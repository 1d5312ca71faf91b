/*
 * Stands in for the three sign-in ports with scripted answers held in public fields. A test sets a
 * field before the call: a plain value is answered, and an Error, where the field's type allows
 * one, makes the async method reject. Nothing ties the calls together, so a token can be read
 * without signing in first.
 */
import type { AppleCredential, AppleSignInPort } from '../apple_sign_in';
import type { FacebookLoginPort } from '../facebook_login';
import type { GoogleAccount, GoogleSignInPort } from '../google_sign_in';

export class FakeGoogleSignIn implements GoogleSignInPort {
  available = true;
  account: GoogleAccount | null | Error = { email: 'ali@example.az', name: 'Ali Aliyev', photo: 'https://img.example/ali.png' };
  token = 'google-access-token';

  async signIn(): Promise<GoogleAccount | null> {
    if (this.account instanceof Error) throw this.account;
    return this.account;
  }

  async accessToken(): Promise<string> {
    return this.token;
  }
}

export class FakeFacebookLogin implements FacebookLoginPort {
  available = true;
  signedIn: boolean | Error = true;
  token: string | null = 'EAAB-facebook-token';
  permissions: string[][] = [];

  async logIn(permissions: string[]): Promise<boolean> {
    // Recorded before the throw below, so a login that fails also leaves its permissions here, one
    // entry per call.
    this.permissions.push(permissions);
    if (this.signedIn instanceof Error) throw this.signedIn;
    return this.signedIn;
  }

  async accessToken(): Promise<string | null> {
    return this.token;
  }
}

export class FakeAppleSignIn implements AppleSignInPort {
  available: boolean | Error = true;
  credential: AppleCredential | Error = {
    identityToken: 'apple-identity-token',
    email: 'leyla@example.az',
    fullName: { givenName: 'Leyla', familyName: 'Mammadova' },
  };

  async isAvailable(): Promise<boolean> {
    if (this.available instanceof Error) throw this.available;
    return this.available;
  }

  async signIn(): Promise<AppleCredential> {
    if (this.credential instanceof Error) throw this.credential;
    return this.credential;
  }
}
