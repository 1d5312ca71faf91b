import { EMPTY_EVENT_ID, SentryCrashReporter } from './crash_reporter';

const mockNavigation = { name: 'ReactNavigation', registerNavigationContainer: jest.fn() };
const mockSdk = {
  init: jest.fn(),
  wrap: jest.fn((root: unknown) => ({ wrapped: root })),
  captureException: jest.fn(() => 'event-9'),
  setUser: jest.fn(),
  reactNavigationIntegration: jest.fn(() => mockNavigation),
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
    const reporter = new SentryCrashReporter();
    await expect(reporter.captureException(new Error('early'))).resolves.toBe(EMPTY_EVENT_ID);
    expect(mockSdk.captureException).not.toHaveBeenCalled();
  });

  it('starts Sentry with the DSN, the scrubbers and navigation breadcrumbs, even for a container handed over early', () => {
    const reporter = new SentryCrashReporter();
    const container = { current: null };
    reporter.registerNavigationContainer(container);
    reporter.init(options);
    const given = mockSdk.init.mock.calls[0][0];
    expect(given).toMatchObject({ dsn: options.dsn, integrations: [mockNavigation] });
    expect(given.beforeSend({ a: 1 })).toEqual({ a: 1 });
    expect(mockNavigation.registerNavigationContainer).toHaveBeenCalledWith(container);
  });

  it('reports, answers the event id and keeps the scope user once started', async () => {
    const reporter = new SentryCrashReporter();
    reporter.init(options);
    await expect(reporter.captureException(new Error('late'), 'stack')).resolves.toBe('event-9');
    reporter.setUser(null);
    expect(mockSdk.setUser).toHaveBeenCalledWith(null);
    const App = () => null;
    expect(reporter.wrap(App)).toEqual({ wrapped: App });
  });
});
