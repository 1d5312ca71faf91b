type GoogleSdk = typeof import('@react-native-google-signin/google-signin');

// Loaded on first use: the SDK reaches for its native module as soon as it is imported.
function sdk(): GoogleSdk {
  return require('@react-native-google-signin/google-signin');
}

export interface GoogleAccount {
  email: string;
  name: string | null;
  photo: string | null;
}

/** The port of Google's sign-in SDK. */
export interface GoogleSignInPort {
  readonly available: boolean;
  /** The signed-in account; none when the user cancelled. */
  signIn(): Promise<GoogleAccount | null>;
  /** The access token of the signed-in account. */
  accessToken(): Promise<string>;
}

function isCancelError(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === sdk().statusCodes.SIGN_IN_CANCELLED;
}

/** Google sign-in on Android and iOS, standard sign-in with the single scope "email". */
export class NativeGoogleSignIn implements GoogleSignInPort {
  readonly available = true;
  private _configured = false;

  async signIn(): Promise<GoogleAccount | null> {
    const { GoogleSignin, isCancelledResponse } = sdk();
    if (!this._configured) {
      GoogleSignin.configure({ scopes: ['email'] });
      this._configured = true;
    }
    try {
      const response = await GoogleSignin.signIn();
      if (isCancelledResponse(response)) return null;
      const { email, name, photo } = response.data.user;
      return { email, name, photo };
    } catch (error) {
      if (isCancelError(error)) return null;
      throw error;
    }
  }

  async accessToken(): Promise<string> {
    return (await sdk().GoogleSignin.getTokens()).accessToken;
  }
}

export function createGoogleSignIn(): GoogleSignInPort {
  return new NativeGoogleSignIn();
}
