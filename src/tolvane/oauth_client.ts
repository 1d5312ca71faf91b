import { FORM_CONTENT_TYPE, FormUrlEncodedBody, HttpClient, HttpError } from '../core/http';
import type { HttpTransport } from '../core/http';
import { Config } from '../config';
import { asJsonMap, isJsonMap } from '../data/converters/json_read';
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

/** A token request that gets no answer in this time counts as a lost connection: a refresh holds its client. */
export const TOKEN_TIMEOUT_MS = 30_000;

/** How a token request ended; a failure says what failed, and whether the identity host declared the grant dead. */
export type TokenOutcome =
  | { readonly credentials: Credentials; readonly failure?: undefined }
  | { readonly credentials?: undefined; readonly failure: TokenFailure };

export interface TokenFailure {
  readonly error: unknown;
  /** 400 "invalid_grant": the refresh token (or password) will never be accepted again. */
  readonly grantRefused: boolean;
  /** What failed, fit for logs: a status and the OAuth error code, or the lost connection; never a token. */
  readonly description: string;
}

function oauthErrorCode(data: unknown): string | undefined {
  return isJsonMap(data) && typeof data.error === 'string' ? data.error : undefined;
}

// The transport's own error may come from another realm (Node's fetch), where `instanceof Error` fails.
function causeText(error: HttpError): string {
  const message = (error.error as { message?: unknown } | undefined)?.message;
  return typeof message === 'string' ? message : error.message;
}

function describeFailure(error: unknown): TokenFailure {
  if (error instanceof HttpError && error.response !== undefined) {
    const { status } = error.response;
    if (error.kind !== 'response') return { error, grantRefused: false, description: `the answer of status ${status} could not be read` };
    const code = oauthErrorCode(error.response.data);
    return {
      error,
      grantRefused: status === 400 && code === 'invalid_grant',
      description: `the identity host answered ${status}${code === undefined ? '' : ` (${code})`}`,
    };
  }
  // Inner messages of answers are left out: a body that fails to decode may hold the tokens.
  if (error instanceof HttpError) return { error, grantRefused: false, description: `no answer (${causeText(error)})` };
  return { error, grantRefused: false, description: 'the answer could not be read' };
}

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

  async requestToken(grantType: string, params: TokenParams): Promise<Credentials | undefined> {
    return (await this.tokenOutcome(grantType, params)).credentials;
  }

  refreshToken(refreshToken: string): Promise<Credentials | undefined> {
    return this.requestToken('refresh_token', { refresh_token: refreshToken });
  }

  refresh(refreshToken: string): Promise<TokenOutcome> {
    return this.tokenOutcome('refresh_token', { refresh_token: refreshToken });
  }

  /** The token request with what became of it; a failure is reported once here. */
  async tokenOutcome(grantType: string, params: TokenParams): Promise<TokenOutcome> {
    try {
      const fields: [string, string][] = [];
      for (const [key, value] of [['grant_type', grantType] as const, ...Object.entries(params)]) {
        if (value !== undefined && value !== null) fields.push([key, value]);
      }
      const response = await this._postWithTimeout(new FormUrlEncodedBody(fields));
      return { credentials: Credentials.fromJson(asJsonMap(response.data, 'token answer')) };
    } catch (error) {
      reportError(error);
      return { failure: describeFailure(error) };
    }
  }

  private async _postWithTimeout(body: FormUrlEncodedBody) {
    const controller = new AbortController();
    const request = this.httpClient.buildRequest(this.tokenEndpoint, { method: 'POST', body, signal: controller.signal });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        const error = new Error(`No answer within ${TOKEN_TIMEOUT_MS / 1000} s`);
        reject(new HttpError({ kind: 'other', request, error }));
      }, TOKEN_TIMEOUT_MS);
    });
    try {
      return await Promise.race([this.httpClient.fetch(request), timedOut]);
    } finally {
      clearTimeout(timer);
    }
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
