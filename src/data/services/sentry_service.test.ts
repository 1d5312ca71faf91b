/*
 * Covers the crash-reporting facade and the scrubber behind it. A fake reporter takes the place of
 * the platform's, and captured log lines show which path an error took: skipped, sent, or failed
 * while sending. The scrubber is tested on its own with an event that hides secrets in many
 * places. SentryService holds the reporter, the DSN and the skipped types at module level, so the
 * reporter is replaced before each test while the other two persist through the file.
 */
import { HttpClient, HttpError } from '../../core/http';
import { FakeTransport } from '../../core/http/testing/fake_transport';
import { SentryService } from './sentry_service';
import { scrubEvent } from './crash_reporting/scrubber';
import { FakeCrashReporter } from './crash_reporting/testing/fake_crash_reporter';
import { captureLogs } from './crash_reporting/testing/log_capture';

/**
 * Neither class sets a name, so their text starts with "Error: ", as in "Error: io".
 */
class StorageFailure extends Error {}
class DiskFull extends StorageFailure {}

let reporter: FakeCrashReporter;
let logs: ReturnType<typeof captureLogs>;

// Registered once for the file, because skipError only appends to a list that nothing clears.
beforeAll(() => SentryService.skipError(StorageFailure));

beforeEach(() => {
  reporter = new FakeCrashReporter();
  SentryService.useReporter(reporter);
  logs = captureLogs();
});

afterEach(() => logs.stop());

describe('SentryService.captureException', () => {
  it('logs, reports and logs the event id', async () => {
    // Passing a stack trace makes the first log line predictable; without it the error's own stack
    // would be printed.
    await SentryService.captureException(new Error('boom'), 'at main');
    expect(reporter.reports).toHaveLength(1);
    expect(logs.lines('SentryService')).toEqual([
      'SEVERE Caught error: Error: boom\nat main',
      'INFO Reporting to Fake...',
      'FINE Success! Event ID: event-1',
    ]);
  });

  it.each([
    ['type', new StorageFailure('io')],
    ['subtype', new DiskFull('full')],
  ])('sends nothing for a skipped %s', async (_kind, error) => {
    // DiskFull was never registered itself; it is skipped because the check is an instanceof
    // against StorageFailure.
    await SentryService.captureException(error, 'st');
    expect(reporter.reports).toHaveLength(0);
    expect(logs.lines('SentryService')).toEqual([`SEVERE Caught error: ${error}\nst`, `INFO Skipped sending exception: ${error}`]);
  });

  it('still sends the HTTP client error, and completes when the reporter cannot be reached', async () => {
    const client = new HttpClient({ transport: new FakeTransport(() => ({ status: 500 })).transport });
    // The catch turns the rejection into a value, giving the test a genuine error from the HTTP
    // client to report.
    const error = await client.get('https://api.example/x').catch((e: HttpError) => e);
    reporter.failWith = new Error('offline');
    // The failure of the reporter is logged and swallowed, so callers can drop the promise without
    // risking an unhandled rejection.
    await expect(SentryService.captureException(error)).resolves.toBeUndefined();
    expect(logs.lines('SentryService').at(-1)).toMatch(/^SEVERE Exception whilst reporting to Fake\nError: offline\n/);
  });

  it('never puts a secret of the error text into its log lines', async () => {
    await SentryService.captureException(new Error('GET https://x/y?key=MAPSKEY123&access_token=abc failed'), 'st');
    const text = logs.lines('SentryService').join('\n');
    // The second alternative includes the word after the token value, so it matches only if that
    // value was left in place.
    expect(text).not.toMatch(/MAPSKEY123|abc failed/);
    expect(text).toContain('key=[Filtered]&access_token=[Filtered] failed');
  });
});

describe('SentryService.setUser', () => {
  // Missing fields are left out rather than sent as null, the ip_address marker goes with every
  // user, and a null user clears the scope.
  it.each([
    [{ sub: 'u1', username: 'ali', email: 'a@b.az' }, { id: 'u1', username: 'ali', email: 'a@b.az', ip_address: '{{auto}}' }],
    [{ sub: 'u1', username: 'ali' }, { id: 'u1', username: 'ali', ip_address: '{{auto}}' }],
    [null, null],
  ])('sets the scope user from %j', (user, expected) => {
    SentryService.setUser(user);
    expect(reporter.user).toEqual(expected);
  });
});

describe('SentryService.runApp', () => {
  it('starts the reporter with the DSN and scrubbers, then shows the root view', async () => {
    SentryService.dsn = 'https://public@ingest.example/1';
    const App = () => null;
    const shown: unknown[] = [];
    // The callback stands for putting the root view on screen; it runs after the reporter's init
    // has finished.
    await SentryService.runApp(App, (root) => shown.push(root));
    expect(reporter.options?.dsn).toBe('https://public@ingest.example/1');
    expect(shown).toEqual([App]);
    // Calls the hook as the reporter would before sending, which proves that scrubbing is wired in
    // and not merely available.
    const scrubbed = reporter.options!.beforeSend({ request: { headers: { Authorization: 'Bearer x' } } });
    expect(scrubbed).toEqual({ request: { headers: {} } });
    reporter.options!.onUncaughtError(new Error('uncaught'));
    // The handler discards the promise of captureException, which runs without a pause up to the
    // reporter call, so one microtask is enough before looking.
    await Promise.resolve();
    expect(reporter.reports.map((r) => String(r.error))).toEqual(['Error: uncaught']);
  });

  it('passes the navigation container on for breadcrumbs', () => {
    const ref = { current: null };
    SentryService.registerNavigationContainer(ref);
    expect(reporter.containers).toEqual([ref]);
  });
});

describe('scrubEvent', () => {
  // Secrets sit in free text, URLs, a query string, a header, request bodies, JSON inside a
  // message and a form string, since each shape needs its own handling.
  const event = {
    message: 'failed GET https://maps.example/geocode?source=1,2&key=Wq8r_PzeKu2mNvaHbXoLtdS',
    request: {
      url: 'https://graph.example/v2.12/me?fields=name,email&access_token=EAAB123',
      query_string: 'fields=name&access_token=EAAB123',
      method: 'POST',
      headers: { Authorization: 'Bearer eyJhbGciOi.x.y', 'Content-Type': 'application/json' },
      data: { username: 'ali', password: 'hunter2' },
    },
    breadcrumbs: [
      { category: 'fetch', data: { method: 'GET', url: 'https://api.example/places?query=a&key=Wq8r_PzeKu2mNvaHbXoLtdS', status_code: 200 } },
      { category: 'xhr', data: { url: 'https://id.example/connect/token', body: 'grant_type=password&password=hunter2' } },
      { category: 'console', message: 'Token body {"access_token":"eyJ.a.b","token_type":"Bearer"}' },
    ],
    extra: { form: 'username=ali&password=hunter2&client_secret=s3cret' },
  };

  it('removes query secrets, Authorization headers, bodies and password fields everywhere', () => {
    const scrubbed = scrubEvent(event);
    // Searching the serialised event catches a leak at any depth, including fields the detailed
    // checks below do not name.
    const text = JSON.stringify(scrubbed);
    for (const secret of ['Wq8r_PzeKu2mNvaHbXoLtdS', 'EAAB123', 'eyJhbGciOi', 'hunter2', 'eyJ.a.b', 's3cret']) {
      expect(text).not.toContain(secret);
    }
    // Authorization and the request body disappear entirely, while the content type and the
    // harmless query parameters stay readable for diagnosis.
    expect(scrubbed.request).toEqual({
      url: 'https://graph.example/v2.12/me?fields=name,email&access_token=[Filtered]',
      query_string: 'fields=name&access_token=[Filtered]',
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
    });
    expect(scrubbed.breadcrumbs[0].data).toEqual({
      method: 'GET',
      url: 'https://api.example/places?query=a&key=[Filtered]',
      status_code: 200,
    });
    // The body of a breadcrumb is dropped as a whole, not masked field by field.
    expect(scrubbed.breadcrumbs[1].data).toEqual({ url: 'https://id.example/connect/token' });
    // Scrubbing works on a copy; the caller's event keeps its password.
    expect(event.request.data.password).toBe('hunter2');
  });

  it('keeps ordinary values and survives cycles', () => {
    // "keyboard" and "monkey" both contain "key", so a scrubber that matched parts of names would
    // damage these ordinary values.
    const crumb: Record<string, unknown> = { category: 'navigation', data: { from: 'home', to: 'stores' }, keyboard: 'x?monkey=1' };
    crumb.self = crumb;
    const scrubbed = scrubEvent(crumb);
    expect(scrubbed.data).toEqual({ from: 'home', to: 'stores' });
    expect(scrubbed.keyboard).toBe('x?monkey=1');
    // The self-reference has to point at the scrubbed copy: pointing at the input would bring
    // unscrubbed data back, and following it without end would never return.
    expect(scrubbed.self).toBe(scrubbed);
  });
});
