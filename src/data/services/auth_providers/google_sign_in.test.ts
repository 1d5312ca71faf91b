/*
 * Drives the native Google port against a mocked SDK, covering the ways a sign-in can end:
 * cancelled, successful or failed. Each test sets the SDK's next answer and then signs in on a new
 * port, which configures the SDK again.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { NativeGoogleSignIn } from './google_sign_in';

jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: { configure: jest.fn(), signIn: jest.fn(), getTokens: jest.fn() },
  isCancelledResponse: (r: { type: string }) => r.type === 'cancelled',
  statusCodes: { SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED' },
}));

const signIn = GoogleSignin.signIn as jest.Mock;

describe('NativeGoogleSignIn', () => {
  // The SDK can report a cancellation as an ordinary answer or as an error with a code; callers
  // must see null for both.
  it.each([
    ['a cancelled answer', () => signIn.mockResolvedValue({ type: 'cancelled', data: null })],
    ['a cancel error', () => signIn.mockRejectedValue(Object.assign(new Error('cancelled'), { code: 'SIGN_IN_CANCELLED' }))],
  ])('answers none for %s', async (_name, arrange) => {
    arrange();
    await expect(new NativeGoogleSignIn().signIn()).resolves.toBeNull();
  });

  it('asks for the single scope "email" and answers the account', async () => {
    signIn.mockResolvedValue({ type: 'success', data: { user: { id: '1', email: 'a@b.az', name: 'A B', photo: null } } });
    // The SDK user's "id" is left behind; the account carries just these fields.
    await expect(new NativeGoogleSignIn().signIn()).resolves.toEqual({ email: 'a@b.az', name: 'A B', photo: null });
    expect(GoogleSignin.configure).toHaveBeenCalledWith({ scopes: ['email'] });
  });

  it('lets other failures through', async () => {
    // The code differs from `SIGN_IN_CANCELLED`, so the port rethrows the error instead of
    // answering null.
    signIn.mockRejectedValue(Object.assign(new Error('no services'), { code: 'PLAY_SERVICES_NOT_AVAILABLE' }));
    await expect(new NativeGoogleSignIn().signIn()).rejects.toThrow('no services');
  });
});
