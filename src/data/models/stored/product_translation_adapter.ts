/*
 * Stores one language's product texts as three tagged strings and rebuilds them by field index.
 */
import { type BinaryReader, type BinaryWriter, FieldTable, TypeAdapter } from '../../../core/box';
import { ProductTranslation } from '../product';

export class ProductTranslationAdapter extends TypeAdapter<ProductTranslation> {
  static readonly typeId = 6;
  readonly typeId = ProductTranslationAdapter.typeId;

  matches(value: unknown): value is ProductTranslation {
    return value instanceof ProductTranslation;
  }

  write(writer: BinaryWriter, value: ProductTranslation): void {
    // The count covers indexes 0 to 2; an unset name or description is still written.
    writer.writeByte(3);
    writer.writeByte(0);
    writer.writeTaggedString(value.languageId);
    writer.writeByte(1);
    writer.writeTaggedString(value.name);
    writer.writeByte(2);
    writer.writeTaggedString(value.description);
  }

  read(reader: BinaryReader): ProductTranslation {
    const fields = FieldTable.read(reader);
    // The constructor takes its arguments by position: language id, name, description.
    return new ProductTranslation(fields.string(0), fields.string(1), fields.string(2));
  }
}
