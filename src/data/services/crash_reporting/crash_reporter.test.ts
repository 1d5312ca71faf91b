/*
 * Checks both crash reporters against one mocked Sentry SDK. The phone reporter gets it through
 * the module mock, the web reporter through the loader passed to its constructor. The cases follow
 * a reporter from before init, when it answers the empty event id, to after it, when calls reach
 * the SDK, and cover the web fallback to the console when Sentry is not loaded.
 */
import { EMPTY_EVENT_ID, createCrashReporter } from './crash_reporter';
import { WebCrashReporter } from './crash_reporter.web';
import type { SentrySdk } from './sentry_reporter';

/**
 * The "mock" prefix is required: jest hoists jest.mock above the imports and lets its factory use
 * only outside variables named this way.
 */
const mockSdk = {
  init: jest.fn(),
  wrap: jest.fn((root: unknown) => ({ wrapped: root })),
  captureException: jest.fn(() => 'event-9'),
  setUser: jest.fn(),
  addBreadcrumb: jest.fn(),
};
jest.mock('@sentry/react-native', () => mockSdk);

const options = {
  dsn: 'https://public@ingest.example/1',
  beforeSend: <E,>(event: E) => event,
  beforeBreadcrumb: <B,>(breadcrumb: B) => breadcrumb,
  onUncaughtError: () => undefined,
};

describe('SentryCrashReporter', () => {
  it('sends nothing and answers the empty id before start-up runs it', async () => {
    const reporter = createCrashReporter();
    await expect(reporter.captureException(new Error('early'))).resolves.toBe(EMPTY_EVENT_ID);
    expect(mockSdk.captureException).not.toHaveBeenCalled();
  });

  it('starts Sentry with the DSN and the scrubbers', async () => {
    await createCrashReporter().init(options);
    const given = mockSdk.init.mock.calls[0][0];
    expect(given).toMatchObject({ dsn: options.dsn });
    // Called rather than compared by reference, so a reporter that wraps the scrubbers passes too.
    expect(given.beforeSend({ a: 1 })).toEqual({ a: 1 });
    expect(given.beforeBreadcrumb({ b: 2 })).toEqual({ b: 2 });
  });

  it('adds a navigation breadcrumb per route change, by route name only', async () => {
    // Reassigned below; getCurrentRoute reads the variable at each call, so the container then
    // reports the new route.
    let route: { name: string; params?: object } = { name: 'Home' };
    const listeners: (() => void)[] = [];
    const container = {
      // The comma expression stores the listener and answers an unsubscribe function that does
      // nothing.
      addListener: (_event: string, listener: () => void) => (listeners.push(listener), () => undefined),
      getCurrentRoute: () => route,
    };
    const reporter = createCrashReporter();
    reporter.registerNavigationContainer({ current: container });
    await reporter.init(options);
    route = { name: 'Stores', params: { phone: '+994551234567' } };
    listeners.forEach((l) => l());
    // The second round finds the route still "Stores", equal to the previous one, so no second
    // breadcrumb follows. The exact match also proves that the route's params are left out.
    listeners.forEach((l) => l());
    expect(mockSdk.addBreadcrumb.mock.calls).toEqual([
      [{ category: 'navigation', type: 'navigation', message: 'Navigation to Stores', data: { from: 'Home', to: 'Stores' } }],
    ]);
  });

  it('reports, answers the event id and keeps the scope user once started', async () => {
    const reporter = createCrashReporter();
    await reporter.init(options);
    await expect(reporter.captureException(new Error('late'), 'stack')).resolves.toBe('event-9');
    reporter.setUser(null);
    expect(mockSdk.setUser).toHaveBeenCalledWith(null);
    const App = () => null;
    expect(reporter.wrap(App)).toEqual({ wrapped: App });
  });
});

describe('WebCrashReporter', () => {
  // The browser's window: the test environment's has no event target of its own.
  let events: EventTarget;
  const saved = window.addEventListener;
  beforeEach(() => {
    events = new EventTarget();
    // Listeners added through window land on this fresh target, so a test can dispatch to them and
    // none survive into the next test.
    window.addEventListener = events.addEventListener.bind(events) as typeof window.addEventListener;
  });
  afterEach(() => {
    window.addEventListener = saved;
  });

  it('fetches and starts Sentry only when the build sets a DSN', async () => {
    const reporter = new WebCrashReporter(async () => mockSdk as unknown as SentrySdk);
    await reporter.init(options);
    expect(mockSdk.init).toHaveBeenCalledWith(expect.objectContaining({ dsn: options.dsn }));
    expect(reporter.serviceName).toBe('Sentry');
    await expect(reporter.captureException(new Error('late'))).resolves.toBe('event-9');
    const App = () => null;
    expect(reporter.wrap(App)).toEqual({ wrapped: App });
  });

  // The first loader must not be called at all; the second is called, rejects, and init has to
  // absorb that and install the console handlers instead.
  it.each([
    ['no DSN', '', () => Promise.reject(new Error('must not load'))],
    ['a Sentry chunk that cannot be fetched', options.dsn, () => Promise.reject(new Error('chunk failed'))],
  ])('with %s reports to the console, and uncaught errors still reach the reporting path', async (_name, dsn, load) => {
    const loader = jest.fn(load);
    const uncaught: unknown[] = [];
    const reporter = new WebCrashReporter(loader);
    await reporter.init({ ...options, dsn, onUncaughtError: (error) => uncaught.push(error) });
    // One attempt with a DSN, none without: the empty string counts as no DSN.
    expect(loader).toHaveBeenCalledTimes(dsn ? 1 : 0);
    expect(reporter.serviceName).toBe('console');
    await expect(reporter.captureException(new Error('x'))).resolves.toBe(EMPTY_EVENT_ID);
    const App = () => null;
    // The root comes back as it is, unlike the wrapped object a started reporter answers.
    expect(reporter.wrap(App)).toBe(App);
    // A plain Event with a reason added is enough, as the handler reads nothing but event.reason.
    events.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'rejected' }));
    expect(uncaught).toEqual(['rejected']);
    expect(mockSdk.init).not.toHaveBeenCalled();
  });
});
