import { GeoCoordinate } from '../../models/geo_coordinate';
import { SentryService } from '../sentry_service';
import { LocationPlatform, createLocationPlatform } from './location_platform';

let platform: LocationPlatform | undefined;

function current(): LocationPlatform {
  platform ??= createLocationPlatform();
  return platform;
}

function openSettingsUnawaited(): void {
  current()
    .openSettings()
    .catch((error: unknown) => void SentryService.captureException(error));
}

/** The calls of the device location platform. */
export const LocationServices = {
  /** Puts a platform in place of the device's (tests). */
  usePlatform(next: LocationPlatform): void {
    platform = next;
  },

  /** One position fix, asking for the permission first (never sending the user to the settings); never fails. */
  async fetchLocation(): Promise<GeoCoordinate | undefined> {
    try {
      if (!(await LocationServices.requestPermission(false))) return undefined;
      const fix = await current().currentPosition();
      if (!fix) throw new Error('The location fix carried no position');
      return new GeoCoordinate(fix.latitude, fix.longitude);
    } catch (error) {
      void SentryService.captureException(error);
      return undefined;
    }
  },

  /** Whether the position may be read, asking the user where the platform still can; never fails. */
  async requestPermission(openSettings: boolean): Promise<boolean> {
    try {
      let status = await current().permission();
      if (status === 'denied') status = await current().requestPermission();
      switch (status) {
        case 'granted':
        case 'limited':
          return true;
        case 'deniedForever':
          if (openSettings) openSettingsUnawaited();
          return false;
        default:
          return false;
      }
    } catch (error) {
      void SentryService.captureException(error);
      return false;
    }
  },

  /** Whether the current status allows reading the position; a platform failure reaches the caller. */
  async checkPermission(): Promise<boolean> {
    const status = await current().permission();
    return status === 'granted' || status === 'limited';
  },
};
