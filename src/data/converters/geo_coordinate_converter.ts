import { GeoCoordinate } from '../models/geo_coordinate';

/** The JSON form of coordinate fields. */
export const GeoCoordinateConverter = {
  fromJson(text: string | null | undefined): GeoCoordinate | undefined {
    return GeoCoordinate.parse(text);
  },

  /** A missing coordinate goes out as the text "null", which the server expects. */
  toJson(coordinate: GeoCoordinate | undefined | null): string {
    return coordinate === undefined || coordinate === null ? 'null' : coordinate.toString();
  },
};
