/*
 * Gives screens a location without platform, cache or clock: reads resolve at once from the
 * current fields, so a test may change them midway.
 */
import type { GeoCoordinate } from '../../../models/geo_coordinate';
import type { MyLocation } from '../my_location';

/** A device location for screen tests: a fixed position and permission, counting the requests. */
export class FakeMyLocation implements MyLocation {
  permissionRequests: { openSettings?: boolean }[] = [];

  /**
   * Permission follows the position unless given, so passing undefined alone starts without
   * permission.
   */
  constructor(
    public position: GeoCoordinate | undefined,
    public permission = position !== undefined,
    public grantOnRequest = true,
  ) {}

  get location(): Promise<GeoCoordinate | undefined> {
    return Promise.resolve(this.permission ? this.position : undefined);
  }

  get hasPermission(): Promise<boolean> {
    return Promise.resolve(this.permission);
  }

  async requestPermission(options: { openSettings?: boolean } = {}): Promise<boolean> {
    this.permissionRequests.push(options);
    // A request can grant but never withdraw; with grantOnRequest false the permission stays as it
    // was.
    if (this.grantOnRequest) this.permission = true;
    return this.permission;
  }
}
