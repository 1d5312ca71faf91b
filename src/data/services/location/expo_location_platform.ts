import * as ExpoLocation from 'expo-location';
import type { LocationPermission, LocationPlatform } from './location_platform';

/** Denied without a further prompt counts as denied forever; approximate access counts as granted with limits. */
export function permissionOf(response: ExpoLocation.LocationPermissionResponse): LocationPermission {
  if (response.granted || response.status === ExpoLocation.PermissionStatus.GRANTED) {
    const approximate = response.android?.accuracy === 'coarse' || response.ios?.accuracy === 'reduced';
    return approximate ? 'limited' : 'granted';
  }
  if (response.status === ExpoLocation.PermissionStatus.DENIED && !response.canAskAgain) return 'deniedForever';
  return 'denied';
}

/** The location platform on expo-location (phones and, through the browser's geolocation, the web). */
export function expoLocationPlatform(openSettings: () => Promise<void>): LocationPlatform {
  return {
    permission: async () => permissionOf(await ExpoLocation.getForegroundPermissionsAsync()),
    requestPermission: async () => permissionOf(await ExpoLocation.requestForegroundPermissionsAsync()),
    currentPosition: async () => {
      const fix = await ExpoLocation.getCurrentPositionAsync();
      const coords = fix?.coords;
      if (!coords || typeof coords.latitude !== 'number' || typeof coords.longitude !== 'number') return null;
      return { latitude: coords.latitude, longitude: coords.longitude };
    },
    openSettings,
  };
}
