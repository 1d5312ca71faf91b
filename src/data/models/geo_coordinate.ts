import { ValueRecord } from '../../core/value_record';
import { FormatError } from '../exceptions/format_error';

const NUMBER = /^\s*[+-]?(\d+\.?\d*(e[+-]?\d+)?|\.\d+(e[+-]?\d+)?|Infinity|NaN)\s*$/i;

/** A strict decimal: "", "1x" and "0x10" are not numbers (Number and parseFloat would take them). */
export function parseDouble(text: string): number {
  if (!NUMBER.test(text)) throw new FormatError('Invalid double', text);
  return Number(text.trim());
}

/** The map view's coordinate type. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** Whether two points are the same to a tenth of a metre or so (a point read back from text may differ in its last digit). */
export function samePoint(a: LatLng | undefined, b: LatLng | undefined): boolean {
  return a !== undefined && b !== undefined && Math.abs(a.latitude - b.latitude) < 1e-6 && Math.abs(a.longitude - b.longitude) < 1e-6;
}

/** A point on the earth; its text form (latitude,longitude) is how a position travels in JSON and queries. */
export class GeoCoordinate extends ValueRecord {
  readonly typeName = 'GeoCoordinate';

  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.latitude, this.longitude];
  }

  static parse(text: string | null | undefined): GeoCoordinate | undefined {
    if (text === null || text === undefined) return undefined;
    const parts = text.split(',').map(parseDouble);
    if (parts.length !== 2) throw new FormatError('Invalid value supplied for parsing coordinate.', text);
    return new GeoCoordinate(parts[0], parts[1]);
  }

  add(other: GeoCoordinate): GeoCoordinate {
    return new GeoCoordinate(this.latitude + other.latitude, this.longitude + other.longitude);
  }

  subtract(other: GeoCoordinate): GeoCoordinate {
    return new GeoCoordinate(this.latitude - other.latitude, this.longitude - other.longitude);
  }

  scale(factor: number): GeoCoordinate {
    return new GeoCoordinate(this.latitude * factor, this.longitude * factor);
  }

  /** Latitude clamped to -90..90, longitude wrapped into -180..180 (180 becomes -180). */
  toGoogleMapsUnit(): LatLng {
    const latitude = Number.isNaN(this.latitude) ? this.latitude : Math.min(90, Math.max(-90, this.latitude));
    // Only a longitude out of range is wrapped: the arithmetic would move an in-range one by a rounding error.
    const inRange = this.longitude >= -180 && this.longitude < 180;
    const longitude = inRange ? this.longitude : ((((this.longitude + 180) % 360) + 360) % 360) - 180;
    return { latitude, longitude };
  }

  /** The wire form: shortest round-trip decimals, latitude first, one comma, no spaces. */
  override toString(): string {
    return `${this.latitude},${this.longitude}`;
  }

  override hashKey(): string {
    return this.toString();
  }
}
