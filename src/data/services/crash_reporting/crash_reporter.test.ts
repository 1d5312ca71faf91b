/*
 * Checks the phone and browser crash reporters against one fake Sentry SDK, so nothing is sent.
 * The phone reporter gets the fake through the mocked package; the browser one takes a loader and
 * a scheduler as constructor arguments, which lets a test decide when the SDK arrives or fails to.
 * The fake is shared, so checks on its first call or on no calls need call records cleared between
 * tests, with the implementations kept.
 */
import { EMPTY_EVENT_ID, createCrashReporter } from './crash_reporter';
import { WebCrashReporter } from './crash_reporter.web';
import type { SentrySdk } from './sentry_reporter';

/**
 * The "mock" prefix matters: Jest lifts jest.mock above the imports and lets its factory refer
 * only to outside variables named this way. The factory runs when the package is first required,
 * which the phone loader does inside its function, after this object exists.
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
    // The scrubbers may be wrapped on their way to the SDK, so they are compared by what they
    // answer, not by identity.
    expect(given.beforeSend({ a: 1 })).toEqual({ a: 1 });
    expect(given.beforeBreadcrumb({ b: 2 })).toEqual({ b: 2 });
  });

  it('adds a navigation breadcrumb per route change, by route name only', async () => {
    let route: { name: string; params?: object } = { name: 'Home' };
    const listeners: (() => void)[] = [];
    const container = {
      addListener: (_event: string, listener: () => void) => (listeners.push(listener), () => undefined),
      getCurrentRoute: () => route,
    };
    const reporter = createCrashReporter();
    // Registered before init and wrapped in `current`, as a container ref is. `getCurrentRoute`
    // reads the `route` variable, so reassigning it later acts as a navigation.
    reporter.registerNavigationContainer({ current: container });
    await reporter.init(options);
    route = { name: 'Stores', params: { phone: '+994551234567' } };
    listeners.forEach((l) => l());
    // A second state event on the same route: "Stores" already equals the previous name, so
    // nothing is added. The exact match on the call list below also proves that the phone
    // parameter is left out.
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
  const savedRemove = window.removeEventListener;
  // A fresh target for each test keeps handlers that a console-only reporter never removes from
  // hearing the next test's events. The methods are bound because EventTarget methods need their
  // own target as `this`.
  beforeEach(() => {
    events = new EventTarget();
    window.addEventListener = events.addEventListener.bind(events) as typeof window.addEventListener;
    window.removeEventListener = events.removeEventListener.bind(events) as typeof window.removeEventListener;
  });
  afterEach(() => {
    window.addEventListener = saved;
    window.removeEventListener = savedRemove;
  });

  /** A reporter whose deferred start runs when the test says. */
  function deferredReporter(load: () => Promise<SentrySdk> = async () => mockSdk as unknown as SentrySdk) {
    const tasks: (() => void)[] = [];
    const reporter = new WebCrashReporter(load, (task) => tasks.push(task));
    const runDeferred = async () => {
      // `splice(0)` empties the queue while handing the tasks out, so a second run does not start
      // them again.
      tasks.splice(0).forEach((task) => task());
      // The start is a chain of promises that the task does not return. A zero timer fires after
      // the pending microtasks, so the load, the hand-over and its reports have settled by then.
      await new Promise((resolve) => setTimeout(resolve, 0));
    };
    return { reporter, runDeferred, tasks };
  }

  it('fetches and starts Sentry only when the build sets a DSN, once the page is idle', async () => {
    const load = jest.fn(async () => mockSdk as unknown as SentrySdk);
    const { reporter, runDeferred } = deferredReporter(load);
    await reporter.init(options);
    // `init` has resolved, yet it only queued the start.
    expect(load).not.toHaveBeenCalled();
    await runDeferred();
    expect(mockSdk.init).toHaveBeenCalledWith(expect.objectContaining({ dsn: options.dsn }));
    expect(reporter.serviceName).toBe('Sentry');
    await expect(reporter.captureException(new Error('late'))).resolves.toBe('event-9');
    // The root went on screen before the SDK came: it is shown as it is.
    const App = () => null;
    expect(reporter.wrap(App)).toBe(App);
  });

  it('keeps what happens before Sentry has started and hands it over once it has', async () => {
    const uncaught: unknown[] = [];
    const { reporter, runDeferred } = deferredReporter();
    let route = { name: 'Welcome' };
    const listeners: (() => void)[] = [];
    reporter.registerNavigationContainer({ addListener: (_e: string, l: () => void) => (listeners.push(l), () => undefined), getCurrentRoute: () => route });
    await reporter.init({ ...options, onUncaughtError: (error) => uncaught.push(error) });
    // Not awaited here: the promise settles only when the deferred start hands the report over, so
    // awaiting it before `runDeferred` would hang the test.
    const early = reporter.captureException(new Error('early'), 'early stack');
    reporter.setUser({ id: 'u1' });
    route = { name: 'SignUp' };
    listeners.forEach((l) => l());
    const boom = new Error('boom');
    events.dispatchEvent(Object.assign(new Event('error'), { error: boom }));
    // The window handlers are installed by `init` itself, before any load, so the error arrives at
    // once.
    expect(uncaught).toEqual([boom]);
    expect(mockSdk.captureException).not.toHaveBeenCalled();

    await runDeferred();
    await expect(early).resolves.toBe('event-9');
    expect(mockSdk.setUser).toHaveBeenCalledWith({ id: 'u1' });
    expect(mockSdk.addBreadcrumb).toHaveBeenCalledWith(expect.objectContaining({ message: 'Navigation to SignUp' }));
    expect(mockSdk.captureException).toHaveBeenCalledWith(expect.objectContaining({ message: 'early' }), { extra: { stackTrace: 'early stack' } });
    // The SDK's own handlers see uncaught errors from now on: ours no longer report them a second time.
    events.dispatchEvent(Object.assign(new Event('error'), { error: new Error('later') }));
    expect(uncaught).toEqual([boom]);
  });

  it('answers reports kept before a Sentry chunk that cannot be fetched with the empty id', async () => {
    const { reporter, runDeferred } = deferredReporter(() => Promise.reject(new Error('chunk failed')));
    await reporter.init(options);
    const early = reporter.captureException(new Error('early'));
    await runDeferred();
    // After the failed load the start still empties its queue through the base reporter, which has
    // no SDK to call; without that step this promise would stay pending.
    await expect(early).resolves.toBe(EMPTY_EVENT_ID);
    expect(reporter.serviceName).toBe('console');
  });

  it.each([
    ['no DSN', '', () => Promise.reject(new Error('must not load'))],
    ['a Sentry chunk that cannot be fetched', options.dsn, () => Promise.reject(new Error('chunk failed'))],
  ])('with %s reports to the console, and uncaught errors still reach the reporting path', async (_name, dsn, load) => {
    const loader = jest.fn(load);
    const uncaught: unknown[] = [];
    const { reporter, runDeferred } = deferredReporter(loader);
    await reporter.init({ ...options, dsn, onUncaughtError: (error) => uncaught.push(error) });
    await runDeferred();
    // An empty DSN makes `init` return before it schedules anything, so the queue is empty and the
    // loader gets 0 calls; with a DSN it gets 1, which rejects.
    expect(loader).toHaveBeenCalledTimes(dsn ? 1 : 0);
    expect(reporter.serviceName).toBe('console');
    await expect(reporter.captureException(new Error('x'))).resolves.toBe(EMPTY_EVENT_ID);
    const App = () => null;
    expect(reporter.wrap(App)).toBe(App);
    events.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'rejected' }));
    // Handlers are removed only after a successful start, so in both cases they are still
    // listening and pass on the rejection's `reason`.
    expect(uncaught).toEqual(['rejected']);
    expect(mockSdk.init).not.toHaveBeenCalled();
  });
});
