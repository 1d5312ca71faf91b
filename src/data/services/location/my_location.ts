import { Token } from '../../../core/service_locator';
import { GeoCoordinate } from '../../models/geo_coordinate';
import { CachedValue } from './cached_value';
import { LocationServices } from './location_services';

/** The device location as the screens see it. */
export interface MyLocation {
  /** The current position, or none when it cannot be had. */
  readonly location: Promise<GeoCoordinate | undefined>;
  readonly hasPermission: Promise<boolean>;
  /** Asks for the permission; `openSettings` sends the user to the system settings when asking is no longer possible. */
  requestPermission(options?: { openSettings?: boolean }): Promise<boolean>;
}

export const MyLocationToken = new Token<MyLocation>('MyLocation');

const LIFETIME_MS = 30_000;

/** Keeps the position and the permission answer for 30 seconds each. */
export class MyLocationImpl implements MyLocation {
  private readonly _location = new CachedValue(() => LocationServices.fetchLocation(), LIFETIME_MS);
  private readonly _permission = new CachedValue(() => LocationServices.checkPermission(), LIFETIME_MS);

  get location(): Promise<GeoCoordinate | undefined> {
    return this._location.value.then((value) => value ?? undefined);
  }

  get hasPermission(): Promise<boolean> {
    return this._permission.value.then((value) => value === true);
  }

  requestPermission({ openSettings = false }: { openSettings?: boolean } = {}): Promise<boolean> {
    this._location.clear();
    this._permission.clear();
    return LocationServices.requestPermission(openSettings);
  }
}
