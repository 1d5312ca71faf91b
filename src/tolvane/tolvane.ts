import { HttpClient } from '../core/http';
import type { HttpTransport } from '../core/http';
import { ValueNotifier } from '../core/value_notifier';
import type { ValueListenable } from '../core/value_notifier';
import type { AppUser, UserSerializer } from './app_user';
import { LoginResult } from './auth_error';
import type { Credentials } from './credentials';
import { AuthErrorHandler, getErrorHandler, setErrorHandler } from './error_handler';
import { OAuthClient } from './oauth_client';
import { OAuthInterceptor } from './oauth_interceptor';
import { CachedStore, Store } from './store';

export interface TolvaneOptions {
  /** The identity host's base address; the build setting when not given. */
  identityAddress?: string;
  /** Transport of the token client and of the authenticated client (tests). */
  transport?: HttpTransport;
}

export interface LoginParams {
  username?: string;
  password?: string;
  provider?: string;
  providerToken?: string;
}

/**
 * The authenticator: the stored credentials and user record with their listenable values, sign-in, sign-out,
 * user refresh, and the token interceptor for HTTP clients. Its operations report failures through
 * `Tolvane.onError` instead of throwing; only failures of the stores themselves reach the caller.
 */
export class Tolvane<T extends AppUser> {
  /** Where the package reports every failure it swallows; start-up points it at the crash reporter. */
  static get onError(): AuthErrorHandler {
    return getErrorHandler();
  }

  static set onError(handler: AuthErrorHandler) {
    setErrorHandler(handler);
  }

  readonly oauthClient: OAuthClient<T>;
  /** Identity API calls of the signed-in user: the token interceptor only, no logging. */
  readonly authenticatedClient: HttpClient;
  readonly tokenStore: CachedStore<Credentials>;
  readonly userStore: CachedStore<T>;
  private readonly _user: ValueNotifier<T | undefined>;
  private readonly _authenticated: ValueNotifier<boolean>;
  private readonly _token: ValueNotifier<Credentials | undefined>;

  static client<U extends AppUser>(
    tokenStore: Store<Credentials>,
    userSerializer: UserSerializer<U>,
    userStore: Store<U>,
    options: TolvaneOptions = {},
  ): Tolvane<U> {
    return new Tolvane(tokenStore, userSerializer, userStore, options);
  }

  /** Reads nothing yet: `init` does. */
  constructor(
    tokenStore: Store<Credentials>,
    userSerializer: UserSerializer<T>,
    userStore: Store<T>,
    options: TolvaneOptions = {},
  ) {
    this.tokenStore = new CachedStore(tokenStore);
    this.userStore = new CachedStore(userStore);
    this.oauthClient = new OAuthClient(userSerializer, options);
    this.authenticatedClient = new HttpClient({ transport: options.transport });
    // Records compare by their own equality (credentials by tokens, users by identity), as the caches do.
    this._user = new ValueNotifier<T | undefined>(this.userStore.cachedValue);
    this._token = new ValueNotifier<Credentials | undefined>(this.tokenStore.cachedValue);
    this._authenticated = new ValueNotifier<boolean>(this.tokenStore.cachedValue !== undefined);
    this._construct();
  }

  private _construct(): void {
    this.userStore.changed.add((user) => {
      this._user.value = user;
    });
    this.tokenStore.changed.add((credentials) => {
      // The flag first: token listeners read it.
      this._authenticated.value = credentials !== undefined;
      this._token.value = credentials;
    });
    this.intercept(this.authenticatedClient);
  }

  get userListenable(): ValueListenable<T | undefined> {
    return this._user;
  }

  get authenticatedListenable(): ValueListenable<boolean> {
    return this._authenticated;
  }

  get tokenListenable(): ValueListenable<Credentials | undefined> {
    return this._token;
  }

  get user(): T | undefined {
    return this._user.value;
  }

  get authenticated(): boolean {
    return this._authenticated.value;
  }

  /** Reads the stored state; fetches the user record only when credentials but no record are stored. */
  async init(): Promise<void> {
    const credentials = await this.tokenStore.pull();
    if (credentials === undefined) return;
    const user = await this.userStore.pull();
    if (user !== undefined) return;
    await this.userStore.push(await this.oauthClient.getUserInfo(credentials));
  }

  /** Token, user info, then credentials stored, then the user stored (also when none came). */
  async login(grantType: string, params: LoginParams = {}): Promise<LoginResult> {
    const credentials = await this.oauthClient.requestToken(grantType, {
      username: params.username,
      password: params.password,
      provider: params.provider,
      external_token: params.providerToken,
    });
    if (credentials === undefined) return new LoginResult(LoginResult.failed);
    const user = await this.oauthClient.getUserInfo(credentials);
    await this.tokenStore.push(credentials);
    await this.userStore.push(user);
    return new LoginResult(LoginResult.success);
  }

  /** The fresh user record; none (and the stored record kept) when it cannot be fetched or nobody is signed in. */
  async updateUser(): Promise<T | undefined> {
    const credentials = await this.tokenStore.pull();
    if (credentials === undefined) return undefined;
    const user = await this.oauthClient.getUserInfo(credentials);
    // Signed out meanwhile (also in another tab): the record is not written back.
    if ((await this.tokenStore.pull()) === undefined) return undefined;
    if (user !== undefined) await this.userStore.push(user);
    return user;
  }

  async signOut(): Promise<void> {
    await Promise.all([this.tokenStore.push(undefined), this.userStore.push(undefined)]);
  }

  /** Appends a token interceptor to the client's interceptors; a dead grant signs the user out. */
  intercept(client: HttpClient): OAuthInterceptor {
    const interceptor = new OAuthInterceptor(this.tokenStore, client, this.oauthClient, () => this.signOut());
    client.interceptors.push(interceptor);
    return interceptor;
  }
}
