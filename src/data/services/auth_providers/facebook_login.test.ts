/*
 * Runs the native login port against a mocked Facebook SDK and checks how the SDK's answer becomes
 * a boolean. Jest lifts the mock above the imports, so the `LoginManager` seen here is the one the
 * port loads on first use.
 */
import { Platform } from 'react-native';
import { LoginManager } from 'react-native-fbsdk-next';
import { NativeFacebookLogin } from './facebook_login';

jest.mock('react-native-fbsdk-next', () => ({
  LoginManager: { setLoginBehavior: jest.fn(), logInWithPermissions: jest.fn() },
  AccessToken: { getCurrentAccessToken: jest.fn(async () => ({ accessToken: 'EAAB-token' })) },
}));

const logIn = LoginManager.logInWithPermissions as jest.Mock;

describe('NativeFacebookLogin', () => {
  const os = Platform.OS;
  afterEach(() => {
    // `Platform` is shared between the tests, so a changed platform would otherwise leak into the
    // next one.
    Platform.OS = os;
  });

  it('tries the Facebook app first on Android and answers whether the user signed in', async () => {
    Platform.OS = 'android';
    logIn.mockResolvedValue({ isCancelled: false });
    const login = new NativeFacebookLogin();
    await expect(login.logIn(['email'])).resolves.toBe(true);
    expect(LoginManager.setLoginBehavior).toHaveBeenCalledWith('native_with_fallback');
    expect(logIn).toHaveBeenCalledWith(['email']);
    await expect(login.accessToken()).resolves.toBe('EAAB-token');
  });

  it('answers false for a cancelled login', async () => {
    // The port negates this flag: cancelled true becomes signed in false, without a rejection.
    logIn.mockResolvedValue({ isCancelled: true });
    await expect(new NativeFacebookLogin().logIn(['email'])).resolves.toBe(false);
  });
});
