import { Observable, Subject } from '../core/rx';
import { Bloc } from '../core/bloc';
import { ValueNotifier } from '../core/value_notifier';
import { ArgumentError, UnimplementedError } from './bloc_support';
import { BasketItem } from '../data/models/basket_item';
import type { Product } from '../data/models/product';

/** The basket's lines; every state after the first holds the bloc's own live list. */
export class BasketState {
  readonly typeName = 'BasketState';
  constructor(readonly items: BasketItem[]) {}
}

export abstract class BasketEvent {
  abstract readonly typeName: string;
}

export abstract class BasketItemEvent extends BasketEvent {
  constructor(readonly quantity: number) {
    super();
  }
}

export class BasketItemAdded extends BasketItemEvent {
  readonly typeName = 'BasketItemAdded';
  constructor(
    quantity: number,
    readonly product: Product,
  ) {
    super(quantity);
  }
}

export abstract class BasketQuantityUpdateEvent extends BasketItemEvent {
  /** Whether the line may leave the basket when its quantity reaches zero. */
  readonly remove: boolean;
  constructor(quantity: number, remove: boolean) {
    super(quantity);
    this.remove = remove;
  }
  /** Added to the line's quantity; none sets `quantity` as the new absolute value. */
  abstract get increment(): number | undefined;
}

export class BasketProductQuantityUpdated extends BasketQuantityUpdateEvent {
  readonly typeName = 'BasketProductQuantityUpdated';
  constructor(
    readonly productId: number,
    private readonly _increment: number,
    options: { quantity?: number; remove?: boolean } = {},
  ) {
    super(options.quantity ?? 0, options.remove ?? false);
  }
  get increment(): number {
    return this._increment;
  }
}

export class BasketQuantityUpdated extends BasketQuantityUpdateEvent {
  readonly typeName: string = 'BasketQuantityUpdated';
  constructor(
    readonly itemId: string,
    options: { quantity?: number; increment?: number; remove?: boolean } = {},
  ) {
    super(options.quantity ?? 0, options.remove ?? false);
    this._increment = options.increment;
  }
  private readonly _increment: number | undefined;
  get increment(): number | undefined {
    return this._increment;
  }
}

export class BasketItemRemoved extends BasketQuantityUpdated {
  override readonly typeName = 'BasketItemRemoved';
  constructor(itemId: string) {
    super(itemId, { quantity: 0, remove: true });
  }
}

/** The lines were replaced from outside the bloc. */
export class BasketUpdated extends BasketEvent {
  readonly typeName = 'BasketUpdated';
}

/** The one basket of the app: the selected store's lines, their changes and the running total. */
export class BasketBloc extends Bloc<BasketEvent, BasketState> {
  readonly typeName = 'BasketBloc';
  /** The live list of lines in the order they were added; the basket synchronisation edits it in place. */
  readonly items: BasketItem[] = [];
  /** Total to the cent; notifies only when it changes. */
  readonly total = new ValueNotifier<number>(0);
  private readonly updates = new Subject<BasketItem>();

  constructor() {
    super(new BasketState([]));
    this.on(BasketEvent, (event, emit) => this.handle(event, emit));
  }

  /** Every line that an event added or changed; a removed line comes with a quantity of zero or below. */
  get itemUpdates(): Observable<BasketItem> {
    return this.updates.asObservable();
  }

  itemUpdated(item: BasketItem): void {
    this.updates.next(item);
  }

  calculateTotal(): void {
    let sum = 0;
    for (const item of this.items) sum += (item.product?.price ?? 0) * item.quantity;
    const cents = sum * 100;
    this.total.value = (Math.sign(cents) * Math.round(Math.abs(cents))) / 100;
  }

  private handle(event: BasketEvent, emit: (state: BasketState) => void): void {
    if (event instanceof BasketItemAdded) {
      const item = new BasketItem(event.product, undefined, event.quantity, { price: event.product?.price });
      this.items.push(item);
      this.itemUpdated(item);
      this.calculateTotal();
      emit(new BasketState(this.items));
    } else if (event instanceof BasketQuantityUpdateEvent) {
      this.updateQuantity(event, emit);
    } else if (event instanceof BasketUpdated) {
      emit(new BasketState(this.items));
    } else {
      throw new UnimplementedError(`${this.typeName} does not handle ${event.typeName}`);
    }
  }

  private updateQuantity(event: BasketQuantityUpdateEvent, emit: (state: BasketState) => void): void {
    const index =
      event instanceof BasketProductQuantityUpdated
        ? this.items.findIndex((item) => item.product != null && item.product.id === event.productId)
        : this.items.findIndex((item) => item.id === (event as BasketQuantityUpdated).itemId);
    if (index < 0) throw new ArgumentError('Item is not in the basket.');
    const line = this.items[index];
    const increment = event.increment;
    let quantity = increment == null ? event.quantity : line.quantity + increment;
    // A product without a maximum is not capped, so its line can still be changed and removed.
    const max = line.product?.maxQuantity;
    if (max != null) quantity = Math.min(quantity, max);
    if (quantity === line.quantity) return;
    const changed = line.copyWith({ quantity });
    const removed = quantity <= 0;
    if (removed) {
      if (!event.remove) return;
      this.items.splice(index, 1);
    } else {
      this.items[index] = changed;
    }
    this.itemUpdated(changed);
    this.calculateTotal();
    if (removed) emit(new BasketState(this.items));
  }

  override async close(): Promise<void> {
    this.updates.complete();
    await super.close();
    this.items.length = 0;
  }
}
