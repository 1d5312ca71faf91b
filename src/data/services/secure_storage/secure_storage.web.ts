import type { SecureStorage } from './secure_storage';

export type { SecureStorage } from './secure_storage';

// Browsers have no keychain; the credentials live in the encrypted "user_creds" box there instead.
function unavailable(): Promise<never> {
  return Promise.reject(new Error('Secure storage is not available in the browser'));
}

export const secureStorage: SecureStorage = {
  read: unavailable,
  write: unavailable,
  delete: unavailable,
};
