import * as SecureStore from 'expo-secure-store';
import { platformIO } from '../../../utils/io_exception';

/** Key-value storage in the device keychain or keystore, with the platform's default options. */
export interface SecureStorage {
  /** The value under `key`, or undefined when there is none. */
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export const secureStorage: SecureStorage = {
  async read(key) {
    return (await platformIO('Secure storage read failed', () => SecureStore.getItemAsync(key))) ?? undefined;
  },
  write(key, value) {
    return platformIO('Secure storage write failed', () => SecureStore.setItemAsync(key, value));
  },
  delete(key) {
    return platformIO('Secure storage removal failed', () => SecureStore.deleteItemAsync(key));
  },
};
