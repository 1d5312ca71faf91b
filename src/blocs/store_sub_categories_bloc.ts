/*
 * Loads the children of one store category and publishes them as loading, success or error states.
 * The event carries the parent's id, and the handler combines it with the current delivery centre
 * to ask the repository for that category, of which only the children are kept.
 */
import { Bloc } from '../core/bloc';
import { UnimplementedError, deliveryCenter, loadReported } from './bloc_support';
import type { StoreRepository } from '../data/contractors';
import type { StoreCategory } from '../data/models/store_category';
import type { UserPreferences } from '../providers/user_preferences/user_preferences';

export abstract class StoreSubCategoriesEvent {
  abstract readonly typeName: string;
}

export class StoreSubCategoriesLoadRequested extends StoreSubCategoriesEvent {
  readonly typeName = 'StoreSubCategoriesLoadRequested';
  /** The parent store category. */
  constructor(readonly categoryId: number) {
    super();
  }
}

export class StoreSubCategoriesLoading {
  readonly typeName = 'StoreSubCategoriesLoading';
}

/**
 * Entries may be undefined, so a view has to check each one before using it.
 */
export class StoreSubcategoriesSuccess {
  readonly typeName = 'StoreSubcategoriesSuccess';
  /** The children of the parent category. */
  constructor(readonly categories: (StoreCategory | undefined)[]) {}
}

export class StoreSubCategoriesError {
  readonly typeName = 'StoreSubCategoriesError';
}

export type StoreSubCategoriesState = StoreSubCategoriesLoading | StoreSubcategoriesSuccess | StoreSubCategoriesError;

/** The subcategory chips of one store category. */
export class StoreSubCategoriesBloc extends Bloc<StoreSubCategoriesEvent, StoreSubCategoriesState> {
  readonly typeName = 'StoreSubCategoriesBloc';

  constructor(
    private readonly repository: StoreRepository,
    private readonly preferences: UserPreferences,
  ) {
    super(new StoreSubCategoriesLoading());
    this.on(StoreSubCategoriesEvent, async (event, emit) => {
      if (!(event instanceof StoreSubCategoriesLoadRequested)) {
        throw new UnimplementedError(`${this.typeName}: ${event.typeName}`);
      }
      // Every request goes back to loading, so one parent's children are not left on show while
      // another's load. Bloc runs handlers one after another, so a second request waits for the
      // first to finish.
      emit(new StoreSubCategoriesLoading());
      // A category without children becomes an empty success, not an error.
      await loadReported(
        emit,
        async () => (await this.repository.getStoreCategory(event.categoryId, deliveryCenter(this.preferences))).children ?? [],
        (children) => new StoreSubcategoriesSuccess(children),
        () => new StoreSubCategoriesError(),
      );
    });
  }
}
