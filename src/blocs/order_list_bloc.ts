/*
 * Defines the events and states of the order list and plugs them into PagedListBloc, which does
 * the paging. A load request runs through loadFirst into the base class's firstPage; a load-more
 * reads the shown orders through pageOf and fetches from the offset in its event. There is a
 * single list, so the page key is void.
 */
import { ValueRecord } from '../core/value_record';
import { UnimplementedError } from './bloc_support';
import type { OrderRepository } from '../data/contractors';
import type { Order } from '../data/models/cashier_models';
import { Pagination } from '../data/models/pagination';
import { type Page, PagedListBloc } from './paged_list_bloc';

export abstract class OrderListEvent extends ValueRecord {}

export class OrderListLoadRequested extends OrderListEvent {
  readonly typeName = 'OrderListLoadRequested';
  get props(): readonly unknown[] {
    return [];
  }
  /**
   * Without props two requests could not be told apart, so equality is narrowed to the same
   * object.
   */
  override equals(other: unknown): boolean {
    return other === this;
  }
}

export class OrderListLoadMoreRequested extends OrderListEvent {
  readonly typeName = 'OrderListLoadMoreRequested';
  constructor(readonly offset: number) {
    super();
  }
  get props(): readonly unknown[] {
    // The base class compares a load-more with the last one it forwarded: a second event with
    // offset 30 is dropped, one with 60 goes through.
    return [this.offset];
  }
}

export class OrderListLoading {
  readonly typeName = 'OrderListLoading';
  readonly content = 'loading';
}

export class OrderListSuccess {
  readonly typeName = 'OrderListSuccess';
  readonly content = 'success';
  constructor(
    readonly orders: Order[],
    readonly hasMoreItems: boolean,
  ) {}
}

export class OrderListError {
  readonly typeName = 'OrderListError';
  readonly content = 'error';
}

export type OrderListState = OrderListLoading | OrderListSuccess | OrderListError;

export class OrderListBloc extends PagedListBloc<OrderListEvent, OrderListState, Order, OrderListLoadMoreRequested> {
  readonly typeName = 'OrderListBloc';

  constructor(private readonly repository: OrderRepository) {
    super(new OrderListLoading(), OrderListEvent, OrderListLoadMoreRequested);
  }

  protected async loadFirst(event: OrderListEvent, emit: (state: OrderListState) => void): Promise<void> {
    // The base class routes load-more events elsewhere, so this stops other kinds of
    // OrderListEvent, before a loading state is emitted.
    if (!(event instanceof OrderListLoadRequested)) throw new UnimplementedError(`${this.typeName}: ${event.typeName}`);
    return this.firstPage(emit);
  }

  protected pageOf(state: OrderListState): Page<Order, void> | undefined {
    // Undefined for loading and error, which makes a load-more end without a request.
    return state instanceof OrderListSuccess ? { items: state.orders, hasMoreItems: state.hasMoreItems, key: undefined } : undefined;
  }

  protected fetch(_key: void, pagination: Pagination): Promise<Order[]> {
    return this.repository.getOrders(pagination);
  }

  protected success(orders: Order[], hasMore: boolean): OrderListState {
    return new OrderListSuccess(orders, hasMore);
  }

  protected loadingState(): OrderListState {
    return new OrderListLoading();
  }

  protected errorState(): OrderListState {
    return new OrderListError();
  }
}
