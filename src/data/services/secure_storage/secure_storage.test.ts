/*
 * Checks that the secure storage wrapper passes calls through to expo-secure-store and translates
 * its results. The module is mocked, so each test queues one-time outcomes on the mocks and then
 * calls the wrapper.
 */
import * as SecureStore from 'expo-secure-store';
import { IOException } from '../../../utils/io_exception';
import { secureStorage } from './secure_storage';

jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));

describe('secure storage on expo-secure-store', () => {
  it('reads a missing entry as undefined and passes writes and deletes through with default options', async () => {
    // Queued results are consumed in order: the first read gets null and must give undefined, the
    // second gets 'v' unchanged.
    jest.mocked(SecureStore.getItemAsync).mockResolvedValueOnce(null).mockResolvedValueOnce('v');
    await expect(secureStorage.read('auth_token')).resolves.toBeUndefined();
    await expect(secureStorage.read('auth_token')).resolves.toBe('v');
    await secureStorage.write('auth_token', 'x');
    await secureStorage.delete('auth_token');
    // The whole argument list is compared, so an options object passed as a third argument would
    // fail here.
    expect(jest.mocked(SecureStore.setItemAsync).mock.calls).toEqual([['auth_token', 'x']]);
    expect(jest.mocked(SecureStore.deleteItemAsync).mock.calls).toEqual([['auth_token']]);
  });

  it.each<[string, (...args: never[]) => Promise<unknown>, () => Promise<unknown>]>([
    ['read', SecureStore.getItemAsync, () => secureStorage.read('auth_token')],
    ['write', SecureStore.setItemAsync, () => secureStorage.write('auth_token', 'x')],
    ['delete', SecureStore.deleteItemAsync, () => secureStorage.delete('auth_token')],
  ])("turns the keychain's failure to %s into an input/output error", async (_case, call, run) => {
    const locked = new Error('User interaction is not allowed.');
    jest.mocked(call).mockRejectedValueOnce(locked);
    // Catching turns the rejection into a value, so its class and cause can both be checked; a
    // call that wrongly succeeds fails the class check.
    const failure = await run().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(IOException);
    expect((failure as IOException).cause).toBe(locked);
  });
});
