import { HttpError, Outcome, copyRequest, headerValue, withoutHeader } from '../core/http';
import type { HttpClient, HttpErrorKind, HttpResponse, Interceptor, RequestOptions, StageOutcome } from '../core/http';
import type { AppUser } from './app_user';
import { AuthError } from './auth_error';
import { scrubError } from './error_handler';
import type { Credentials } from './credentials';
import type { OAuthClient, TokenFailure } from './oauth_client';
import type { CachedStore } from './store';

/** Extra-data key of a request that was already resent after a refresh. */
export const SECOND_TRY = 'OAuthInterceptor_SecondTry';

export const AuthMessages = {
  tokenNotFound: 'Authorization token is not found',
  cannotRefresh: 'Credentials can not be refreshed',
  authorizationFailed: 'Authorization failed. Please check your access token',
  refreshFailed: 'Failed to refresh credentials',
} as const;

/** The header value of a token set. */
export function bearerHeader(credentials: Credentials): string {
  return `Bearer ${credentials.accessToken}`;
}

function withAuthorization(request: RequestOptions, value: string): RequestOptions {
  return copyRequest(request, { headers: { ...withoutHeader(request.headers, 'Authorization'), Authorization: value } });
}

/** Extra-data key: how many refreshes had settled when the request went out. */
const SENT_AFTER = 'OAuthInterceptor_SentAfter';

/** How one shared refresh attempt ended. */
type Attempt =
  | { readonly kind: 'refreshed'; readonly credentials: Credentials }
  /** The stored credentials had already been replaced (another tab, a resumed process): no refresh was spent. */
  | { readonly kind: 'rotated'; readonly credentials: Credentials }
  | { readonly kind: 'signedOut' }
  | { readonly kind: 'failed'; readonly failure: TokenFailure };

/**
 * The refresh state of one token store, shared by every interceptor of an authenticator: the attempt running
 * now, and the last failed one, whose outcome every request sent before it failed shares.
 */
interface RefreshState {
  settled: number;
  running?: { readonly sent: string; readonly done: Promise<Attempt> };
  lastFailure?: { readonly sent: string; readonly settledAs: number; readonly failure: TokenFailure };
}

const refreshStates = new WeakMap<object, RefreshState>();

function refreshStateOf(store: object): RefreshState {
  let state = refreshStates.get(store);
  if (!state) {
    state = { settled: 0 };
    refreshStates.set(store, state);
  }
  return state;
}

/** The message of a failed refresh: what failed, never a token. */
export function refreshFailedMessage(failure: TokenFailure): string {
  return `${AuthMessages.refreshFailed}: ${failure.description}`;
}

/**
 * Puts the bearer token on every request of its client and recovers from 401 answers: a request sent with a
 * token that has been replaced since is resent with the current one; otherwise the credentials are refreshed
 * once, with the client's traffic held meanwhile, and the request is resent. One attempt serves every request
 * that was refused with the same token, its failure included. The identity host declaring the grant dead, or a
 * 401 to the resend after a refresh, ends the sign-in.
 */
export class OAuthInterceptor implements Interceptor {
  constructor(
    readonly tokenStore: CachedStore<Credentials>,
    readonly client: HttpClient,
    readonly oauthClient: OAuthClient<AppUser>,
    /** Ends the sign-in when the grant is dead; the authenticator's sign-out. */
    readonly endSignIn: () => Promise<void> = () => tokenStore.push(undefined),
  ) {}

  async onRequest(request: RequestOptions): Promise<StageOutcome<RequestOptions>> {
    const credentials = await this.tokenStore.pull();
    if (credentials === undefined) return Outcome.reject(failure(request, 'other', AuthMessages.tokenNotFound, { endedSignIn: true }));
    const sent = withAuthorization(request, bearerHeader(credentials));
    sent.extra[SENT_AFTER] = refreshStateOf(this.tokenStore).settled;
    return Outcome.next(sent);
  }

  onResponse(response: HttpResponse): StageOutcome<HttpResponse> {
    return Outcome.next(response);
  }

  async onError(error: HttpError): Promise<StageOutcome<HttpError>> {
    if (error.response === undefined || error.response.status !== 401) return Outcome.next(error);
    const request = error.request;
    const sent = headerValue(request.headers, 'Authorization') ?? '';

    const credentials = await this.tokenStore.pull();
    if (credentials !== undefined && sent !== bearerHeader(credentials)) return this._resendWithCurrent(request, credentials);
    // Sent before the last refresh of its token failed: that failure is its answer too, also after the sign-in ended.
    const shared = this._sharedFailure(request, sent);
    if (shared) return this._rejectFailed(request, shared);
    if (credentials === undefined) return Outcome.reject(failure(request, 'other', AuthMessages.cannotRefresh, { endedSignIn: true }));
    if (request.extra[SECOND_TRY] === true) {
      return Outcome.reject(failure(request, 'other', AuthMessages.authorizationFailed, { inner: error, response: error.response }));
    }
    if (credentials.refreshToken === undefined) {
      return Outcome.reject(failure(request, 'other', AuthMessages.cannotRefresh));
    }

    const { attempt, started } = await this._sharedAttempt(request, sent);
    switch (attempt.kind) {
      case 'signedOut':
        return Outcome.reject(failure(request, 'other', AuthMessages.cannotRefresh, { endedSignIn: true }));
      case 'failed':
        return this._rejectFailed(request, attempt.failure);
      case 'rotated':
        return this._resendWithCurrent(request, attempt.credentials);
      case 'refreshed':
        // A request that only waited for another's refresh is resent as if the token had changed under it.
        if (!started) return this._resendWithCurrent(request, attempt.credentials);
    }

    const retry = withAuthorization(request, bearerHeader(attempt.credentials));
    retry.extra[SECOND_TRY] = true;
    try {
      return Outcome.resolve(await this._sendRequest(retry));
    } catch (resendError) {
      if (!(resendError instanceof HttpError)) throw resendError;
      const refused = resendError.response?.status === 401;
      if (refused) await this.tokenStore.push(undefined);
      return Outcome.reject(failure(request, 'other', AuthMessages.refreshFailed, { inner: resendError, endedSignIn: refused }));
    }
  }

  /** Joins the attempt for this token, shares the failure of one that settled after the request went out, or starts one. */
  private async _sharedAttempt(request: RequestOptions, sent: string): Promise<{ attempt: Attempt; started: boolean }> {
    const state = refreshStateOf(this.tokenStore);
    if (state.running?.sent === sent) return { attempt: await state.running.done, started: false };
    const shared = this._sharedFailure(request, sent);
    if (shared) return { attempt: { kind: 'failed', failure: shared }, started: false };
    const done = this._attempt(sent);
    const running = { sent, done };
    state.running = running;
    try {
      const attempt = await done;
      state.lastFailure = attempt.kind === 'failed' ? { sent, settledAs: state.settled + 1, failure: attempt.failure } : undefined;
      return { attempt, started: true };
    } finally {
      state.settled++;
      if (state.running === running) state.running = undefined;
    }
  }

  private _sharedFailure(request: RequestOptions, sent: string): TokenFailure | undefined {
    const last = refreshStateOf(this.tokenStore).lastFailure;
    const sentAfter = request.extra[SENT_AFTER];
    return last?.sent === sent && typeof sentAfter === 'number' && sentAfter < last.settledAs ? last.failure : undefined;
  }

  private _rejectFailed(request: RequestOptions, cause: TokenFailure): StageOutcome<HttpError> {
    return Outcome.reject(
      failure(request, 'cancel', refreshFailedMessage(cause), { inner: scrubError(cause.error), endedSignIn: cause.grantRefused }),
    );
  }

  private async _attempt(sent: string): Promise<Attempt> {
    this.client.lock();
    try {
      // Read past the cache: another instance may have rotated the tokens, and its refresh token is the live one.
      const current = await this.tokenStore.reload();
      if (current === undefined) return { kind: 'signedOut' };
      if (sent !== bearerHeader(current)) return { kind: 'rotated', credentials: current };
      if (current.refreshToken === undefined) return { kind: 'signedOut' };
      const outcome = await this.oauthClient.refresh(current.refreshToken);
      if (outcome.failure !== undefined) {
        if (outcome.failure.grantRefused) await this.endSignIn();
        return { kind: 'failed', failure: outcome.failure };
      }
      // Another tab may have signed out, or in again, while the token request ran: what it stored stands.
      const stored = await this.tokenStore.reload();
      if (stored === undefined) return { kind: 'signedOut' };
      if (bearerHeader(stored) !== bearerHeader(current)) return { kind: 'rotated', credentials: stored };
      await this._store(outcome.credentials);
      return { kind: 'refreshed', credentials: outcome.credentials };
    } finally {
      this.client.unlock();
    }
  }

  /**
   * The old refresh token is spent once the new set came: when the new set cannot be stored, the stored one is
   * dropped too, so a restart asks for a sign-in instead of replaying a dead token.
   */
  private async _store(fresh: Credentials): Promise<void> {
    try {
      await this.tokenStore.push(fresh);
    } catch (error) {
      await this.tokenStore.push(undefined).catch(() => undefined);
      throw error;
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
  { inner, response, endedSignIn = false }: { inner?: unknown; response?: HttpResponse; endedSignIn?: boolean } = {},
): HttpError {
  return new HttpError({ kind, request, response, error: new AuthError(message, inner, endedSignIn), message });
}
