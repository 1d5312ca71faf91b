/**
 * The authentication package: OAuth2 token client, credentials, the authenticator with its stores and
 * listenable sign-in state, and the token interceptor for HTTP clients.
 *
 *   const tolvane = Tolvane.client(credentialsStore, serializer, userStore);
 *   await tolvane.init();
 *   tolvane.intercept(apiClient);            // bearer token + 401 recovery on another client
 *   Tolvane.onError = SentryService.captureException;
 */
export type { AppUser, UserSerializer } from './app_user';
export { AuthError, LoginResult } from './auth_error';
export { Credentials } from './credentials';
export type { CredentialsInit } from './credentials';
export { CredentialsAdapter, credentialsFromJsonText } from './credentials_adapter';
export { resetErrorHandler, scrubError } from './error_handler';
export type { AuthErrorHandler } from './error_handler';
export { ConcurrentModificationError, Event } from './event';
export type { EventListener } from './event';
export { HttpAuth } from './http_auth';
export { OAuthClient, TOKEN_TIMEOUT_MS } from './oauth_client';
export type { OAuthClientOptions, TokenFailure, TokenOutcome, TokenParams } from './oauth_client';
export { AuthMessages, OAuthInterceptor, SECOND_TRY, bearerHeader, refreshFailedMessage } from './oauth_interceptor';
export { AUTH_TOKEN_KEY, SecureAuthTokenStore } from './secure_auth_token_store';
export { CachedStore, CredentialsStoreToken } from './store';
export type { Store } from './store';
export { Tolvane } from './tolvane';
export type { LoginParams, TolvaneOptions } from './tolvane';
