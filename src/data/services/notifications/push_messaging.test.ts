/*
 * Checks how FirebasePushMessaging translates the SDK's numeric authorization status into a
 * PushPermission, with the native module replaced by a mock.
 */
import { FirebasePushMessaging } from './push_messaging';

const mockRequestPermission = jest.fn();
// Jest hoists this call above the imports, so outer variables used in the factory need the `mock`
// prefix.
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: () => ({}),
  getToken: jest.fn(),
  requestPermission: (...args: unknown[]) => mockRequestPermission(...args),
  setBackgroundMessageHandler: jest.fn(),
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
}));

describe('FirebasePushMessaging.requestPermission', () => {
  it.each([
    [-1, 'notDetermined'],
    [0, 'denied'],
    [1, 'authorized'],
    [2, 'provisional'],
    [3, 'authorized'],
  ])('maps the status %s to %s', async (status, permission) => {
    mockRequestPermission.mockResolvedValue(status);
    await expect(new FirebasePushMessaging().requestPermission()).resolves.toBe(permission);
  });
});
