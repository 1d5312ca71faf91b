/*
 * Stores a product as numbered, tagged fields and rebuilds it by index, with its translations
 * nested as records that `ProductTranslationAdapter` writes and reads.
 */
import { type BinaryReader, type BinaryWriter, FieldTable, TypeAdapter } from '../../../core/box';
import { Product, type ProductTranslation } from '../product';
import { ProductTranslationAdapter } from './product_translation_adapter';

/** Fields 1..7 (index 0 is not used); the compare price and the categories are not stored. */
export class ProductAdapter extends TypeAdapter<Product> {
  static readonly typeId = 5;
  readonly typeId = ProductAdapter.typeId;

  matches(value: unknown): value is Product {
    return value instanceof Product;
  }

  write(writer: BinaryWriter, value: Product): void {
    // The count and the last index are both 7 because the indexes start at 1.
    writer.writeByte(7);
    writer.writeByte(1);
    writer.writeTaggedInt(value.id);
    writer.writeByte(2);
    writer.writeTaggedString(value.size);
    writer.writeByte(3);
    writer.writeTaggedString(value.unit);
    writer.writeByte(4);
    writer.writeTaggedDouble(value.price);
    writer.writeByte(5);
    writer.writeTaggedDouble(value.maxQuantity);
    writer.writeByte(6);
    // The callback tags each element by itself, so a list of one URL and one undefined entry keeps
    // both positions.
    writer.writeTaggedList(value.imageUrls, (w, url) => w.writeTaggedString(url));
    writer.writeByte(7);
    writer.writeTaggedList(value.translations, (w, t) => w.writeTaggedRecord(t, ProductTranslationAdapter.typeId));
  }

  read(reader: BinaryReader): Product {
    const fields = FieldTable.read(reader);
    // The indexes must match those in `write`: 4 and 5 are both doubles, so swapping them would
    // exchange price and maximum quantity unnoticed.
    return new Product({
      id: fields.int(1),
      size: fields.string(2),
      unit: fields.string(3),
      price: fields.double(4),
      maxQuantity: fields.double(5),
      imageUrls: fields.stringList(6),
      translations: fields.recordList<ProductTranslation>(7, ProductTranslationAdapter.typeId),
    });
  }
}
