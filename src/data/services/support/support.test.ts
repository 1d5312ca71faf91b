/*
 * Tests the support chat at two levels. IntercomSupportService runs against a fake SDK and a fake
 * transport, where the order of recorded SDK calls matters as much as their content.
 * connectSupportChat is driven by changing two notifiers that imitate the authenticator, mostly
 * with a small recording chat and once with the real service, to check that a sign-out waits for a
 * sign-in still in progress. Reports and connected calls are not awaited by the code under test,
 * hence the flushes before assertions.
 */
import { HttpClient } from '../../../core/http';
import { FakeTransport } from '../../../core/http/testing/fake_transport';
import { ValueNotifier } from '../../../core/value_notifier';
import { Config } from '../../../config';
import { TesmarUser } from '../../../tolvane_tesmar/tesmar_user';
import type { CustomerSupportService } from '../../contractors/customer_support_service';
import { SentryService } from '../sentry_service';
import { FakeCrashReporter } from '../crash_reporting/testing/fake_crash_reporter';
import { captureLogs } from '../crash_reporting/testing/log_capture';
import { DummySupportService } from './dummy_support_service';
import { IntercomSupportService } from './intercom_support_service';
import { connectSupportChat, createCustomerSupportService } from './support_connection';
import { FakeSupportChatSdk } from './testing/fake_support_chat_sdk';

/**
 * Has every profile field except a picture; the second user has a picture but neither email nor
 * phone, so together they cover both forms of the attributes.
 */
const ali = new TesmarUser({ sub: 'u-1', email: 'ali@example.az', name: 'Ali Aliyev', phoneNumber: '+994551234567' });
const withPicture = new TesmarUser({ sub: 'u-2', name: 'Leyla', picture: 'https://img.example/l.png' });

let sdk: FakeSupportChatSdk;
let transport: FakeTransport;
let reporter: FakeCrashReporter;
let logs: ReturnType<typeof captureLogs>;

/**
 * Reads `transport` and `sdk` when called, so it gets the fakes of the current test; `os` replaces
 * the platform of the test machine.
 */
function service(os = 'android'): IntercomSupportService {
  return new IntercomSupportService(new HttpClient({ transport: transport.transport }), sdk, os);
}

/**
 * Waits until the promise callbacks already queued have run, letting work that was started but not
 * awaited proceed.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  sdk = new FakeSupportChatSdk();
  // By default the identity host answers with a hash; tests replace the responder to make it fail
  // or wait.
  transport = new FakeTransport(() => ({ json: { hash: 'h4sh' } }));
  reporter = new FakeCrashReporter();
  SentryService.useReporter(reporter);
  logs = captureLogs();
});

afterEach(() => logs.stop());

describe('IntercomSupportService.updateUser', () => {
  it('sets the user hash before registering the user, then updates the profile', async () => {
    await service().updateUser(ali);
    // The full list is compared because order is the rule here: with the hash set after the login,
    // the chat would first see an unverified identity.
    expect(sdk.calls).toEqual([
      ['setUserHash', 'h4sh'],
      ['loginUserWithUserAttributes', { userId: 'u-1' }],
      ['updateUser', { email: 'ali@example.az', name: 'Ali Aliyev', phone: '+994551234567', userId: 'u-1', customAttributes: {} }],
    ]);
    // The hash vouches for the user's identity, so the log may say that it arrived but not what it
    // is.
    expect(logs.lines('IntercomSupportService').join('\n')).not.toContain('h4sh');
  });

  it('passes the picture as the custom attribute "avatar"', async () => {
    await service().updateUser(withPicture);
    expect(sdk.calls.at(-1)).toEqual(['updateUser', { name: 'Leyla', userId: 'u-2', customAttributes: { avatar: 'https://img.example/l.png' } }]);
  });

  // The windows row shows that the os parameter is left out for other systems, not sent with an
  // unknown value.
  it.each([
    ['android', `os=android&app=${encodeURIComponent(Config.applicationId)}`],
    ['ios', `os=ios&app=${encodeURIComponent(Config.applicationId)}`],
    ['windows', `app=${encodeURIComponent(Config.applicationId)}`],
  ])('asks the identity host for the hash on %s', async (os, query) => {
    await service(os).updateUser(ali);
    expect(transport.last.url).toBe(`${Config.identityAddress}/api/intercom/UserHash?${query}`);
  });

  it('registers and updates the user without a hash when the hash request fails', async () => {
    transport.responder = () => ({ status: 500, json: {} });
    await service().updateUser(ali);
    await flush();
    // There is no setUserHash in the list: the failed request skips that call and nothing else.
    expect(sdk.names()).toEqual(['loginUserWithUserAttributes', 'updateUser']);
    // The first line is fixed text and the second is the error's own, which has to mention the
    // status.
    expect(logs.lines('IntercomSupportService').slice(0, 2)).toEqual(['SEVERE Failed to get user hash.', expect.stringMatching(/^SEVERE .*500/)]);
    expect(reporter.reports).toHaveLength(1);
  });

  it('completes after a failed profile update, reporting it', async () => {
    sdk.failing.add('updateUser');
    await expect(service().updateUser(ali)).resolves.toBeUndefined();
    // The report is started without being awaited, so it may arrive after updateUser has
    // completed.
    await flush();
    expect(logs.lines('IntercomSupportService')).toContain('SEVERE Failed to update user info.');
    expect(reporter.reports).toHaveLength(1);
  });

  // Both rows reject, but for different reasons: a null user is refused by the argument check, a
  // known one by the SDK's login.
  it.each([
    ['no user', null, { argumentName: 'user' }],
    ['a failed registration', ali, { message: 'loginUserWithUserAttributes failed' }],
  ])('fails for %s', async (_name, user, failure) => {
    // Applies to both rows, yet with no user the login is never reached, so the failure there
    // names the argument.
    sdk.failing.add('loginUserWithUserAttributes');
    await expect(service().updateUser(user as TesmarUser)).rejects.toMatchObject(failure);
  });
});

describe('IntercomSupportService', () => {
  it('logs the user out of the chat once on sign-out', async () => {
    await service().signOut();
    expect(sdk.names()).toEqual(['logout']);
    expect(logs.lines('IntercomSupportService')).toEqual(['FINEST Logged out.']);
  });

  it('initialises with the platform key, opens the messenger and counts unread conversations', async () => {
    const chat = service('ios');
    await chat.init();
    await chat.showMessenger();
    // The number comes from the fake SDK and shows that the count is passed through unchanged.
    expect(await chat.getUnreadMessagesCount()).toBe(3);
    expect(sdk.calls[0]).toEqual(['initialize', [Config.intercomIosKey, Config.intercomAppId]]);
    expect(sdk.names().slice(1)).toEqual(['present', 'getUnreadConversationCount']);
  });
});

describe('createCustomerSupportService', () => {
  // The platform is given as an argument, so all four choices can be checked on any machine.
  it.each([
    ['macos', DummySupportService],
    ['web', DummySupportService],
    ['android', IntercomSupportService],
    ['ios', IntercomSupportService],
  ])('on %s', (os, type) => {
    expect(createCustomerSupportService(new HttpClient(), os)).toBeInstanceOf(type);
  });

  it('the do-nothing chat answers at once with no unread conversations', async () => {
    const dummy = new DummySupportService();
    await dummy.init();
    await dummy.updateUser(ali);
    await dummy.signOut();
    expect(await dummy.getUnreadMessagesCount()).toBe(0);
  });
});

describe('connectSupportChat', () => {
  // Records just the two calls the connection is expected to start; the other methods do nothing.
  function fakeChat() {
    const calls: string[] = [];
    const chat: CustomerSupportService = {
      init: async () => undefined,
      updateUser: async (user) => void calls.push(`update ${user.sub}`),
      signOut: async () => void calls.push('signOut'),
      showMessenger: async () => undefined,
      getUnreadMessagesCount: async () => 0,
    };
    return { chat, calls };
  }

  // A minimal authenticator whose signed-in flag starts out matching the presence of a user.
  // `user` is a getter so that it follows the notifier; a plain property would keep the first
  // value.
  function authenticator(user?: TesmarUser) {
    const userListenable = new ValueNotifier<TesmarUser | undefined>(user);
    const authenticatedListenable = new ValueNotifier(user !== undefined);
    return { userListenable, authenticatedListenable, get user() { return userListenable.value; } };
  }

  it('identifies a user signed in already, and every new user record', async () => {
    const { chat, calls } = fakeChat();
    const auth = authenticator(ali);
    // The user was there before connecting and no notifier fires for it, so "update u-1" has to
    // come from the connection itself.
    connectSupportChat(chat, auth);
    auth.userListenable.value = withPicture;
    await flush();
    expect(calls).toEqual(['update u-1', 'update u-2']);
  });

  it('signs the chat out when the credentials go, and not when they come', async () => {
    const { chat, calls } = fakeChat();
    const auth = authenticator();
    connectSupportChat(chat, auth);
    auth.authenticatedListenable.value = true;
    auth.authenticatedListenable.value = false;
    // The user record disappears after the credentials did; this must cause neither an update
    // without a user nor a second sign-out.
    auth.userListenable.value = undefined;
    await flush();
    expect(calls).toEqual(['signOut']);
  });

  it('logs the chat out last when a sign-out comes while the sign-in still waits for the user hash', async () => {
    let answerHash!: () => void;
    // Keeps the hash request open until the test calls answerHash, which is assigned only once the
    // request has been made.
    transport.responder = () => new Promise((resolve) => (answerHash = () => resolve({ json: { hash: 'h4sh' } })));
    const auth = authenticator();
    connectSupportChat(service(), auth);
    auth.authenticatedListenable.value = true;
    auth.userListenable.value = ali;
    // Lets the sign-in run as far as the hash request; without it answerHash would not exist yet.
    await flush();
    // The sign-out arrives while updateUser is still waiting. If it ran at once, the later login
    // would leave the chat signed in for a user who has gone.
    auth.authenticatedListenable.value = false;
    await flush();
    answerHash();
    await flush();
    // Logout comes last because the sign-out waits for the whole sign-in, profile update included.
    expect(sdk.names()).toEqual(['setUserHash', 'loginUserWithUserAttributes', 'updateUser', 'logout']);
  });

  it('reports a failure of a call it started', async () => {
    const { chat } = fakeChat();
    // Replaced before connecting, so the connection sees the failing method.
    chat.signOut = async () => {
      throw new Error('chat down');
    };
    const auth = authenticator(ali);
    connectSupportChat(chat, auth);
    auth.authenticatedListenable.value = false;
    await flush();
    // Nobody awaits the calls the connection starts, so their failures have to end up in the
    // reporter; the update for the first user succeeds and adds no report.
    expect(reporter.reports.map((r) => String(r.error))).toEqual(['Error: chat down']);
  });
});
