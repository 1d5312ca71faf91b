/*
 * Holds the subcategory selected on the store list page. Each change event is copied straight into
 * a new state, with no request and no dependence on the previous choice.
 */
import { Bloc } from '../core/bloc';
import { ValueRecord } from '../core/value_record';
import { UnimplementedError } from './bloc_support';

export abstract class StoresPageEvent {
  abstract readonly typeName: string;
}

export class SelectedCategoryChanged extends StoresPageEvent {
  readonly typeName = 'SelectedCategoryChanged';
  /**
   * Leaving out the id clears the choice.
   */
  constructor(readonly categoryId?: number) {
    super();
  }
}

/** The subcategory chosen on the store list page; equal when the ids are equal. */
export class StoresPageState extends ValueRecord {
  readonly typeName = 'StoresPageState';
  constructor(readonly categoryId?: number) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.categoryId];
  }
}

export class StoresPageBloc extends Bloc<StoresPageEvent, StoresPageState> {
  readonly typeName = 'StoresPageBloc';

  constructor() {
    super(new StoresPageState());
    this.on(StoresPageEvent, (event, emit) => {
      if (!(event instanceof SelectedCategoryChanged)) {
        throw new UnimplementedError(`${this.typeName}: ${event.typeName}`);
      }
      // An event with id 5 gives a state with id 5; one without an id gives a state equal to the
      // initial one.
      emit(new StoresPageState(event.categoryId));
    });
  }
}
