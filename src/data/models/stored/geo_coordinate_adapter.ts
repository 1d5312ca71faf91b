/*
 * Stores a coordinate by position alone, so both methods must keep to the same order.
 */
import { type BinaryReader, type BinaryWriter, TypeAdapter } from '../../../core/box';
import { GeoCoordinate } from '../geo_coordinate';

/** Two bare doubles, latitude first; no field count or indexes. */
export class GeoCoordinateAdapter extends TypeAdapter<GeoCoordinate> {
  static readonly typeId = 1;
  readonly typeId = GeoCoordinateAdapter.typeId;

  matches(value: unknown): value is GeoCoordinate {
    return value instanceof GeoCoordinate;
  }

  write(writer: BinaryWriter, value: GeoCoordinate): void {
    writer.writeDouble(value.latitude);
    writer.writeDouble(value.longitude);
  }

  read(reader: BinaryReader): GeoCoordinate {
    // Each call takes the next eight bytes, so for (1.5, -2) the first gives 1.5 and the second
    // -2.
    const latitude = reader.readDouble();
    return new GeoCoordinate(latitude, reader.readDouble());
  }
}
