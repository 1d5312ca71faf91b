/** The service's layer over the authentication package: its user record and its identity API. */
export { ArgumentError, CreatedAccount, ExternalLoginDetail, TesmarAuth, parseCommonErrors, tesmarIdentityApi } from './tesmar_auth';
export type { CreateAccountParams } from './tesmar_auth';
export { TesmarAuthResult } from './tesmar_auth_result';
export { TesmarAuthenticator, TesmarAuthenticatorToken } from './tesmar_authenticator';
export type { AccountDetails, PictureSource } from './tesmar_authenticator';
export { TesmarUser, TesmarUserSerializer, UserStoreToken } from './tesmar_user';
export type { TesmarUserInit } from './tesmar_user';
export { TesmarUserAdapter } from './tesmar_user_adapter';
