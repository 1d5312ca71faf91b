import { Bloc } from '../core/bloc';
import { UnimplementedError, loadReported } from './bloc_support';
import type { CalculateSummaryCommand } from '../data/models/cashier_models';
import type { DeliveryWindowsByDay } from '../data/models/delivery_window';
import type { GeoCoordinate } from '../data/models/geo_coordinate';

// States compare by identity: two loads with equal answers still give two successes. `content` is the view a
// content builder gives a state; the initial state has none, so it keeps whatever was shown.

export class DataInitial {
  readonly typeName = 'DataInitial';
}

export class DataLoading {
  readonly typeName = 'DataLoading';
  readonly content = 'loading';
}

export class DataSuccess<T> {
  readonly typeName = 'DataSuccess';
  readonly content = 'success';
  constructor(readonly data: T) {}
}

export class DataError {
  readonly typeName = 'DataError';
  readonly content = 'error';
  constructor(readonly message: string) {}
}

export type DataState<T> = DataInitial | DataLoading | DataSuccess<T> | DataError;

export abstract class DataEvent {
  abstract readonly typeName: string;
}

export class DataLoadRequested extends DataEvent {
  /**
   * The wide `string` annotation lets subclasses override this with their own literal; without it
   * the type would be the literal 'DataLoadRequested' and their overrides would not compile.
   */
  readonly typeName: string = 'DataLoadRequested';
}

export class OrderLoadRequested extends DataLoadRequested {
  override readonly typeName = 'OrderLoadRequested';
  constructor(readonly id: string) {
    super();
  }
}

export class OrderCalculationRequested extends DataLoadRequested {
  override readonly typeName = 'OrderCalculationRequested';
  constructor(readonly command: CalculateSummaryCommand) {
    super();
  }
}

export class CheckCouponRequested extends DataLoadRequested {
  override readonly typeName = 'CheckCouponRequested';
  constructor(
    readonly code: string,
    readonly subtotal: number,
  ) {
    super();
  }
}

export class ExpressDeliveryDetailsLoadRequested extends DataLoadRequested {
  override readonly typeName = 'ExpressDeliveryDetailsLoadRequested';
  constructor(readonly points: readonly GeoCoordinate[]) {
    super();
  }
}

export class DeliveryWindowsLoadRequested extends DataLoadRequested {
  override readonly typeName = 'DeliveryWindowsLoadRequested';
  constructor(readonly storeId: number) {
    super();
  }
}

export class DeliveryWindowsSetValue extends DataLoadRequested {
  override readonly typeName = 'DeliveryWindowsSetValue';
  constructor(readonly data: DeliveryWindowsByDay[]) {
    super();
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventClass<E> = abstract new (...args: any[]) => E;

/**
 * A bloc that loads one value of type T from the events of kind E. Members say only how to load; loading,
 * success, reporting and the error state are shared.
 */
export abstract class DataBloc<T, E extends DataEvent> extends Bloc<DataEvent, DataState<T>> {
  abstract readonly typeName: string;

  protected constructor(
    initialState: DataState<T>,
    private readonly eventType: EventClass<E>,
  ) {
    super(initialState);
    this.on(DataEvent, (event, emit) => this.handle(event, emit));
  }

  /** Loads the value for one event. */
  protected abstract loadData(event: E): Promise<T>;

  /** Whether a load first shows `DataLoading`. */
  protected get emitLoading(): boolean {
    return true;
  }

  /** Whether a failed load shows `DataError`. */
  protected get emitError(): boolean {
    return true;
  }

  private async handle(event: DataEvent, emit: (state: DataState<T>) => void): Promise<void> {
    if (!(event instanceof this.eventType)) {
      throw new UnimplementedError(`${this.typeName} does not handle ${event.typeName}`);
    }
    if (this.emitLoading) emit(new DataLoading());
    await loadReported(
      emit,
      () => this.loadData(event),
      (data) => new DataSuccess(data),
      (error) => (this.emitError ? new DataError(String(error)) : undefined),
    );
  }
}
