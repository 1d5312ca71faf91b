import { BehaviorSubject, Observable, Subject, Subscription, concatMap, filter, merge, skip } from './rx';
import { valuesEqual } from './equality';

/** Turns the events a handler is registered for into the events its handler actually runs for. */
export type EventTransformer<E> = (events: Observable<E>) => Observable<E>;

export type Emitter<S> = (state: S) => void;
export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Ctor<T> = abstract new (...args: any[]) => T;

/** What views need of a bloc: its current state and the states that follow. */
export interface StateStreamable<S> {
  readonly state: S;
  readonly stream: Observable<S>;
}

/** A bloc of any event and state type (the type parameters are invariant, so `unknown` would not do). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyBloc = Bloc<any, any>;

/** Hooks every bloc reports to; set once at start-up. */
export interface BlocObserver {
  onCreate?(bloc: AnyBloc): void;
  onEvent?(bloc: AnyBloc, event: unknown): void;
  onChange?(bloc: AnyBloc, change: Change<unknown>): void;
  onTransition?(bloc: AnyBloc, transition: Transition<unknown, unknown>): void;
  onError?(bloc: AnyBloc, error: unknown): void;
  onClose?(bloc: AnyBloc): void;
}

export interface Change<S> {
  readonly currentState: S;
  readonly nextState: S;
}

export interface Transition<E, S> extends Change<S> {
  readonly event: E;
}

export function changeToString(change: Change<unknown>): string {
  return `Change { currentState: ${String(change.currentState)}, nextState: ${String(change.nextState)} }`;
}

export function transitionToString(t: Transition<unknown, unknown>): string {
  return `Transition { currentState: ${String(t.currentState)}, event: ${String(t.event)}, nextState: ${String(t.nextState)} }`;
}

let observer: BlocObserver = {};

export const Blocs = {
  get observer(): BlocObserver {
    return observer;
  },
  set observer(value: BlocObserver) {
    observer = value;
  },
};

interface Registration<E, S> {
  readonly type: Ctor<E>;
  readonly handler: EventHandler<E, S>;
  readonly transformer?: EventTransformer<E>;
}

/**
 * Event-driven state holder. Handlers run one at a time in arrival order; a handler's transformer only decides
 * which of its events become runs (debounce, distinct), the runs themselves still queue behind each other.
 */
export abstract class Bloc<E, S> implements StateStreamable<S> {
  private readonly _state$: BehaviorSubject<S>;
  private readonly _events$ = new Subject<E>();
  private readonly _registrations: Registration<E, S>[] = [];
  private _pipeline?: Subscription;
  private _emitted = false;
  private _closed = false;
  private _pendingAdds = 0;

  protected constructor(initialState: S) {
    this._state$ = new BehaviorSubject<S>(initialState);
    Blocs.observer.onCreate?.(this);
  }

  get state(): S {
    return this._state$.value;
  }

  /** States emitted from now on (not the current one). */
  get stream(): Observable<S> {
    return this._state$.pipe(skip(1));
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Registers the handler of one event class; call from the subclass constructor. */
  protected on<T extends E>(type: Ctor<T>, handler: EventHandler<T, S>, transformer?: EventTransformer<T>): void {
    if (this._registrations.some((r) => r.type === type)) {
      throw new Error(`on<${type.name}> was called more than once`);
    }
    this._registrations.push({
      type: type as Ctor<E>,
      handler: handler as EventHandler<E, S>,
      transformer: transformer as EventTransformer<E> | undefined,
    });
    this._pipeline?.unsubscribe();
    this._pipeline = this._buildPipeline();
  }

  private _buildPipeline(): Subscription {
    const runs = this._registrations.map((reg) => {
      const own = this._events$.pipe(filter((e) => e instanceof reg.type));
      const chosen = reg.transformer ? reg.transformer(own) : own;
      return chosen.pipe(filter(() => !this._closed));
    });
    return merge(...runs)
      .pipe(concatMap((event) => this._run(event)))
      .subscribe();
  }

  private async _run(event: E): Promise<void> {
    const reg = this._registrations.find((r) => event instanceof r.type);
    if (!reg) return;
    let done = false;
    const emit: Emitter<S> = (next) => {
      if (done || this._closed) return;
      const current = this.state;
      if (this._emitted && valuesEqual(current, next)) return;
      const transition: Transition<E, S> = { currentState: current, event, nextState: next };
      this.onTransition(transition);
      Blocs.observer.onTransition?.(this, transition as Transition<unknown, unknown>);
      this.onChange(transition);
      Blocs.observer.onChange?.(this, transition as Change<unknown>);
      this._emitted = true;
      this._state$.next(next);
    };
    try {
      await reg.handler(event, emit);
    } catch (error) {
      this.addError(error);
    } finally {
      done = true;
    }
  }

  /** Queues an event; it is handed to the handlers a microtask later, so a caller may subscribe first. */
  add(event: E): void {
    if (this._closed) return;
    if (!this._registrations.some((r) => event instanceof r.type)) {
      throw new Error(`No handler is registered for ${String(event)}`);
    }
    this.onEvent(event);
    Blocs.observer.onEvent?.(this, event);
    this._pendingAdds++;
    queueMicrotask(() => {
      this._pendingAdds--;
      if (!this._closed) this._events$.next(event);
    });
  }

  /** Reports an error to this bloc's hook and the global observer. */
  addError(error: unknown): void {
    this.onError(error);
    Blocs.observer.onError?.(this, error);
  }

  protected onEvent(_event: E): void {}
  protected onChange(_change: Change<S>): void {}
  protected onTransition(_transition: Transition<E, S>): void {}
  protected onError(_error: unknown): void {}

  async close(): Promise<void> {
    if (this._closed) return;
    this._closed = true;
    this._events$.complete();
    this._pipeline?.unsubscribe();
    Blocs.observer.onClose?.(this);
    this._state$.complete();
  }
}
