import { Bloc } from '../../core/bloc';

class Put<S> {
  constructor(readonly state: S) {}
}

/** A bloc that emits whatever state it is handed, for view tests. */
export class TestBloc<S> extends Bloc<Put<S>, S> {
  readonly typeName = 'TestBloc';

  constructor(initial: S) {
    super(initial);
    this.on(Put, (event, emit) => emit(event.state));
  }

  put(state: S): void {
    this.add(new Put(state));
  }
}
