/*
 * Stores an Address in binary form and restores it. write puts out a field count followed by pairs
 * of field number and tagged value; read loads these into a FieldTable and takes the values out by
 * number. The numbers 0 to 4 must therefore mean the same field in both methods.
 */
import { type BinaryReader, type BinaryWriter, FieldTable, TypeAdapter } from '../../../core/box';
import { Address } from '../address';
import type { GeoCoordinate } from '../geo_coordinate';
import { GeoCoordinateAdapter } from './geo_coordinate_adapter';

export class AddressAdapter extends TypeAdapter<Address> {
  static readonly typeId = 2;
  readonly typeId = AddressAdapter.typeId;

  matches(value: unknown): value is Address {
    return value instanceof Address;
  }

  write(writer: BinaryWriter, value: Address): void {
    // The number of pairs that follow; it has to change together with the fields written below.
    writer.writeByte(5);
    writer.writeByte(0);
    writer.writeTaggedInt(value.id);
    writer.writeByte(1);
    writer.writeTaggedString(value.title);
    writer.writeByte(2);
    // The location is a nested record, written under the type id that read expects for field 2.
    writer.writeTaggedRecord(value.location, GeoCoordinateAdapter.typeId);
    writer.writeByte(3);
    writer.writeTaggedString(value.details);
    writer.writeByte(4);
    writer.writeTaggedString(value.type);
  }

  read(reader: BinaryReader): Address {
    const fields = FieldTable.read(reader);
    return new Address({
      id: fields.int(0),
      title: fields.string(1),
      location: fields.record<GeoCoordinate>(2, GeoCoordinateAdapter.typeId),
      details: fields.string(3),
      type: fields.string(4),
    });
  }
}
