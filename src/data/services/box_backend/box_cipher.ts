import type { BoxCipher } from '../../../core/box';

/**
 * The cipher of the credentials box. On phones the credentials live in secure storage and the box is not
 * used, so there is none.
 */
export function createCredentialsCipher(): BoxCipher | undefined {
  return undefined;
}

export { type CryptoKeyStore, MemoryCryptoKeyStore } from './crypto_key_store';
