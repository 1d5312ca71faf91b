import type { LocationPlatform } from './location_platform';
import { expoLocationPlatform } from './expo_location_platform';

/** Browsers have no settings page to open; the permission lives in the browser's own site settings. */
export function createLocationPlatform(): LocationPlatform {
  return expoLocationPlatform(async () => undefined);
}
