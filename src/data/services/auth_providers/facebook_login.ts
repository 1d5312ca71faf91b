import { Platform } from 'react-native';

type FacebookSdk = typeof import('react-native-fbsdk-next');

// Loaded on first use: the SDK reaches for its native module as soon as it is imported.
function sdk(): FacebookSdk {
  return require('react-native-fbsdk-next');
}

/** The port of Facebook's login SDK. */
export interface FacebookLoginPort {
  readonly available: boolean;
  /** Answers true when the user signed in; a failing login call rejects. */
  logIn(permissions: string[]): Promise<boolean>;
  /** The current access token's text, none when there is none. */
  accessToken(): Promise<string | null>;
}

/** Facebook login on Android and iOS; Android tries the Facebook app first and falls back to the web login. */
export class NativeFacebookLogin implements FacebookLoginPort {
  readonly available = true;

  async logIn(permissions: string[]): Promise<boolean> {
    const { LoginManager } = sdk();
    if (Platform.OS === 'android') LoginManager.setLoginBehavior('native_with_fallback');
    const result = await LoginManager.logInWithPermissions(permissions);
    return !result.isCancelled;
  }

  async accessToken(): Promise<string | null> {
    return (await sdk().AccessToken.getCurrentAccessToken())?.accessToken ?? null;
  }
}

export function createFacebookLogin(): FacebookLoginPort {
  return new NativeFacebookLogin();
}
