/*
 * Plays the device's location platform from public fields that a test sets beforehand, and counts
 * the calls made to it. Counters rise before a scripted error is thrown, so failed calls are
 * counted too.
 */
import type { LocationPermission, LocationPlatform, PositionFix } from '../location_platform';

/** A scripted location platform: `status` now, `afterAsking` once the user answers a prompt. */
export class FakeLocationPlatform implements LocationPlatform {
  status: LocationPermission = 'granted';
  afterAsking: LocationPermission = 'granted';
  fix: PositionFix | null | Error = { latitude: 40.4093, longitude: 49.8671 };
  prompts = 0;
  fixes = 0;
  permissionReads = 0;
  settingsOpened = 0;
  permissionError: Error | undefined;

  async permission(): Promise<LocationPermission> {
    this.permissionReads++;
    if (this.permissionError) throw this.permissionError;
    return this.status;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.prompts++;
    // The answer sticks: later permission() calls see the status after the prompt, as on a device.
    this.status = this.afterAsking;
    return this.status;
  }

  async currentPosition(): Promise<PositionFix | null> {
    this.fixes++;
    if (this.fix instanceof Error) throw this.fix;
    return this.fix;
  }

  async openSettings(): Promise<void> {
    this.settingsOpened++;
  }
}
