/*
 * Supplies the concrete loaders on top of DataBloc: a constructor passes the starting state and
 * the accepted event class, and loadData answers such an event, mostly with one repository call,
 * while the base class turns the outcome into states. Except for CouponSheetBloc they start in
 * DataLoading, although nothing loads until an event is added. SlimOrderBloc also feeds itself
 * events from a timer, and CreditCardListBloc queues its own reload after a delete.
 */
import { UnimplementedError } from './bloc_support';
import {
  CheckCouponRequested,
  DataBloc,
  DataInitial,
  DataLoadRequested,
  DataLoading,
  DeliveryWindowsLoadRequested,
  DeliveryWindowsSetValue,
  ExpressDeliveryDetailsLoadRequested,
  OrderCalculationRequested,
  OrderLoadRequested,
} from './data_bloc';
import type { CouponRepository, ExpressDeliveryRepository, OrderRepository, PaymentMethodRepository, StoreRepository } from '../data/contractors';
import type { Order, OrderSummary, SlimOrder } from '../data/models/cashier_models';
import type { CouponInfo } from '../data/models/coupon';
import type { DeliveryWindowsByDay } from '../data/models/delivery_window';
import type { ExpressDeliveryDetails } from '../data/models/express_delivery_details';
import type { CreditCard, PaymentMethod } from '../data/models/payment_method';

export class OrderBloc extends DataBloc<Order, OrderLoadRequested> {
  readonly typeName = 'OrderBloc';
  constructor(private readonly repository: OrderRepository) {
    // The class passed here is what the base handler tests with instanceof, so a plain
    // DataLoadRequested is refused with an UnimplementedError.
    super(new DataLoading(), OrderLoadRequested);
  }
  protected loadData(event: OrderLoadRequested): Promise<Order> {
    return this.repository.getOrder(event.id);
  }
}

export const SLIM_ORDER_POLL_MS = 10_000;

/** Live tracking: re-reads the order every 10 seconds once it has been shown. */
export class SlimOrderBloc extends DataBloc<SlimOrder, OrderLoadRequested> {
  readonly typeName = 'SlimOrderBloc';
  private readonly timer: ReturnType<typeof setInterval>;

  constructor(private readonly repository: OrderRepository) {
    super(new DataLoading(), OrderLoadRequested);
    // Ticks are counted from construction, not from the first success: an order first shown after
    // 4 s is polled 6 s later, at the 10 s tick.
    this.timer = setInterval(() => this.updateOrder(), SLIM_ORDER_POLL_MS);
  }

  protected loadData(event: OrderLoadRequested): Promise<SlimOrder> {
    return this.repository.getSlimOrder(event.id);
  }

  // The first load is covered by the initial DataLoading; a poll must not hide the shown order.
  protected override get emitLoading(): boolean {
    return false;
  }

  // A failed poll keeps the last order on screen.
  protected override get emitError(): boolean {
    // Evaluated when a load fails, not when it starts. From DataLoading or an earlier DataError
    // the error is shown; from DataSuccess it is held back.
    return this.state.typeName !== 'DataSuccess';
  }

  /**
   * After a failed first load the ticks do nothing, so polling begins only when a new
   * OrderLoadRequested succeeds.
   */
  private updateOrder(): void {
    const state = this.state;
    if (state.typeName === 'DataSuccess') {
      this.add(new OrderLoadRequested(state.data.id as string));
    }
  }

  override async close(): Promise<void> {
    // Stopped before the wait, so no tick can add an event while the bloc closes or afterwards.
    clearInterval(this.timer);
    await super.close();
  }
}

export class OrderSummaryBloc extends DataBloc<OrderSummary, OrderCalculationRequested> {
  readonly typeName = 'OrderSummaryBloc';
  constructor(private readonly repository: OrderRepository) {
    super(new DataLoading(), OrderCalculationRequested);
  }
  protected loadData(event: OrderCalculationRequested): Promise<OrderSummary> {
    return this.repository.calculateSummary(event.command);
  }
}

export class PaymentMethodsBloc extends DataBloc<PaymentMethod[], DataLoadRequested> {
  readonly typeName = 'PaymentMethodsBloc';
  constructor(private readonly repository: PaymentMethodRepository) {
    // Subclasses of DataLoadRequested pass the event test too and start the same load, as loadData
    // ignores the event.
    super(new DataLoading(), DataLoadRequested);
  }
  protected loadData(): Promise<PaymentMethod[]> {
    return this.repository.getPaymentMethods();
  }
}

export class CreditCardListBloc extends DataBloc<CreditCard[], DataLoadRequested> {
  readonly typeName = 'CreditCardListBloc';
  constructor(private readonly repository: PaymentMethodRepository) {
    super(new DataLoading(), DataLoadRequested);
  }
  protected loadData(): Promise<CreditCard[]> {
    return this.repository.getCreditCards();
  }

  /** Cards whose removal runs or was done: a card is removed once, however often its action is pressed. */
  private readonly removing = new Set<string>();

  /**
   * Deletes a saved card, then reloads the list; a failed delete goes back to the caller (the next press tries
   * again). A press for a card whose removal runs or was done sends nothing and answers false.
   */
  async deleteCard(id: string): Promise<boolean> {
    if (this.removing.has(id)) return false;
    // No await stands between the check and this line, so two quick presses cannot both get
    // through. The id stays in the set after a success.
    this.removing.add(id);
    try {
      await this.repository.deleteCreditCard(id);
    } catch (error) {
      this.removing.delete(id);
      throw error;
    }
    // Reached only after a successful delete. The reload is merely queued, so the caller can get
    // true before the new list is shown.
    this.add(new DataLoadRequested());
    return true;
  }
}

export class CouponSheetBloc extends DataBloc<CouponInfo, CheckCouponRequested> {
  readonly typeName = 'CouponSheetBloc';
  constructor(private readonly repository: CouponRepository) {
    // Starts without content, since there is nothing to load until a code is entered.
    super(new DataInitial(), CheckCouponRequested);
  }
  protected loadData(event: CheckCouponRequested): Promise<CouponInfo> {
    return this.repository.checkCoupon(event.code, event.subtotal);
  }
}

export class ExpressDeliveryDetailsBloc extends DataBloc<ExpressDeliveryDetails, ExpressDeliveryDetailsLoadRequested> {
  readonly typeName = 'ExpressDeliveryDetailsBloc';
  constructor(private readonly repository: ExpressDeliveryRepository) {
    super(new DataLoading(), ExpressDeliveryDetailsLoadRequested);
  }
  protected loadData(event: ExpressDeliveryDetailsLoadRequested): Promise<ExpressDeliveryDetails> {
    return this.repository.getDeliveryDetails(event.points);
  }
}

export class DeliveryWindowsBloc extends DataBloc<DeliveryWindowsByDay[], DataLoadRequested> {
  readonly typeName = 'DeliveryWindowsBloc';
  constructor(private readonly repository: StoreRepository) {
    // Takes the base event class because both window events derive from it; loadData then tells
    // them apart.
    super(new DataLoading(), DataLoadRequested);
  }
  /**
   * Being async, it turns the throw at the end into a rejected promise, which takes the same path
   * as a failed request.
   */
  protected async loadData(event: DataLoadRequested): Promise<DeliveryWindowsByDay[]> {
    if (event instanceof DeliveryWindowsLoadRequested) {
      return this.repository.getStoreDeliveryWindows(event.storeId);
    }
    // Passes on the caller's own array without a copy, so later changes to it would show in the
    // state.
    if (event instanceof DeliveryWindowsSetValue) return event.data;
    throw new UnimplementedError(`${this.typeName} cannot load for ${event.typeName}`);
  }
}
