import type { Bloc, StateStreamable } from '../../core/bloc';

export const WAIT_FOR_TIMEOUT_MS = 30_000;

/** The state a caller waited for did not come in time. */
export class BlocTimeoutError extends Error {
  constructor(
    message: string,
    readonly durationMs: number,
  ) {
    super(message);
    this.name = 'TimeoutError';
  }
}

/**
 * The first later state that passes `accept`; fails with a time-out after 30 seconds (also when the bloc
 * closes first).
 */
export function waitFor<S, T extends S = S>(
  bloc: StateStreamable<S>,
  accept: ((state: S) => state is T) | ((state: S) => boolean),
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      subscription.unsubscribe();
      reject(new BlocTimeoutError('Bloc have not emit required state.', WAIT_FOR_TIMEOUT_MS));
    }, WAIT_FOR_TIMEOUT_MS);
    const subscription = bloc.stream.subscribe((state) => {
      if (!accept(state)) return;
      clearTimeout(timer);
      subscription.unsubscribe();
      resolve(state as T);
    });
  });
}

/** Adds the event, then waits for the state that answers it (the bloc handles events a microtask later). */
export function addAndWaitFor<E, S, T extends S = S>(
  bloc: Bloc<E, S>,
  event: E,
  accept: ((state: S) => state is T) | ((state: S) => boolean),
): Promise<T> {
  bloc.add(event);
  return waitFor<S, T>(bloc, accept);
}
