/*
 * Builds an in-process set of start-up ports for tests. A box store with the record adapters
 * registered is made first, or passed in by the caller, and goes into the ports beside a scripted
 * transport and fake services. The ports are mostly factories, so a fake is handed over when
 * start-up asks for it. The fakes a test needs to inspect are created up front and returned next
 * to the ports.
 */
import { BoxStore, memoryBoxBackend, type BoxBackend } from '../core/box';
import { FakeTransport } from '../core/http/testing/fake_transport';
import type { NotificationService } from '../data/contractors/notification_service';
import { registerStoredRecordAdapters } from '../data/models/stored';
import { FakeAnalyticsSdk } from '../data/services/analytics/testing/fake_analytics_sdk';
import { SandboxAuthProvider } from '../data/services/auth_providers/sandbox_auth_provider';
import { FakeSecureStorage } from '../data/services/secure_storage/testing/fake_secure_storage';
import { DummySupportService } from '../data/services/support/dummy_support_service';
import { IntercomSupportService } from '../data/services/support/intercom_support_service';
import { FakeSupportChatSdk } from '../data/services/support/testing/fake_support_chat_sdk';
import { TesmarMapsService } from '../data/services/tesmar_maps/tesmar_maps_service';
import { FakeMapsApi } from '../data/services/tesmar_maps/testing/fake_maps_api';
import type { SetupPorts } from '../setup';
import { CredentialsAdapter } from '../tolvane';
import { TesmarUserAdapter } from '../tolvane_tesmar';
import type { AppPlatform } from '../utils/platform';

export const FAKE_API = 'http://api.test';

/** A box store over `backend` with every stored record adapter, as start-up registers them. */
export function fakeBoxStore(backend: BoxBackend = memoryBoxBackend()): BoxStore {
  const boxes = new BoxStore();
  boxes.init(backend);
  // The user and credentials adapters are passed in as callbacks, each run with the store it
  // should register on.
  registerStoredRecordAdapters(boxes, {
    registerUserAdapter: (b) => b.registerAdapter(new TesmarUserAdapter()),
    registerCredentialsAdapter: (b) => b.registerAdapter(new CredentialsAdapter()),
  });
  return boxes;
}

/**
 * These are the same instances the ports use, so what a service does through a port shows up here.
 */
export interface FakeSetup {
  ports: SetupPorts;
  transport: FakeTransport;
  chat: FakeSupportChatSdk;
  secure: FakeSecureStorage;
  notifications: { init: jest.Mock; requestPermission: jest.Mock };
}

/** Fakes behind every port start-up builds services from; nothing leaves the process. */
export function fakeSetupPorts(platform: AppPlatform, boxes: BoxStore = fakeBoxStore()): FakeSetup {
  // List endpoints must answer an array and the rest an object. The word boundary keeps the match
  // to whole names: `/Stores?page=1` and `/Stores/5` get `[]`, while `/StoresNearby` gets `{}`.
  const transport = new FakeTransport((request) => ({ json: /\/(Categories|Stores)\b/.test(request.url) ? [] : {} }));
  const chat = new FakeSupportChatSdk();
  const secure = new FakeSecureStorage();
  const notifications = { init: jest.fn(async () => undefined), requestPermission: jest.fn(async () => true) };
  const ports: SetupPorts = {
    platform,
    boxes,
    apiAddress: FAKE_API,
    transport: transport.transport,
    createAnalyticsSdk: () => new FakeAnalyticsSdk(),
    createAuthProviders: () => [new SandboxAuthProvider('facebook'), new SandboxAuthProvider('google')],
    // Hands out the one shared instance on every call, unlike the analytics factory above, which
    // makes a new fake each time.
    createSecureStorage: () => secure,
    createCredentialsCipher: () => undefined,
    // On web and macOS the `chat` fake is not passed to the support service, so expectations on it
    // only make sense for other platforms.
    createSupportService: (client, os) =>
      os === 'web' || os === 'macos' ? new DummySupportService() : new IntercomSupportService(client, chat, os),
    createMapsService: () => new TesmarMapsService(new FakeMapsApi()),
    createMyLocation: () => ({
      location: Promise.resolve(undefined),
      hasPermission: Promise.resolve(false),
      requestPermission: async () => false,
    }),
    createNotificationService: () => notifications as NotificationService,
    // Jest runs no dynamic import.
    loadRemoteData: async () => require('../data/remote_data'),
    // Fixed at false whatever `boxes` or `secure` hold; a test of a signed-in start has to supply
    // its own answer.
    hasSession: () => false,
    loadCashierData: async () => require('../data/cashier_data'),
  };
  return { ports, transport, chat, secure, notifications };
}
