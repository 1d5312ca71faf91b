/*
 * Runs the push service and the background message handler against fakes of the identity host, the
 * push platform, the support chat and the crash reporter. The service's `init` fetches the device
 * token, hands it to the chat on phones and then listens for credential changes; a change with a
 * user signed in posts the token to the host. The tests therefore run `init` first, change the
 * credentials next and look at the host's requests last. Reporter and root logger are
 * process-wide, so a new reporter is installed before a test and the log capture is detached after
 * it.
 */
import { Credentials } from '../../../tolvane/credentials';
import { Tolvane } from '../../../tolvane/tolvane';
import { FakeIdentityHost, authorizationOf } from '../../../tolvane/testing/fake_identity_host';
import { MemoryStore } from '../../../tolvane/testing/memory_store';
import { TesmarUser, TesmarUserSerializer } from '../../../tolvane_tesmar/tesmar_user';
import { Config } from '../../../config';
import { SentryService } from '../sentry_service';
import { FakeCrashReporter } from '../crash_reporting/testing/fake_crash_reporter';
import { captureLogs } from '../crash_reporting/testing/log_capture';
import { FakeSupportChatSdk } from '../support/testing/fake_support_chat_sdk';
import { firebaseMessagingBackgroundHandler, setupBackgroundMessaging } from './background_messaging';
import { FirebaseNotificationService } from './firebase_notification_service';
import type { PushPermission } from './push_messaging';
import { FakePushMessaging } from './testing/fake_push_messaging';

/**
 * Must equal the token `FakePushMessaging` answers when a test sets none, since the tests compare
 * against it without handing it over.
 */
const DEVICE_TOKEN = 'fcm-device-token-0123456789abcdef';

let host: FakeIdentityHost;
let messaging: FakePushMessaging;
let chat: FakeSupportChatSdk;
let reporter: FakeCrashReporter;
let logs: ReturnType<typeof captureLogs>;

/**
 * The credentials listener starts the registration without anyone awaiting it. `setImmediate`
 * fires after the pending promise callbacks have run, which gives the post time to reach the host
 * before the assertions.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

function authenticator(stored?: Credentials) {
  return Tolvane.client(new MemoryStore<Credentials>(stored), new TesmarUserSerializer(), new MemoryStore<TesmarUser>(), {
    transport: host.transport,
  });
}

/**
 * Reads the fakes at call time, so it gets those of the running test. Passing `os` keeps the
 * result independent of the platform Jest reports, and 'android' makes the handover to the chat
 * part of the default path.
 */
function service(auth: Tolvane<TesmarUser>, os = 'android') {
  return new FirebaseNotificationService(auth, { messaging, chat, os });
}

const registrations = () => host.requestsTo('/api/notificationTokens');

beforeEach(() => {
  host = new FakeIdentityHost();
  host.routes.set('/api/notificationTokens', () => ({ status: 200, body: '' }));
  messaging = new FakePushMessaging();
  chat = new FakeSupportChatSdk();
  reporter = new FakeCrashReporter();
  SentryService.useReporter(reporter);
  logs = captureLogs();
});

afterEach(() => logs.stop());

describe('push-token registration', () => {
  it('registers the device token once per sign-in, with the new bearer token', async () => {
    const auth = authenticator();
    await auth.init();
    // Has to finish before the login: the listener is added as the last step of `init`, and a
    // change made earlier would go unnoticed.
    await service(auth).init();
    await auth.login('password', { username: 'ali', password: 'secret' });
    await flush();
    expect(registrations()).toHaveLength(1);
    const [request] = registrations();
    expect(request.method).toBe('POST');
    expect(authorizationOf(request)).toBe('Bearer a2');
    expect(JSON.parse(String(request.body))).toEqual({ packageId: Config.applicationId, provider: 'firebase:customer', token: DEVICE_TOKEN });
  });

  it('registers nothing on sign-out, nor at a start with stored credentials until they change', async () => {
    const auth = authenticator(new Credentials({ accessToken: 'a1', refreshToken: 'r1' }));
    await auth.init();
    await service(auth).init();
    await flush();
    // Adding the listener does not call it, and credentials read from the store at start are no
    // change, so nothing has been posted yet.
    expect(registrations()).toHaveLength(0);

    // New credentials put straight into the store notify the listener just as a login does, and
    // the post carries the new bearer token.
    await auth.tokenStore.push(new Credentials({ accessToken: 'a3', refreshToken: 'r3' }));
    await flush();
    expect(registrations().map(authorizationOf)).toEqual(['Bearer a3']);

    await auth.signOut();
    await flush();
    // Without a user there is no token to register with: no request goes out and nothing is reported.
    expect(registrations()).toHaveLength(1);
    expect(reporter.reports).toEqual([]);
  });

  it('reports a refused registration instead of leaving it unhandled', async () => {
    host.routes.set('/api/notificationTokens', () => ({ status: 500, body: '' }));
    const auth = authenticator();
    await auth.init();
    await service(auth).init();
    await auth.login('password', { username: 'ali', password: 'secret' });
    await flush();
    // A second round leaves room for the failure to pass from the client through the listener's
    // `catch` to the reporter.
    await flush();
    expect(reporter.reports.map((r) => String(r.error))).toEqual([expect.stringContaining('500')]);
  });

  it('hands the token to the support chat on phones only, and never logs it whole', async () => {
    await service(authenticator(), 'ios').init();
    await service(authenticator(), 'web').init();
    // Both services share one chat fake, so the single call comes from 'ios'; on 'web' the
    // handover is skipped although a token was had.
    expect(chat.calls).toEqual([['sendTokenToIntercom', DEVICE_TOKEN]]);
    const lines = logs.lines('NotificationService');
    // The token is longer than 12 characters, so its first eight, 'fcm-devi', are shown and the
    // rest becomes an ellipsis.
    expect(lines).toContain('CONFIG Token created: fcm-devi…');
    expect(lines.join('\n')).not.toContain(DEVICE_TOKEN);
  });

  // The last column is the number of crash reports: a failing `getToken` is reported once, while a
  // null token is a normal answer and merely logged. Either way `init` returns before adding the
  // listener, so the later login registers nothing.
  it.each([
    ['refused or failing', new Error('SERVICE_NOT_AVAILABLE'), 1],
    ['missing (no push here)', null, 0],
  ])('lets start-up go on without a token %s', async (_name, token, reports) => {
    messaging.token = token;
    const auth = authenticator();
    await auth.init();
    await expect(service(auth).init()).resolves.toBeUndefined();
    await auth.login('password', { username: 'ali', password: 'secret' });
    await flush();
    expect(registrations()).toHaveLength(0);
    expect(chat.calls).toEqual([]);
    expect(reporter.reports).toHaveLength(reports);
  });

  it('keeps going when the support chat refuses the token', async () => {
    // The failed handover is caught inside `init`, which then still adds the listener; without
    // that catch the login below would post no registration.
    chat.failing.add('sendTokenToIntercom');
    const auth = authenticator();
    await auth.init();
    await expect(service(auth).init()).resolves.toBeUndefined();
    await auth.login('password', { username: 'ali', password: 'secret' });
    await flush();
    expect(registrations()).toHaveLength(1);
  });
});

describe('requestPermission', () => {
  it.each<[PushPermission, boolean]>([
    ['authorized', true],
    ['provisional', true],
    ['denied', false],
    ['notDetermined', false],
  ])('answers %s as %s', async (permission, allowed) => {
    messaging.permission = permission;
    await expect(service(authenticator()).requestPermission()).resolves.toBe(allowed);
    // Exact equality also shows that a refusal is an ordinary answer and adds no log line of its
    // own. `init` is not needed first, as asking for permission does not use the token.
    expect(logs.lines('NotificationService')).toEqual(['FINEST Asking for notification permission.']);
  });

  it('answers false after a report when the platform fails', async () => {
    messaging.permission = new Error('no activity');
    await expect(service(authenticator()).requestPermission()).resolves.toBe(false);
    // The report is sent without being awaited, so the answer can arrive before it.
    await flush();
    expect(reporter.reports).toHaveLength(1);
    expect(logs.lines('NotificationService')).toContain('SEVERE Requesting permissions for notification failed.');
  });
});

describe('background messages', () => {
  let printed: string[];
  beforeEach(() => {
    printed = [];
    // The handler prints through `console.log` directly, not through a logger, so the log capture
    // would not see its line.
    jest.spyOn(console, 'log').mockImplementation((line: string) => void printed.push(line));
  });
  afterEach(() => jest.restoreAllMocks());

  it('only prints a message that is not the support chat\'s, after bringing the platform up', async () => {
    setupBackgroundMessaging({ messaging, chat });
    // Calls the registered handler as the platform would. Setup passes its own `messaging` on to
    // the handler, so the initialisation is counted on this same fake and no second one is
    // created.
    await messaging.handler!({ messageId: 'm-1', data: { orderId: '7' } });
    expect(messaging.initialized).toBe(1);
    expect(printed).toEqual(['Handling a background message: m-1']);
    expect(chat.calls).toEqual([]);
  });

  it('hands a support-chat push to the chat', async () => {
    const data = { receiver: 'intercom_sdk', conversation_id: '42' };
    // Called directly, without setup, to show that the handler depends on nothing registered
    // beforehand; the chat receives the message's data, not the whole message.
    await firebaseMessagingBackgroundHandler({ messageId: 'm-2', data }, { messaging, chat });
    expect(chat.calls).toEqual([['handleSupportPush', data]]);
  });
});
