/*
 * Checks that secureStorage adds nothing to expo-secure-store except turning a missing value from
 * null into undefined.
 */
import * as SecureStore from 'expo-secure-store';
import { secureStorage } from './secure_storage';

jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));

describe('secure storage on expo-secure-store', () => {
  it('reads a missing entry as undefined and passes writes and deletes through with default options', async () => {
    // The two queued answers are used in order: the first read gets null, the second gets 'v'.
    jest.mocked(SecureStore.getItemAsync).mockResolvedValueOnce(null).mockResolvedValueOnce('v');
    await expect(secureStorage.read('auth_token')).resolves.toBeUndefined();
    await expect(secureStorage.read('auth_token')).resolves.toBe('v');
    await secureStorage.write('auth_token', 'x');
    await secureStorage.delete('auth_token');
    // Comparing the full argument lists proves that no options object is passed along.
    expect(jest.mocked(SecureStore.setItemAsync).mock.calls).toEqual([['auth_token', 'x']]);
    expect(jest.mocked(SecureStore.deleteItemAsync).mock.calls).toEqual([['auth_token']]);
  });
});
