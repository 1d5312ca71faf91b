import { FORM_CONTENT_TYPE, FormUrlEncodedBody, HttpClient } from '../core/http';
import type { HttpTransport } from '../core/http';
import { Config } from '../config';
import { asJsonMap } from '../data/converters/json_read';
import type { AppUser, UserSerializer } from './app_user';
import { Credentials } from './credentials';
import { reportError } from './error_handler';
import { HttpAuth } from './http_auth';

export interface OAuthClientOptions {
  /** The identity host's base address; the build setting when not given. */
  identityAddress?: string;
  transport?: HttpTransport;
}

/** Form fields of a token request; an absent value is left out of the form. */
export type TokenParams = Record<string, string | null | undefined>;

/**
 * Token requests ("password", "external", "refresh_token") and the user-info request of the identity host, on a
 * client of its own: form-encoded bodies, the Basic authorization, no interceptors, no logging. Never fails: a
 * failure is reported through `Tolvane.onError` and answers nothing; nothing is retried.
 */
export class OAuthClient<T extends AppUser> {
  readonly tokenEndpoint: string;
  readonly userInfoEndpoint: string;
  readonly httpClient: HttpClient;

  constructor(
    readonly userSerializer: UserSerializer<T>,
    options: OAuthClientOptions = {},
  ) {
    const identity = (options.identityAddress ?? Config.identityAddress).replace(/\/+$/, '');
    this.tokenEndpoint = `${identity}/connect/token`;
    this.userInfoEndpoint = `${identity}/connect/userinfo`;
    this.httpClient = new HttpClient({
      contentType: FORM_CONTENT_TYPE,
      headers: { Authorization: HttpAuth.basic() },
      transport: options.transport,
    });
  }

  requestToken(grantType: string, params: TokenParams): Promise<Credentials | undefined> {
    return this._catch(async () => {
      const fields: [string, string][] = [];
      for (const [key, value] of [['grant_type', grantType] as const, ...Object.entries(params)]) {
        if (value !== undefined && value !== null) fields.push([key, value]);
      }
      const response = await this.httpClient.post(this.tokenEndpoint, { body: new FormUrlEncodedBody(fields) });
      return Credentials.fromJson(asJsonMap(response.data, 'token answer'));
    });
  }

  refreshToken(refreshToken: string): Promise<Credentials | undefined> {
    return this.requestToken('refresh_token', { refresh_token: refreshToken });
  }

  getUserInfo(credentials: Credentials): Promise<T | undefined> {
    return this._catch(async () => {
      const response = await this.httpClient.get(this.userInfoEndpoint, {
        headers: { Authorization: `Bearer ${credentials.accessToken}` },
      });
      return this.userSerializer.fromJson(asJsonMap(response.data, 'user-info answer'));
    });
  }

  private async _catch<R>(operation: () => Promise<R>): Promise<R | undefined> {
    try {
      return await operation();
    } catch (error) {
      reportError(error);
      return undefined;
    }
  }
}
