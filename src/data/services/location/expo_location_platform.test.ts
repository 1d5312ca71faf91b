/*
 * Checks how a permission answer of expo-location is narrowed to the app's own statuses. Each row
 * feeds one answer to the mapping, which is a pure function, so no device or mock is needed.
 */
import { PermissionStatus, type LocationPermissionResponse } from 'expo-location';
import { permissionOf } from './expo_location_platform';

/**
 * The overrides are spread last, so a row names only what differs from an undetermined answer that
 * may still be asked; "denied, may ask again" relies on that default.
 */
const response = (r: Partial<LocationPermissionResponse>): LocationPermissionResponse =>
  ({ status: PermissionStatus.UNDETERMINED, granted: false, canAskAgain: true, expires: 'never', ...r }) as LocationPermissionResponse;

describe('permissionOf', () => {
  it.each([
    ['granted', response({ status: PermissionStatus.GRANTED, granted: true, android: { accuracy: 'fine' } }), 'granted'],
    ['approximate on Android', response({ status: PermissionStatus.GRANTED, granted: true, android: { accuracy: 'coarse' } }), 'limited'],
    ['reduced on iOS', response({ status: PermissionStatus.GRANTED, granted: true, ios: { scope: 'whenInUse', accuracy: 'reduced' } }), 'limited'],
    ['undetermined', response({}), 'denied'],
    ['denied, may ask again', response({ status: PermissionStatus.DENIED }), 'denied'],
    ['denied for good', response({ status: PermissionStatus.DENIED, canAskAgain: false }), 'deniedForever'],
  ])('%s', (_name, answer, expected) => {
    expect(permissionOf(answer)).toBe(expected);
  });
});
