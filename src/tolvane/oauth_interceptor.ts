import { HttpError, Outcome, copyRequest, headerValue, withoutHeader } from '../core/http';
import type { HttpClient, HttpErrorKind, HttpResponse, Interceptor, RequestOptions, StageOutcome } from '../core/http';
import { SerialQueue } from '../core/serial_queue';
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
  return copyRequest(request, { headers: { ...withoutHeader(request.headers, 'Authorization'), Authorization: value } });
}

// One refresh at a time per token store: every interceptor of an authenticator shares its store, so two
// clients never spend the same refresh token twice.
const refreshQueues = new WeakMap<object, SerialQueue>();

function refreshQueueOf(store: object): SerialQueue {
  let queue = refreshQueues.get(store);
  if (!queue) {
    queue = new SerialQueue();
    refreshQueues.set(store, queue);
  }
  return queue;
}

/** What the refresh turn decided, acted on after the turn so a resend never holds the queue. */
type RefreshStep =
  | { readonly kind: 'resend'; readonly credentials: Credentials }
  | { readonly kind: 'refreshed'; readonly credentials: Credentials }
  | { readonly kind: 'reject'; readonly outcome: StageOutcome<HttpError> };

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

    const step = await refreshQueueOf(this.tokenStore).run(async (): Promise<RefreshStep> => {
      // Another request may have refreshed while this one waited: its token answers without a second refresh.
      const current = await this.tokenStore.pull();
      if (current === undefined) {
        return { kind: 'reject', outcome: Outcome.reject(failure(request, 'other', AuthMessages.cannotRefresh)) };
      }
      if (sent !== bearerHeader(current)) return { kind: 'resend', credentials: current };
      if (current.refreshToken === undefined) {
        return { kind: 'reject', outcome: Outcome.reject(failure(request, 'other', AuthMessages.cannotRefresh)) };
      }
      this.client.lock();
      try {
        const fresh = await this.oauthClient.refreshToken(current.refreshToken);
        if (fresh === undefined) {
          return { kind: 'reject', outcome: Outcome.reject(failure(request, 'cancel', AuthMessages.refreshGaveNothing)) };
        }
        await this.tokenStore.push(fresh);
        return { kind: 'refreshed', credentials: fresh };
      } finally {
        this.client.unlock();
      }
    });
    if (step.kind === 'reject') return step.outcome;
    if (step.kind === 'resend') return this._resendWithCurrent(request, step.credentials);

    const retry = withAuthorization(request, bearerHeader(step.credentials));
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
