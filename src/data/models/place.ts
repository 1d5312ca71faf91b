/*
 * Turns JSON for place suggestions, geocoded places and routes into records and back. Plain fields
 * go through the shared read helpers, while coordinates pass through GeoCoordinateConverter in
 * both directions. Missing values are undefined in memory and null in the JSON.
 */
import { GeoCoordinateConverter } from '../converters/geo_coordinate_converter';
import { JsonMap, asJsonMap, element, orNull, readConverted, readDouble, readList, readString } from '../converters/json_read';
import { GeoCoordinate } from './geo_coordinate';

/** A place autocomplete suggestion. */
export class Prediction {
  constructor(
    readonly placeId?: string,
    readonly description?: string,
    readonly distanceMeters?: number,
  ) {}

  static fromJson(value: unknown): Prediction {
    const json = asJsonMap(value, 'Prediction');
    return new Prediction(readString(json, 'placeId'), readString(json, 'description'), readDouble(json, 'distanceMeters'));
  }

  toJson(): JsonMap {
    return { placeId: orNull(this.placeId), description: orNull(this.description), distanceMeters: orNull(this.distanceMeters) };
  }
}

/** A geocoded place. */
export class PlaceDetails {
  constructor(
    readonly name?: string,
    readonly formattedAddress?: string,
    readonly location?: GeoCoordinate,
    readonly placeId?: string,
  ) {}

  static fromJson(value: unknown): PlaceDetails {
    const json = asJsonMap(value, 'PlaceDetails');
    // placeId comes last here but first in Prediction; both are positional strings, so the
    // compiler would not notice a mix-up with name.
    return new PlaceDetails(
      readString(json, 'name'),
      readString(json, 'formattedAddress'),
      readConverted(json, 'location', GeoCoordinateConverter.fromJson),
      readString(json, 'placeId'),
    );
  }

  toJson(): JsonMap {
    return {
      name: orNull(this.name),
      formattedAddress: orNull(this.formattedAddress),
      location: GeoCoordinateConverter.toJson(this.location),
      placeId: orNull(this.placeId),
    };
  }
}

/** A route as points; a null point stays none. */
export class Directions {
  constructor(readonly points?: (GeoCoordinate | undefined)[]) {}

  static fromJson(value: unknown): Directions {
    const json = asJsonMap(value, 'Directions');
    // An element is read in two steps: element.string takes it as text, then the converter turns
    // text such as "40.4,49.8" into a coordinate.
    return new Directions(readList(json, 'points', (v, key) => GeoCoordinateConverter.fromJson(element.string(v, key))));
  }

  toJson(): JsonMap {
    // A missing list is written as null and an empty one as [], so the two stay distinct. map
    // keeps length and order, so a point that is undefined still holds its place in the route.
    return { points: this.points === undefined ? null : this.points.map((p) => GeoCoordinateConverter.toJson(p)) };
  }
}
