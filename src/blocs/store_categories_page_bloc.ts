/*
 * Turns load and refresh events into loading, success or error states for the home screen's store
 * categories. One handler takes both events, asks the repository for the categories around the
 * delivery centre, and passes the outcome through the shared loading helper, which is given one
 * builder for the success state and one for the error state.
 */
import { Bloc } from '../core/bloc';
import { UnimplementedError, deliveryCenter, loadReported } from './bloc_support';
import type { StoreRepository } from '../data/contractors';
import type { StoreCategory } from '../data/models/store_category';
import type { UserPreferences } from '../providers/user_preferences/user_preferences';

export abstract class StoreCategoriesPageEvent {
  abstract readonly typeName: string;
}

export class CategoriesLoadRequested extends StoreCategoriesPageEvent {
  /**
   * Typed as plain string on purpose: an inferred literal type would stop the refresh subclass
   * from overriding it with its own name.
   */
  readonly typeName: string = 'CategoriesLoadRequested';
}

/** A reload that keeps the shown list until the answer comes. */
export class CategoriesRefreshRequested extends CategoriesLoadRequested {
  override readonly typeName = 'CategoriesRefreshRequested';
}

export class StoreCategoriesPageLoading {
  readonly typeName = 'StoreCategoriesPageLoading';
  readonly content = 'loading';
}

export class StoreCategoriesPageSuccess {
  readonly typeName = 'StoreCategoriesPageSuccess';
  readonly content = 'success';
  constructor(readonly categories: StoreCategory[]) {}
}

export class StoreCategoriesPageError {
  readonly typeName = 'StoreCategoriesPageError';
  readonly content = 'error';
}

export type StoreCategoriesPageState = StoreCategoriesPageLoading | StoreCategoriesPageSuccess | StoreCategoriesPageError;

/** The store categories near the delivery address (home screen). */
export class StoreCategoriesPageBloc extends Bloc<StoreCategoriesPageEvent, StoreCategoriesPageState> {
  readonly typeName = 'StoreCategoriesPageBloc';

  constructor(
    private readonly repository: StoreRepository,
    private readonly preferences: UserPreferences,
  ) {
    super(new StoreCategoriesPageLoading());
    this.on(StoreCategoriesPageEvent, async (event, emit) => {
      if (!(event instanceof CategoriesLoadRequested)) {
        throw new UnimplementedError(`${this.typeName}: ${event.typeName}`);
      }
      // A refresh is also a load request, so it passes the check above and must be told apart
      // here. The first load's emit equals the initial state, yet Bloc publishes it because it
      // compares states only after a first emission.
      if (!(event instanceof CategoriesRefreshRequested)) emit(new StoreCategoriesPageLoading());
      await loadReported(
        emit,
        async () => this.repository.getStoreCategories(deliveryCenter(this.preferences)),
        (categories) => new StoreCategoriesPageSuccess(categories),
        () => new StoreCategoriesPageError(),
      );
    });
  }
}
