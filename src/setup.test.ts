/*
 * Runs the real start-up on fake ports and checks what it leaves in the service locator and what
 * it sends out. Each test calls start, which puts recording wrappers on a new locator before setup
 * runs, and then waits for the rig's ready promise before it looks at services or requests. What
 * an earlier run would have left behind, such as a stored user, credentials or an address, is
 * written to a box store first and handed to start. The crash reporter's two methods are replaced
 * for every test, and their call counts are part of what is checked.
 */
import { MemoryByteStore, memoryBoxBackend, type BoxBackend, type BoxStore } from './core/box';
import { HttpClient, HttpClientToken } from './core/http';
import type { FakeTransport } from './core/http/testing/fake_transport';
import { ServiceLocator, type Token } from './core/service_locator';
import { CustomerSupportServiceToken } from './data/contractors/customer_support_service';
import { NotificationServiceToken } from './data/contractors/notification_service';
import { ProductRepositoryToken } from './data/contractors/product_repository';
import { StoreRepositoryToken } from './data/contractors/store_repository';
import { TesmarCatalogApiToken } from './data/services/api/tesmar_catalog_api';
import { FakeSecureStorage } from './data/services/secure_storage/testing/fake_secure_storage';
import { SentryService } from './data/services/sentry_service';
import { DummySupportService } from './data/services/support/dummy_support_service';
import { IntercomSupportService } from './data/services/support/intercom_support_service';
import { RemoteConfigToken } from './providers/remote_config/remote_config';
import { UserPreferencesImpl, UserPreferencesToken } from './providers/user_preferences/user_preferences';
import { Address } from './data/models/address';
import { GeoCoordinate } from './data/models/geo_coordinate';
import { passThroughInterceptor, setup, type SetupPorts } from './setup';
import { Credentials, CredentialsStoreToken, OAuthInterceptor, SecureAuthTokenStore, Tolvane } from './tolvane';
import { TesmarAuthenticatorToken, TesmarUser, UserStoreToken } from './tolvane_tesmar';
import { FAKE_API, fakeBoxStore, fakeSetupPorts, type FakeSetup } from './testing/fake_setup_ports';
import { CredentialsRepositoryImpl } from './data/repositories';
import type { AppPlatform } from './utils/platform';

const API = FAKE_API;

interface Rig extends FakeSetup {
  sl: ServiceLocator;
  boxes: BoxStore;
  fake: FakeTransport;
  /**
   * One entry for each registration in call order: the kind, the token's name and the names of the
   * tokens it depends on.
   */
  registrations: [string, string, string[]][];
  /**
   * The promise setup returned, not yet awaited, so that a test can also expect it to fail.
   */
  ready: Promise<void>;
}

/**
 * Begins a start-up without waiting for it. A test that needs stored data passes its own box
 * store; otherwise each call gets a new one, so nothing stored leaks from one test into the next.
 */
function start(platform: AppPlatform, overrides: Partial<SetupPorts> = {}, boxes = fakeBoxStore()): Rig {
  const sl = new ServiceLocator();
  const registrations: Rig['registrations'] = [];
  // Notes a registration before it is passed on. A plain one has no options and so gets an empty
  // dependency list.
  const record = (kind: string) => (token: Token<unknown>, _f: unknown, options?: { dependsOn?: readonly Token<unknown>[] }) =>
    registrations.push([kind, token.name, (options?.dependsOn ?? []).map((t) => t.name)]);
  // The originals are taken before the methods are replaced below, or the wrappers would call
  // themselves. They are bound because a method pulled off its object loses `this`.
  const plain = sl.registerSingleton.bind(sl);
  const async = sl.registerSingletonAsync.bind(sl);
  const dependent = sl.registerSingletonWithDependencies.bind(sl);
  // The comma expression records first and then returns what the original returns, so setup sees
  // no difference.
  sl.registerSingleton = (token, instance) => (record('plain')(token, instance), plain(token, instance));
  sl.registerSingletonAsync = (token, factory, options) => (record('async')(token, factory, options), async(token, factory, options));
  sl.registerSingletonWithDependencies = (token, factory, options) => (
    record('dependent')(token, factory, options), dependent(token, factory, options)
  );

  const fakes = fakeSetupPorts(platform, boxes);
  // Overrides are spread last, so a test's own port wins over the fake one.
  const ready = setup({ ...fakes.ports, ...overrides }, sl);
  return { ...fakes, sl, boxes, fake: fakes.transport, registrations, ready };
}

let reports: jest.SpyInstance;
let setUser: jest.SpyInstance;
// Spies are made anew for each test, so a count such as "setUser called once" covers that test's
// start-up alone.
beforeEach(() => {
  reports = jest.spyOn(SentryService, 'captureException').mockResolvedValue();
  setUser = jest.spyOn(SentryService, 'setUser').mockImplementation(() => undefined);
});
afterEach(() => {
  reports.mockRestore();
  setUser.mockRestore();
});

describe('setup', () => {
  it('registers the 25 services in order, with their kinds and dependencies, and all become ready', async () => {
    const rig = start('android');
    await expect(rig.ready).resolves.toBeUndefined();
    // The comparison is ordered, so moving a registration in setup fails here even if everything
    // still becomes ready. The names are the tokens' own: the authenticator's token, sixth in
    // setup, is listed as "Tolvane".
    expect(rig.registrations).toEqual([
      ['plain', 'RemoteConfig', []],
      ['plain', 'AnalyticsBroker', []],
      ['async', 'AuthProviderList', []],
      ['async', 'Store<TesmarUser>', []],
      ['async', 'Store<Credentials>', []],
      ['async', 'Tolvane', ['Store<TesmarUser>', 'Store<Credentials>']],
      ['async', 'CustomerSupportService', ['Tolvane']],
      ['plain', 'MapsService', []],
      ['async', 'UserPreferences', []],
      ['dependent', 'HttpClient', ['Tolvane']],
      ['plain', 'TesmarCatalogApi', []],
      ['plain', 'ProductRepository', []],
      ['plain', 'SearchRepository', []],
      ['plain', 'MyLocation', []],
      ['dependent', 'TesmarCustomerApi', ['HttpClient']],
      ['dependent', 'AddressRepository', ['TesmarCustomerApi']],
      ['plain', 'BasketRepository', []],
      ['dependent', 'TesmarCashierApi', ['HttpClient']],
      ['dependent', 'CouponRepository', ['TesmarCashierApi']],
      ['dependent', 'OrderRepository', ['TesmarCashierApi']],
      ['dependent', 'TesmarPaymentsApi', ['HttpClient']],
      ['dependent', 'PaymentMethodRepository', ['TesmarPaymentsApi']],
      ['dependent', 'StoreRepository', ['TesmarCashierApi']],
      ['async', 'NotificationService', ['Tolvane']],
      ['dependent', 'ExpressDeliveryRepository', ['TesmarCashierApi']],
    ]);
    // The locator throws for a service that is not ready, so this lookup also shows that the chain
    // below the store repository, from the authenticator through the client to the cashier API,
    // was completed.
    expect(() => rig.sl.get(StoreRepositoryToken)).not.toThrow();
    expect(() => rig.sl.get(UserPreferencesToken)).not.toThrow();
    expect(rig.notifications.init).toHaveBeenCalledTimes(1);
    expect(Tolvane.onError).not.toBe(undefined);
  });

  it('reads the configuration and the catalog through the plain client, on the API address', async () => {
    const rig = start('web');
    await rig.ready;
    // The catalog client is built on its first call, so it takes this call to send a catalog
    // request; store 7 ends up in the path as Stores/7.
    await rig.sl.get(ProductRepositoryToken).getProductCategories(7);
    const urls = rig.fake.requests.map((r) => r.url);
    expect(urls).toContain(`${API}/config`);
    expect(urls).toContain(`${API}/catalog/Stores/7/Categories`);
    expect(rig.sl.get(RemoteConfigToken)).toBeDefined();
    expect(rig.sl.get(TesmarCatalogApiToken)).toBeDefined();
  });

  it('gives the authenticated client the shared pass-through, then the token interceptor, then the request log', async () => {
    const rig = start('ios');
    await rig.ready;
    const client: HttpClient = rig.sl.get(HttpClientToken);
    expect(client.interceptors).toHaveLength(3);
    // Compared by identity: it must be the very object setup exports, not another interceptor that
    // behaves alike.
    expect(client.interceptors[0]).toBe(passThroughInterceptor);
    expect(client.interceptors[1]).toBeInstanceOf(OAuthInterceptor);
    expect(client.interceptors[2]).not.toBeInstanceOf(OAuthInterceptor);
  });

  // Storage and chat are chosen independently, which the windows row shows: credentials in the
  // box, as on web and macos, but the intercom chat, as on phones.
  it.each<[AppPlatform, 'secure' | 'box', 'intercom' | 'dummy']>([
    ['android', 'secure', 'intercom'],
    ['ios', 'secure', 'intercom'],
    ['web', 'box', 'dummy'],
    ['macos', 'box', 'dummy'],
    ['windows', 'box', 'intercom'],
  ])('on %s keeps the credentials in %s storage and uses the %s chat', async (platform, storage, chat) => {
    const rig = start(platform);
    await rig.ready;
    const credentials = rig.sl.get(CredentialsStoreToken);
    if (storage === 'secure') {
      expect(credentials).toBeInstanceOf(SecureAuthTokenStore);
      // The unused storage must stay untouched too: on phones the credentials box is never opened,
      // elsewhere the secure storage receives no call.
      expect(rig.boxes.isBoxOpen('user_creds')).toBe(false);
    } else {
      expect(credentials).toBeInstanceOf(CredentialsRepositoryImpl);
      expect(rig.boxes.isBoxOpen('user_creds')).toBe(true);
      expect(rig.secure.calls).toEqual([]);
    }
    const service = rig.sl.get(CustomerSupportServiceToken);
    expect(service).toBeInstanceOf(chat === 'intercom' ? IntercomSupportService : DummySupportService);
    expect(rig.chat.calls.length > 0).toBe(chat === 'intercom');
  });

  it('fails the wait when the credentials store cannot open, and builds nothing that needs the authenticator', async () => {
    const bytes = memoryBoxBackend(new MemoryByteStore());
    // Only the credentials box refuses to open; the other boxes work in memory, so whatever fails
    // does so through its dependency on the credentials.
    const failing: BoxBackend = {
      open: (name) => (name === 'user_creds' ? Promise.reject(new Error('storage unavailable')) : bytes.open(name)),
      exists: (name) => bytes.exists(name),
      delete: (name) => bytes.delete(name),
    };
    // Web is used because it keeps credentials in the box; on a phone the failing box would not be
    // opened and the start would not meet the error.
    const rig = start('web', {}, fakeBoxStore(failing));
    await expect(rig.ready).rejects.toThrow('storage unavailable');
    // The authenticator depends on the credentials store directly, the other three through the
    // authenticator.
    for (const token of [TesmarAuthenticatorToken, CustomerSupportServiceToken, HttpClientToken, NotificationServiceToken]) {
      expect(() => rig.sl.get(token as Token<unknown>)).toThrow('not ready');
    }
    expect(rig.notifications.init).not.toHaveBeenCalled();
    expect(rig.fake.requests.filter((r) => r.url.includes('/connect/'))).toEqual([]);
  });

  it('passes later user changes to the crash reporter, but not the user restored at start', async () => {
    const boxes = fakeBoxStore();
    const user = new TesmarUser({ sub: 'u1', email: 'a@b.az', name: 'Aysel' });
    // Both entries are stored before the start on the same box store, so the authenticator finds a
    // signed-in customer while it initialises.
    await (await boxes.openBox('user_info_cache')).put(0, user);
    await (await boxes.openBox('user_creds')).put(0, new Credentials({ accessToken: 'a', refreshToken: 'r' }));
    const rig = start('web', {}, boxes);
    await rig.ready;
    const authenticator = rig.sl.get(TesmarAuthenticatorToken);
    expect(authenticator.user).toBe(user);
    // Setup adds its user listener after the authenticator's init, so the restored user causes no
    // call; the sign-out below is the first change it hears.
    expect(setUser).not.toHaveBeenCalled();

    await authenticator.signOut();
    expect(setUser).toHaveBeenCalledTimes(1);
    expect(setUser).toHaveBeenLastCalledWith(undefined);
  });

  it('identifies a signed-in user with the chat once at start, and signs the chat out on sign-out', async () => {
    const boxes = fakeBoxStore();
    const user = new TesmarUser({ sub: 'u1', email: 'a@b.az' });
    await (await boxes.openBox('user_info_cache')).put(0, user);
    // On ios the credentials are read from secure storage, here as JSON text, while the user still
    // comes from the box.
    const secure = new FakeSecureStorage({
      auth_token: JSON.stringify(new Credentials({ accessToken: 'a', refreshToken: 'r' }).toJson()),
    });
    const rig = start('ios', { createSecureStorage: () => secure }, boxes);
    await rig.ready;
    // Setup does not await the connection of the chat, so one turn of the event loop lets queued
    // promise callbacks run before the chat's calls are counted.
    await new Promise((resolve) => setImmediate(resolve));
    expect(rig.chat.names().filter((n) => n === 'loginUserWithUserAttributes')).toHaveLength(1);

    await rig.sl.get(TesmarAuthenticatorToken).signOut();
    await new Promise((resolve) => setImmediate(resolve));
    expect(rig.chat.names()).toContain('logout');
  });

  // The categories requests the server has seen: after start-up, after the home's load, after its refresh.
  it.each<[string, boolean, boolean, number[]]>([
    ['a returning customer', true, true, [1, 1, 2]],
    ['a new visitor', false, true, [0, 1, 2]],
    ['a returning customer with no address yet', true, false, [0]],
  ])('for %s, the home\'s categories are asked during start-up and the home takes that answer once', async (_c, session, hasAddress, seen) => {
    // In `seen` the first number is the count once start-up is ready, and each later one follows
    // one more load. With 1, 1, 2 the early request is sent, the first load takes its answer, and
    // the refresh asks again. With 0, 1, 2 nothing is asked early. A lone 0 means no load is made
    // at all.
    const boxes = fakeBoxStore();
    if (hasAddress) {
      const stored = new UserPreferencesImpl(boxes);
      // Must come before the address is set: without an open box the value would stay in memory
      // and the start below would not find it.
      await stored.init();
      stored.address.value = new Address({ title: 'Nizami 5', location: new GeoCoordinate(40.4, 49.8) });
    }
    const rig = start('web', { hasSession: () => session }, boxes);
    // Set before anything is awaited, so it is in place when the categories are asked for, which
    // happens only after the preferences have opened their box.
    rig.fake.responder = () => ({ json: [] });
    await rig.ready;
    const categories = () => rig.fake.requests.filter((r) => r.url === `${API}/catalog/StoreCategories?origin=40.4%2C49.8`);
    const counts = [categories().length];
    const repository = rig.sl.get(StoreRepositoryToken);
    for (const _load of seen.slice(1)) {
      await repository.getStoreCategories(new GeoCoordinate(40.4, 49.8));
      counts.push(categories().length);
    }
    expect(counts).toEqual(seen);
  });

  it('keeps the user store and the preferences on the same box store', async () => {
    const rig = start('web');
    await rig.ready;
    expect(rig.sl.get(UserStoreToken)).toBeDefined();
    // Both boxes are open on the store given to setup, so neither service fell back to the default
    // one.
    expect(rig.boxes.isBoxOpen('prefs')).toBe(true);
    expect(rig.boxes.isBoxOpen('user_info_cache')).toBe(true);
  });
});
