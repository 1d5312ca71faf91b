import { Bloc } from '../core/bloc';
import { UnimplementedError, deliveryCenter, loadReported } from './bloc_support';
import type { StoreRepository } from '../data/contractors';
import { Pagination } from '../data/models/pagination';
import type { Store } from '../data/models/store';
import type { UserPreferences } from '../providers/user_preferences/user_preferences';

export abstract class StoresListEvent {
  abstract readonly typeName: string;
}

export class StoresCategoryChanged extends StoresListEvent {
  readonly typeName = 'StoresCategoryChanged';
  /** The store category whose stores to list; none when the chosen chip's category has no id. */
  constructor(readonly categoryId: number | undefined) {
    super();
  }
}

/** Sent by the bloc itself when the delivery address changes. */
export class AddressChanged extends StoresListEvent {
  readonly typeName = 'AddressChanged';
}

export class StoresRefreshRequested extends StoresListEvent {
  readonly typeName = 'StoresRefreshRequested';
}

export class StoresListInitial {
  static readonly instance = new StoresListInitial();
  readonly typeName = 'StoresListInitial';
  private constructor() {}
}

export class StoresListLoading {
  readonly typeName = 'StoresListLoading';
}

export class StoresListSuccess {
  readonly typeName = 'StoresListSuccess';
  /** Never empty. */
  constructor(readonly stores: Store[]) {}
}

/** The request returned no store. */
export class StoresListNotFound {
  readonly typeName = 'StoresListNotFound';
}

export class StoresListError {
  readonly typeName = 'StoresListError';
}

export type StoresListState = StoresListInitial | StoresListLoading | StoresListSuccess | StoresListNotFound | StoresListError;

/** The stores of one category near the delivery address; reloads when the address changes. */
export class StoresListBloc extends Bloc<StoresListEvent, StoresListState> {
  readonly typeName = 'StoresListBloc';
  /**
   * Undefined until the first StoresCategoryChanged arrives.
   */
  private categoryId: number | undefined;
  /**
   * Kept in a field because removal needs the very function that was registered; a new arrow
   * function in close would not match it.
   */
  private readonly onAddressChanged = () => this.add(new AddressChanged());

  constructor(
    private readonly repository: StoreRepository,
    private readonly preferences: UserPreferences,
  ) {
    super(StoresListInitial.instance);
    this.preferences.address.addListener(this.onAddressChanged);
    this.on(StoresListEvent, async (event, emit) => {
      if (event instanceof StoresCategoryChanged) {
        // Remembered beyond this event so that a later address change or refresh reloads the same
        // category.
        this.categoryId = event.categoryId;
        emit(new StoresListLoading());
      } else if (event instanceof AddressChanged) {
        // Stores found for the old address give way to loading at once, whereas a refresh takes no
        // branch here and leaves the current state visible.
        emit(new StoresListLoading());
      } else if (!(event instanceof StoresRefreshRequested)) {
        throw new UnimplementedError(`${this.typeName}: ${event.typeName}`);
      }
      // Only the first page is ever shown. A refresh before any category asks without one.
      const categoryId = this.categoryId as number;
      // The id was copied to a constant above, so this request keeps its category whatever happens
      // to the field. An empty answer becomes StoresListNotFound, which is what keeps
      // StoresListSuccess free of empty lists.
      await loadReported(
        emit,
        async () => this.repository.getNearbyStores(categoryId, deliveryCenter(this.preferences), new Pagination(0)),
        (stores): StoresListState => (stores.length === 0 ? new StoresListNotFound() : new StoresListSuccess(stores)),
        () => new StoresListError(),
      );
    });
  }

  override async close(): Promise<void> {
    // Detached before the base class closes, so that an address change can no longer add an event
    // to a closing bloc.
    this.preferences.address.removeListener(this.onAddressChanged);
    await super.close();
  }
}
