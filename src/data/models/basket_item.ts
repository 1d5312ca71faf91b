import { ValueRecord } from '../../core/value_record';
import { JsonMap, orNull } from '../converters/json_read';
import { Product } from './product';
import { UuidGenerator, defaultUuidGenerator } from './uuid';

let generate: UuidGenerator = defaultUuidGenerator();

/** A basket line, kept per store. Equal lines share id, product id and quantity (the price is not compared). */
export class BasketItem extends ValueRecord {
  readonly typeName = 'BasketItem';
  readonly id: string;
  readonly price?: number;

  /** The one generator of line ids in the process. */
  static set uuidGenerator(generator: UuidGenerator) {
    generate = generator;
  }

  constructor(
    readonly product: Product,
    readonly productName: string | undefined,
    readonly quantity: number,
    options: { id?: string; price?: number } = {},
  ) {
    super();
    this.id = options.id ?? generate();
    this.price = options.price;
  }

  get props(): readonly unknown[] {
    return [this.id, this.product.id, this.quantity];
  }

  copyWith(changes: { quantity?: number } = {}): BasketItem {
    return new BasketItem(this.product, this.productName, changes.quantity ?? this.quantity, { id: this.id, price: this.price });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      quantity: this.quantity,
      productId: orNull(this.product?.id),
      productName: orNull(this.productName),
      price: orNull(this.price),
    };
  }
}
