/*
 * Exercises the bloc base class through one small bloc whose events cover a slow handler, a
 * throwing handler and a debounced one. The tests add events, move a fake clock forward and then
 * compare the states seen on the stream, the handler log or the observer's calls. Time has to be
 * advanced after `add`, because events are delivered in a microtask and handlers may wait on
 * timers.
 */
import { debounceTime } from 'rxjs/operators';
import { Bloc, BlocObserver, Blocs } from './bloc';
import { ValueRecord } from './value_record';

/**
 * `n` becomes the next state and `delayMs` is how long the handler takes. The text form is what
 * the observer test finds in its event line.
 */
class Ping {
  constructor(readonly n: number, readonly delayMs = 0) {}
  toString(): string {
    return `Ping(${this.n})`;
  }
}
class Boom {}
class Typed {
  constructor(readonly text: string) {}
}

/**
 * Two counts with the same `n` must compare as equal, or the tests on dropped repeats would see
 * every emission.
 */
class Count extends ValueRecord {
  readonly typeName = 'Count';
  constructor(readonly n: number) {
    super();
  }
  get props() {
    return [this.n];
  }
}

type Ev = Ping | Boom | Typed;

/**
 * The log records when each `Ping` handler starts and ends, so overlapping runs would show up as
 * two starts in a row.
 */
class TestBloc extends Bloc<Ev, Count> {
  readonly log: string[] = [];
  readonly errors: unknown[] = [];
  constructor(initial = new Count(0)) {
    super(initial);
    this.on(Ping, async (e, emit) => {
      this.log.push(`start ${e.n}`);
      await new Promise((r) => setTimeout(r, e.delayMs));
      this.log.push(`end ${e.n}`);
      emit(new Count(e.n));
    });
    this.on(Boom, () => {
      throw new Error('boom');
    });
    // The transformer receives only `Typed` events, so the debounce does not delay a `Ping` or a
    // `Boom`.
    this.on(Typed, (e, emit) => emit(new Count(e.text.length)), (events) => events.pipe(debounceTime(100)));
  }
  protected override onError(error: unknown): void {
    this.errors.push(error);
  }
}

/**
 * The stream skips the current state, so the list holds only what is emitted after this call.
 */
function collect(bloc: TestBloc): number[] {
  const seen: number[] = [];
  bloc.stream.subscribe((s) => seen.push(s.n));
  return seen;
}

// Step through time a millisecond at a time so timers scheduled by earlier handlers also come due.
async function flush(ms = 0): Promise<void> {
  // The first pass advances by 0 ms, which lets queued microtasks deliver events. `flush(100)`
  // therefore makes 101 passes but moves the clock by 100 ms.
  for (let t = 0; t <= ms; t++) await jest.advanceTimersByTimeAsync(t === 0 ? 0 : 1);
}

describe('Bloc', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    // The observer is shared by all blocs, so one left in place would also record the next test.
    Blocs.observer = {};
  });

  it('runs one handler at a time in arrival order, even when an earlier one is slower', async () => {
    const bloc = new TestBloc();
    const seen = collect(bloc);
    bloc.add(new Ping(1, 50));
    bloc.add(new Ping(2, 0));
    await flush(100);
    expect(bloc.log).toEqual(['start 1', 'end 1', 'start 2', 'end 2']);
    expect(seen).toEqual([1, 2]);
  });

  // In the second row the first 0 equals the initial state but still goes out, because nothing was
  // emitted before it; the second 0 is dropped as a repeat.
  it.each([
    ['an equal state after an emission is dropped', [1, 1, 2, 2, 1], [1, 2, 1]],
    ['the initial state may be emitted once while nothing was emitted', [0, 0, 3], [0, 3]],
  ])('%s', async (_name, inputs, expected) => {
    const bloc = new TestBloc();
    const seen = collect(bloc);
    for (const n of inputs) bloc.add(new Ping(n));
    await flush(10);
    expect(seen).toEqual(expected);
  });

  it('sends a handler error to its own hook and the observer, and the next event still runs', async () => {
    const observed: unknown[] = [];
    Blocs.observer = { onError: (_b, e) => observed.push(e) };
    const bloc = new TestBloc();
    const seen = collect(bloc);
    bloc.add(new Boom());
    bloc.add(new Ping(7));
    await flush(10);
    expect((bloc.errors[0] as Error).message).toBe('boom');
    // `addError` passes the same error to the bloc's hook first and then to the observer.
    expect(observed).toEqual(bloc.errors);
    expect(seen).toEqual([7]);
  });

  it('lets a transformer decide which events run (debounce)', async () => {
    const bloc = new TestBloc();
    const seen = collect(bloc);
    bloc.add(new Typed('a'));
    await flush(50);
    // This arrives 50 ms after "a" and restarts the 100 ms wait. Nothing runs in the next 99 ms,
    // and one more gives the single state 3, the length of "abc".
    bloc.add(new Typed('abc'));
    await flush(99);
    expect(seen).toEqual([]);
    await flush(1);
    expect(seen).toEqual([3]);
  });

  it('delivers events a microtask after add, so a caller can subscribe first', async () => {
    const bloc = new TestBloc();
    bloc.add(new Ping(4));
    expect(bloc.state.n).toBe(0);
    const seen = collect(bloc);
    await flush(1);
    expect(seen).toEqual([4]);
  });

  it('reports events, transitions and close to the observer', async () => {
    const lines: string[] = [];
    const observer: BlocObserver = {
      onEvent: (_b, e) => lines.push(`event ${String(e)}`),
      onTransition: (_b, t) => lines.push(`transition ${(t.currentState as Count).n}->${(t.nextState as Count).n}`),
      onClose: () => lines.push('close'),
    };
    Blocs.observer = observer;
    const bloc = new TestBloc();
    bloc.add(new Ping(5));
    await flush(1);
    await bloc.close();
    expect(lines).toEqual(['event Ping(5)', 'transition 0->5', 'close']);
  });

  it('after close ignores new events, drops late emissions and ends the state stream', async () => {
    const bloc = new TestBloc();
    let completed = false;
    const seen: number[] = [];
    bloc.stream.subscribe({ next: (s) => seen.push(s.n), complete: () => (completed = true) });
    bloc.add(new Ping(1, 50));
    // After 10 ms the first handler has started but still waits on its 50 ms timer, so its
    // emission comes after the close and is dropped. The second `Ping` is refused by `add` itself.
    await flush(10);
    await bloc.close();
    bloc.add(new Ping(2));
    await flush(100);
    expect(completed).toBe(true);
    expect(seen).toEqual([]);
    expect(bloc.isClosed).toBe(true);
  });
});
