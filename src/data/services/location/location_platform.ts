import { Linking } from 'react-native';
import { expoLocationPlatform } from './expo_location_platform';

/** The platform's location permission: granted, granted with limits (approximate), denied, denied forever. */
export type LocationPermission = 'granted' | 'limited' | 'denied' | 'deniedForever';

export interface PositionFix {
  latitude: number;
  longitude: number;
}

/** The port of the device location platform. */
export interface LocationPlatform {
  permission(): Promise<LocationPermission>;
  /** Asks the user where the platform still may; answers the new status. */
  requestPermission(): Promise<LocationPermission>;
  /** One fix with the platform's default accuracy; none when it carries no position. */
  currentPosition(): Promise<PositionFix | null>;
  /** Opens the system settings page of the application. */
  openSettings(): Promise<void>;
}

export function createLocationPlatform(): LocationPlatform {
  return expoLocationPlatform(() => Linking.openSettings());
}
