import { lazyLoad } from '../../../core/lazy_load';
import type { LocationPlatform } from './location_platform';

// The browser loads the location SDK on the first question about the location, not with the first screen.
// Browsers have no settings page to open; the permission lives in the browser's own site settings.
const sdk = lazyLoad(async () => (await import('./expo_location_platform')).expoLocationPlatform(async () => undefined));

export function createLocationPlatform(): LocationPlatform {
  return {
    permission: async () => (await sdk()).permission(),
    requestPermission: async () => (await sdk()).requestPermission(),
    currentPosition: async () => (await sdk()).currentPosition(),
    openSettings: async () => (await sdk()).openSettings(),
  };
}
