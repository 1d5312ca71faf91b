import { HttpError, Outcome, copyRequest, headerValue } from '../core/http';
import type { HttpClient, HttpErrorKind, HttpResponse, Interceptor, RequestOptions, StageOutcome } from '../core/http';
import type { AppUser } from './app_user';
import { AuthError } from './auth_error';
import type { Credentials } from './credentials';
import type { OAuthClient } from './oauth_client';
import type { CachedStore } from './store';

/** Extra-data key of a request that was already resent after a refresh. */
export const SECOND_TRY = 'OAuthInterceptor_SecondTry';

export const AuthMessages = {
  tokenNotFound: 'Authorization token is not found',
  cannotRefresh: 'Credentials can not be refreshed',
  authorizationFailed: 'Authorization failed. Please check your access token',
  refreshGaveNothing: 'Failed to refresh credentials. Because refresh token is null',
  refreshFailed: 'Failed to refresh credentials',
} as const;

/** The header value of a token set. */
export function bearerHeader(credentials: Credentials): string {
  return `Bearer ${credentials.accessToken}`;
}

function withAuthorization(request: RequestOptions, value: string): RequestOptions {
  const headers: Record<string, string> = {};
  for (const [key, v] of Object.entries(request.headers)) if (key.toLowerCase() !== 'authorization') headers[key] = v;
  headers.Authorization = value;
  return copyRequest(request, { headers });
}

/** Runs one holder at a time, in arrival order. */
class Mutex {
  private _tail: Promise<void> = Promise.resolve();

  acquire(): Promise<() => void> {
    let release!: () => void;
    const next = new Promise<void>((resolve) => {
      release = resolve;
    });
    const granted = this._tail.then(() => release);
    this._tail = this._tail.then(() => next);
    return granted;
  }
}

// One refresh at a time per token store: every interceptor of an authenticator shares its store, so two
// clients never spend the same refresh token twice.
const refreshMutexes = new WeakMap<object, Mutex>();

function refreshMutexOf(store: object): Mutex {
  let mutex = refreshMutexes.get(store);
  if (!mutex) {
    mutex = new Mutex();
    refreshMutexes.set(store, mutex);
  }
  return mutex;
}

/**
 * Puts the bearer token on every request of its client and recovers from 401 answers: a request sent with a
 * token that has been replaced since is resent with the current one; otherwise the credentials are refreshed
 * once, with the client's traffic held meanwhile, and the request is resent. Only a 401 answer to that resend
 * clears the credentials.
 */
export class OAuthInterceptor implements Interceptor {
  constructor(
    readonly tokenStore: CachedStore<Credentials>,
    readonly client: HttpClient,
    readonly oauthClient: OAuthClient<AppUser>,
  ) {}

  async onRequest(request: RequestOptions): Promise<StageOutcome<RequestOptions>> {
    const credentials = await this.tokenStore.pull();
    if (credentials === undefined) return Outcome.reject(failure(request, 'other', AuthMessages.tokenNotFound));
    return Outcome.next(withAuthorization(request, bearerHeader(credentials)));
  }

  onResponse(response: HttpResponse): StageOutcome<HttpResponse> {
    return Outcome.next(response);
  }

  async onError(error: HttpError): Promise<StageOutcome<HttpError>> {
    if (error.response === undefined || error.response.status !== 401) return Outcome.next(error);
    const request = error.request;
    const sent = headerValue(request.headers, 'Authorization');

    const credentials = await this.tokenStore.pull();
    if (credentials === undefined) return Outcome.reject(failure(request, 'other', AuthMessages.cannotRefresh));
    if (sent !== bearerHeader(credentials)) return this._resendWithCurrent(request, credentials);
    if (request.extra[SECOND_TRY] === true) {
      return Outcome.reject(failure(request, 'other', AuthMessages.authorizationFailed, error, error.response));
    }
    if (credentials.refreshToken === undefined) {
      return Outcome.reject(failure(request, 'other', AuthMessages.cannotRefresh));
    }

    const release = await refreshMutexOf(this.tokenStore).acquire();
    let refreshed: Credentials;
    try {
      // Another request may have refreshed while this one waited: its token answers without a second refresh.
      const current = await this.tokenStore.pull();
      if (current === undefined) return Outcome.reject(failure(request, 'other', AuthMessages.cannotRefresh));
      if (sent !== bearerHeader(current)) {
        release();
        return this._resendWithCurrent(request, current);
      }
      if (current.refreshToken === undefined) {
        return Outcome.reject(failure(request, 'other', AuthMessages.cannotRefresh));
      }
      this.client.lock();
      try {
        const fresh = await this.oauthClient.refreshToken(current.refreshToken);
        if (fresh === undefined) return Outcome.reject(failure(request, 'cancel', AuthMessages.refreshGaveNothing));
        await this.tokenStore.push(fresh);
        refreshed = fresh;
      } finally {
        this.client.unlock();
      }
    } finally {
      release();
    }

    const retry = withAuthorization(request, bearerHeader(refreshed));
    retry.extra[SECOND_TRY] = true;
    try {
      return Outcome.resolve(await this._sendRequest(retry));
    } catch (resendError) {
      if (!(resendError instanceof HttpError)) throw resendError;
      if (resendError.response?.status === 401) await this.tokenStore.push(undefined);
      return Outcome.reject(failure(request, 'other', AuthMessages.refreshFailed, resendError));
    }
  }

  private async _resendWithCurrent(request: RequestOptions, credentials: Credentials): Promise<StageOutcome<HttpError>> {
    try {
      return Outcome.resolve(await this._sendRequest(withAuthorization(request, bearerHeader(credentials))));
    } catch (resendError) {
      if (resendError instanceof HttpError) return Outcome.reject(resendError);
      throw resendError;
    }
  }

  /** Again through every interceptor of the client; the cancellation signal is not carried over. */
  private _sendRequest(request: RequestOptions): Promise<HttpResponse> {
    return this.client.fetch(copyRequest(request, { signal: undefined }));
  }
}

function failure(
  request: RequestOptions,
  kind: HttpErrorKind,
  message: string,
  inner?: unknown,
  response?: HttpResponse,
): HttpError {
  return new HttpError({ kind, request, response, error: new AuthError(message, inner), message });
}
