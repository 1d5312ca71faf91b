/*
 * Stores a basket line as numbered, tagged fields and rebuilds it by index. The product is nested
 * as a record under the type id of `ProductAdapter`, so that adapter has to be registered as well.
 */
import { type BinaryReader, type BinaryWriter, FieldTable, TypeAdapter } from '../../../core/box';
import { BasketItem } from '../basket_item';
import type { Product } from '../product';
import { ProductAdapter } from './product_adapter';

/** Read through the constructor: a line stored without an id gets a fresh one. */
export class BasketItemAdapter extends TypeAdapter<BasketItem> {
  static readonly typeId = 4;
  readonly typeId = BasketItemAdapter.typeId;

  matches(value: unknown): value is BasketItem {
    return value instanceof BasketItem;
  }

  write(writer: BinaryWriter, value: BasketItem): void {
    // The count must equal the index and value pairs that follow: 5, for indexes 0 to 4.
    writer.writeByte(5);
    writer.writeByte(0);
    writer.writeTaggedString(value.id);
    writer.writeByte(1);
    writer.writeTaggedDouble(value.quantity);
    writer.writeByte(2);
    writer.writeTaggedRecord(value.product, ProductAdapter.typeId);
    writer.writeByte(3);
    writer.writeTaggedString(value.productName);
    writer.writeByte(4);
    writer.writeTaggedDouble(value.price);
  }

  read(reader: BinaryReader): BasketItem {
    const fields = FieldTable.read(reader);
    const quantity = fields.double(1);
    const product = fields.record<Product>(2, ProductAdapter.typeId);
    // Only the quantity and the product are required here; an absent id, name or price is handed
    // on to the constructor as undefined.
    if (quantity === undefined) throw new TypeError('A stored basket line has no quantity.');
    if (product === undefined) throw new TypeError('A stored basket line has no product.');
    return new BasketItem(product, fields.string(3), quantity, { id: fields.string(0), price: fields.double(4) });
  }
}
