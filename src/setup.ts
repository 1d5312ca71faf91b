/*
 * Builds the app's long-lived services from a set of replaceable ports and registers them in a
 * service locator. Two HTTP clients carry the traffic: a plain one for the configuration and the
 * catalog, and an authenticated one for the customer, cashier and payments APIs, which can exist
 * only once the authenticator is ready. Readiness therefore spreads from the two stores to the
 * authenticator, its client, the APIs and then their repositories. The REST clients and the
 * repositories over them are registered as deferred services, so start-up can finish before their
 * code is loaded.
 */
import { Boxes, type BoxCipher, type BoxStore } from './core/box';
import { deferredService, type AsyncService } from './core/deferred_service';
import {
  EarlyAnswers,
  HttpClient,
  HttpClientToken,
  fetchTransport,
  passThroughInterceptor,
  type HttpTransport,
} from './core/http';
import { locator, type ServiceLocator } from './core/service_locator';
import { Config } from './config';
import { AddressRepositoryToken } from './data/contractors/address_repository';
import { BasketRepositoryToken } from './data/contractors/basket_repository';
import { CouponRepositoryToken } from './data/contractors/coupon_repository';
import { CustomerSupportServiceToken, type CustomerSupportService } from './data/contractors/customer_support_service';
import { ExpressDeliveryRepositoryToken } from './data/contractors/express_delivery_repository';
import { NotificationServiceToken, type NotificationService } from './data/contractors/notification_service';
import { OrderRepositoryToken } from './data/contractors/order_repository';
import { PaymentMethodRepositoryToken } from './data/contractors/payment_method_repository';
import { ProductRepositoryToken } from './data/contractors/product_repository';
import { SearchRepositoryToken } from './data/contractors/search_repository';
import { StoreRepositoryToken } from './data/contractors/store_repository';
import { BasketRepositoryImpl } from './data/repositories/basket_repository_impl';
import { CredentialsRepositoryImpl } from './data/repositories/credentials_repository_impl';
import { UserRepositoryImpl } from './data/repositories/user_repository_impl';
import type { AnalyticsSdk } from './data/services/analytics/analytics_sdk';
import { FirebaseAnalyticsChannel } from './data/services/analytics/firebase_analytics_channel';
import {
  TesmarCashierApiToken,
  TesmarCatalogApiToken,
  TesmarCustomerApiToken,
  TesmarPaymentsApiToken,
} from './data/services/api/api_tokens';
import { apiBaseUrl } from './data/services/api/request_frame';
import { askStoreCategoriesAhead } from './data/services/api/store_categories_ahead';
import { AuthProviderList, AuthProviderListToken } from './data/services/auth_providers/auth_provider_list';
import type { ExternalAuthProvider } from './data/services/auth_providers/external_auth_provider';
import { MyLocationToken, type MyLocation } from './data/services/location/my_location';
import { LoggerService } from './data/services/logger_service';
import type { SecureStorage } from './data/services/secure_storage/secure_storage';
import { SentryService } from './data/services/sentry_service';
import { hasSessionFlag, mirrorSessionFlag } from './data/services/session_flag/session_flag';
import { connectSupportChat } from './data/services/support/support_connection';
import { MapsServiceToken, type MapsService } from './data/services/tesmar_maps/tesmar_maps_service';
import { loadLaterPages } from './presentation/app/later_pages_loader';
import { loadSignedInPages } from './presentation/app/load_signed_in_pages';
import { RemoteConfig, RemoteConfigToken } from './providers/remote_config/remote_config';
import { UserPreferencesImpl, UserPreferencesToken } from './providers/user_preferences/user_preferences';
import { CredentialsStoreToken, SecureAuthTokenStore, Tolvane, type Credentials, type Store } from './tolvane';
import { TesmarAuthenticator, TesmarAuthenticatorToken, UserStoreToken } from './tolvane_tesmar';
import { AnalyticsBroker, AnalyticsBrokerToken } from './utils/analytics/broker';
import { currentPlatform, type AppPlatform } from './utils/platform';

/**
 * What start-up builds the platform services from. Every member has the platform's own default; tests put
 * fakes in their place. The defaults load their SDK adapters only when called.
 */
export interface SetupPorts {
  /**
   * Decides where the credentials are kept, and is handed on to the port that creates the support
   * chat.
   */
  platform: AppPlatform;
  boxes: BoxStore;
  /**
   * The common base; each REST client gets its own address from it through apiBaseUrl, with
   * "catalog", "customer", "cashier" or "payments".
   */
  apiAddress: string;
  /** Transport of every HTTP client start-up makes (tests: a fake). */
  transport?: HttpTransport;
  /**
   * Called directly by setup, as are the maps and location ports, so an error thrown in one of
   * them comes out of setup itself and not through the returned promise.
   */
  createAnalyticsSdk(): AnalyticsSdk;
  createAuthProviders(): ExternalAuthProvider[];
  /**
   * Called only on platforms that use secure storage; the cipher port is called only on the
   * others.
   */
  createSecureStorage(): SecureStorage;
  createCredentialsCipher(): BoxCipher | undefined;
  /** The chat over the authenticator's own authenticated client. */
  createSupportService(client: HttpClient, platform: AppPlatform): CustomerSupportService;
  createMapsService(): MapsService;
  createMyLocation(): MyLocation;
  /**
   * Takes the authenticator, so it can be called only from a factory that depends on it.
   */
  createNotificationService(authenticator: TesmarAuthenticator): NotificationService;
  /** The REST clients and repositories over them, loaded on their first call. */
  loadRemoteData(): Promise<RemoteData>;
  /** Whether a customer was signed in here when the app last ran (phones: never known before start-up). */
  hasSession(): boolean;
  /** The cashier's client and repositories, loaded on their first call. */
  loadCashierData(): Promise<CashierData>;
}

/**
 * These are types only and are erased on compilation, so naming the modules here does not load
 * them.
 */
type RemoteData = typeof import('./data/remote_data');
type CashierData = typeof import('./data/cashier_data');

export const defaultSetupPorts = (): SetupPorts => ({
  platform: currentPlatform(),
  boxes: Boxes,
  apiAddress: Config.apiAddress,
  // The require sits inside the arrow, so this line asks for the module when the port is called
  // and not when the defaults are made. Its result is untyped: a renamed export would go unnoticed
  // by the compiler and fail at run time.
  createAnalyticsSdk: () => require('./data/services/analytics/analytics_sdk').createAnalyticsSdk(),
  createAuthProviders: () => require('./data/services/auth_providers/auth_provider_list').createAuthProviders(),
  createSecureStorage: () => require('./data/services/secure_storage/secure_storage').secureStorage,
  createCredentialsCipher: () => require('./data/services/box_backend/box_cipher').createCredentialsCipher(),
  createSupportService: (client, platform) =>
    require('./data/services/support/support_connection').createCustomerSupportService(client, platform),
  // The parentheses around the require expression are needed: without them `new` would apply to
  // `require` itself.
  createMapsService: () => new (require('./data/services/tesmar_maps/tesmar_maps_service').TesmarMapsService)(),
  createMyLocation: () => new (require('./data/services/location/my_location').MyLocationImpl)(),
  createNotificationService: (authenticator) =>
    new (require('./data/services/notifications/firebase_notification_service').FirebaseNotificationService)(
      authenticator,
    ),
  // With the signed-in screens, which call them, rather than with the first screen, which does not.
  loadRemoteData: async () => (await loadSignedInPages()).remoteData,
  hasSession: hasSessionFlag,
  // With the screens that place and show orders: the home calls none of them.
  loadCashierData: async () => (await loadLaterPages()).cashierData,
});

/** Phones keep the credentials in secure storage; every other platform in the "user_creds" box. */
export function usesSecureStorage(platform: AppPlatform): boolean {
  // A platform not named here falls to the box, so a new one that has secure storage must be
  // added.
  return platform === 'android' || platform === 'ios';
}

/** The one pass-through request interceptor, the first interceptor of both clients. */
export { passThroughInterceptor };

/**
 * Registers every long-lived service, in this order, and answers the wait until all are ready (which fails on
 * the first factory that fails). Plain services are built here; asynchronous ones start at once and run side
 * by side; dependent ones are built when the services they name are ready.
 */
export function setup(overrides: Partial<SetupPorts> = {}, sl: ServiceLocator = locator()): Promise<void> {
  // Overrides win key by key, and a key that is present but undefined also replaces its default.
  const ports: SetupPorts = { ...defaultSetupPorts(), ...overrides };
  const { boxes, platform, transport, apiAddress } = ports;
  // Requests asked ahead and their answers are held here. Only the plain client below is built on
  // this transport, so only its requests can take an early answer; the authenticated client goes
  // to the network on its own.
  const early = new EarlyAnswers(transport ?? fetchTransport());
  const plainClient = new HttpClient({ transport: early.transport, interceptors: [passThroughInterceptor] });
  /** A REST client or repository, built on its first call once `load` has brought its code. */
  const onFirstCall = <D, T extends AsyncService<T>>(load: () => Promise<D>, build: (data: D) => T): T =>
    deferredService(async () => build(await load()));
  // The loader is passed as a bare function and called without its object, so a port's
  // loadRemoteData must not rely on `this`. The same holds for the cashier's loader.
  const remote = <T extends AsyncService<T>>(build: (data: RemoteData) => T): T => onFirstCall(ports.loadRemoteData, build);
  const cashier = <T extends AsyncService<T>>(build: (data: CashierData) => T): T => onFirstCall(ports.loadCashierData, build);

  // 1, 2
  sl.registerSingleton(RemoteConfigToken, new RemoteConfig(plainClient, apiAddress));
  sl.registerSingleton(
    AnalyticsBrokerToken,
    new AnalyticsBroker([new FirebaseAnalyticsChannel(ports.createAnalyticsSdk())]),
  );

  // 3
  sl.registerSingletonAsync(AuthProviderListToken, async () => {
    const list = new AuthProviderList(ports.createAuthProviders());
    // The list is handed out only after its init, so whoever gets it finds it initialised; a
    // failed init fails the whole wait.
    await list.init();
    return list;
  });

  // 4
  sl.registerSingletonAsync(UserStoreToken, async () => {
    const store = new UserRepositoryImpl(boxes);
    await store.init();
    return store;
  });

  // 5
  sl.registerSingletonAsync(CredentialsStoreToken, async (): Promise<Store<Credentials>> => {
    // Returns before the box is touched: "ios" gets secure storage and opens no "user_creds" box,
    // while "web" goes on to create the cipher and open the box.
    if (usesSecureStorage(platform)) return new SecureAuthTokenStore(ports.createSecureStorage());
    const store = new CredentialsRepositoryImpl(boxes, ports.createCredentialsCipher());
    await store.init();
    return store;
  });

  // 6
  sl.registerSingletonAsync(
    TesmarAuthenticatorToken,
    async () => {
      // Both lookups rely on the dependsOn list below, because the locator throws for a service
      // that is not ready yet.
      const authenticator = new TesmarAuthenticator(sl.get(CredentialsStoreToken), sl.get(UserStoreToken), {
        transport,
      });
      // Restores the stored session, and has to finish before the listener below is added;
      // otherwise the restored user could be reported as a change.
      await authenticator.init();
      mirrorSessionFlag(authenticator.authenticatedListenable);
      // The user restored by init is not passed on; later changes are.
      authenticator.userListenable.addListener(() => SentryService.setUser(authenticator.user));
      // A static field, so one handler serves the whole process and a later setup replaces it.
      Tolvane.onError = (error, stackTrace) => SentryService.captureException(error, stackTrace);
      return authenticator;
    },
    { dependsOn: [UserStoreToken, CredentialsStoreToken] },
  );

  // 7
  sl.registerSingletonAsync(
    CustomerSupportServiceToken,
    async () => {
      const authenticator = sl.get(TesmarAuthenticatorToken);
      const service = ports.createSupportService(authenticator.authenticatedClient, platform);
      // Awaited before the chat is connected; if the pull fails, this service fails and the
      // overall wait with it.
      await authenticator.userStore.pull();
      await service.init();
      // Comes after the service's init, so the chat is ready to take calls. Nothing is awaited
      // here, so the service can count as ready while the chat is still signing the customer in.
      connectSupportChat(service, authenticator);
      return service;
    },
    { dependsOn: [TesmarAuthenticatorToken] },
  );

  // 8, 9
  sl.registerSingleton(MapsServiceToken, ports.createMapsService());
  // Names no dependency, so it runs beside the authenticator and cannot ask it who is signed in;
  // that is why the session port is consulted below.
  sl.registerSingletonAsync(UserPreferencesToken, async () => {
    const preferences = new UserPreferencesImpl(boxes);
    // The address is read from its box here, so it is known only after this line.
    await preferences.init();
    // A returning customer's home asks first for the categories near their address: asked now, beside the rest
    // of start-up and the download of the home's code.
    const origin = preferences.address.value?.location;
    // Both conditions must hold: without an address there is no origin to ask for, and without a
    // session the answer might go unused. A returning customer at 40.4, 49.8 has the categories
    // for "40.4,49.8" requested now, and the home's first load takes that answer instead of
    // sending a second request.
    if (origin && ports.hasSession()) {
      // Not awaited, so a slow catalog does not hold up the preferences. The plain client is
      // passed because the catalog API uses it too, which lets the later request meet the early
      // answer.
      askStoreCategoriesAhead(early, plainClient, apiBaseUrl(apiAddress, 'catalog'), origin.toString());
    }
    return preferences;
  });

  // 10: the authenticated client of the cashier, customer and payments APIs.
  sl.registerSingletonWithDependencies(
    HttpClientToken,
    () => {
      // The interceptor order is fixed by these three steps: the pass-through from the
      // constructor, then the authenticator's token interceptor, then the request log. Swapping
      // the next two lines would swap the last two interceptors.
      const client = new HttpClient({ transport, interceptors: [passThroughInterceptor] });
      sl.get(TesmarAuthenticatorToken).intercept(client);
      LoggerService.intercept(client);
      return client;
    },
    { dependsOn: [TesmarAuthenticatorToken] },
  );

  // 11 - 14
  sl.registerSingleton(
    TesmarCatalogApiToken,
    remote((data) => data.createTesmarCatalogApi(plainClient, apiBaseUrl(apiAddress, 'catalog'))),
  );
  // Can be looked up at once because a plain registration is ready immediately. What comes back is
  // the deferred service, so both repositories below share one catalog client before its code has
  // arrived.
  const catalogApi = sl.get(TesmarCatalogApiToken);
  sl.registerSingleton(ProductRepositoryToken, remote((data) => new data.ProductRepositoryImpl(catalogApi)));
  sl.registerSingleton(SearchRepositoryToken, remote((data) => new data.SearchRepositoryImpl(catalogApi)));
  sl.registerSingleton(MyLocationToken, ports.createMyLocation());

  // 15, 16
  sl.registerSingletonWithDependencies(
    TesmarCustomerApiToken,
    () => {
      // Looked up when this factory runs, not on the first API call, so a missing dependency shows
      // during start-up.
      const client = sl.get(HttpClientToken);
      return remote((data) => data.createTesmarCustomerApi(client, apiBaseUrl(apiAddress, 'customer')));
    },
    { dependsOn: [HttpClientToken] },
  );
  sl.registerSingletonWithDependencies(
    AddressRepositoryToken,
    () => {
      // The API is itself deferred, so the first call on the repository loads the code and builds
      // the repository, and the repository's first use of the API then builds that in turn.
      const api = sl.get(TesmarCustomerApiToken);
      return remote((data) => new data.AddressRepositoryImpl(api));
    },
    { dependsOn: [TesmarCustomerApiToken] },
  );

  // 17
  sl.registerSingleton(BasketRepositoryToken, new BasketRepositoryImpl(boxes));

  // 18 - 20
  sl.registerSingletonWithDependencies(
    TesmarCashierApiToken,
    () => {
      const client = sl.get(HttpClientToken);
      // Uses the cashier loader, so this code arrives with the later pages rather than with the
      // signed-in ones.
      return cashier((data) => data.createTesmarCashierApi(client, apiBaseUrl(apiAddress, 'cashier')));
    },
    { dependsOn: [HttpClientToken] },
  );
  sl.registerSingletonWithDependencies(
    CouponRepositoryToken,
    () => {
      // The coupon, order and express delivery repositories all look up this same API and so share
      // one cashier client.
      const api = sl.get(TesmarCashierApiToken);
      return cashier((data) => new data.CouponRepositoryImpl(api));
    },
    { dependsOn: [TesmarCashierApiToken] },
  );
  sl.registerSingletonWithDependencies(
    OrderRepositoryToken,
    () => {
      const api = sl.get(TesmarCashierApiToken);
      return cashier((data) => new data.OrderRepositoryImpl(api));
    },
    { dependsOn: [TesmarCashierApiToken] },
  );

  // 21, 22
  sl.registerSingletonWithDependencies(
    TesmarPaymentsApiToken,
    () => {
      const client = sl.get(HttpClientToken);
      // Payments go through the authenticated client like the cashier, but their code comes with
      // the remote data.
      return remote((data) => data.createTesmarPaymentsApi(client, apiBaseUrl(apiAddress, 'payments')));
    },
    { dependsOn: [HttpClientToken] },
  );
  sl.registerSingletonWithDependencies(
    PaymentMethodRepositoryToken,
    () => {
      const api = sl.get(TesmarPaymentsApiToken);
      return remote((data) => new data.PaymentMethodRepositoryImpl(api));
    },
    { dependsOn: [TesmarPaymentsApiToken] },
  );

  // 23
  sl.registerSingletonWithDependencies(
    StoreRepositoryToken,
    () => {
      // The local `cashier` hides the helper of that name, and the repository is built through
      // `remote`, as its class is part of the remote data. The catalog API is missing from
      // dependsOn because it was registered as a plain service above and is ready already.
      const [catalog, cashier] = [sl.get(TesmarCatalogApiToken), sl.get(TesmarCashierApiToken)];
      return remote((data) => new data.StoreRepositoryImpl(catalog, cashier));
    },
    { dependsOn: [TesmarCashierApiToken] },
  );

  // 24
  sl.registerSingletonAsync(
    NotificationServiceToken,
    async () => {
      const service = ports.createNotificationService(sl.get(TesmarAuthenticatorToken));
      // Awaited, so the wait for all services includes the notification set-up; a failure here
      // makes setup's promise reject.
      await service.init();
      return service;
    },
    { dependsOn: [TesmarAuthenticatorToken] },
  );

  // 25
  sl.registerSingletonWithDependencies(
    ExpressDeliveryRepositoryToken,
    () => {
      const api = sl.get(TesmarCashierApiToken);
      return cashier((data) => new data.ExpressDeliveryRepositoryImpl(api));
    },
    { dependsOn: [TesmarCashierApiToken] },
  );

  // Asked for after the last registration, so that the wait covers all 25 services. If the
  // credentials box cannot open, for example, the promise rejects with that error and the services
  // that need the authenticator stay not ready.
  return sl.allReady();
}
