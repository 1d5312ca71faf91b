import { Logger } from '../core/logger';
import type { SecureStorage } from '../data/services/secure_storage/secure_storage';
import type { Credentials } from './credentials';
import { credentialsFromJsonText } from './credentials_adapter';
import { reportError, stackOf } from './error_handler';
import type { Store } from './store';

export const AUTH_TOKEN_KEY = 'auth_token';

/** The credentials in the device's secure storage, as the JSON text of their JSON object. */
export class SecureAuthTokenStore implements Store<Credentials> {
  private readonly _logger = Logger.named('SecureAuthTokenStore');

  constructor(private readonly _storage: SecureStorage) {}

  /** Unreadable credentials are reported and read as none, which leaves the user signed out. */
  async pull(): Promise<Credentials | undefined> {
    this._logger.fine('Reading auth token from secure storage...');
    try {
      const text = await this._storage.read(AUTH_TOKEN_KEY);
      if (text === undefined || text === null) return undefined;
      return credentialsFromJsonText(text);
    } catch (error) {
      this._logger.severe('Failed to pull auth token', error, stackOf(error));
      reportError(error);
      return undefined;
    }
  }

  async push(credentials: Credentials | undefined): Promise<void> {
    if (credentials === undefined || credentials === null) {
      await this._storage.delete(AUTH_TOKEN_KEY);
    } else {
      await this._storage.write(AUTH_TOKEN_KEY, JSON.stringify(credentials.toJson()));
    }
  }
}
