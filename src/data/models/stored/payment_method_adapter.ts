/*
 * Stores a payment method as five tagged strings and a boolean, and rebuilds it by field index.
 */
import { type BinaryReader, type BinaryWriter, FieldTable, TypeAdapter } from '../../../core/box';
import { PaymentMethod } from '../payment_method';

export class PaymentMethodAdapter extends TypeAdapter<PaymentMethod> {
  static readonly typeId = 7;
  readonly typeId = PaymentMethodAdapter.typeId;

  matches(value: unknown): value is PaymentMethod {
    return value instanceof PaymentMethod;
  }

  write(writer: BinaryWriter, value: PaymentMethod): void {
    // Six pairs follow, whether or not their values are set; the count has to change with them.
    writer.writeByte(6);
    writer.writeByte(0);
    writer.writeTaggedString(value.id);
    writer.writeByte(1);
    writer.writeTaggedString(value.iconUrl);
    writer.writeByte(2);
    writer.writeTaggedString(value.label);
    writer.writeByte(3);
    writer.writeTaggedString(value.detail);
    writer.writeByte(4);
    writer.writeTaggedString(value.typeName);
    writer.writeByte(5);
    writer.writeTaggedBool(value.isOffline);
  }

  read(reader: BinaryReader): PaymentMethod {
    const fields = FieldTable.read(reader);
    // Indexes 0 to 4 all hold strings, so swapping two of them would exchange, say, label and
    // detail without any type error.
    return new PaymentMethod({
      id: fields.string(0),
      iconUrl: fields.string(1),
      label: fields.string(2),
      detail: fields.string(3),
      typeName: fields.string(4),
      isOffline: fields.bool(5),
    });
  }
}
