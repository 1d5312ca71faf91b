import React, { createContext, useCallback, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import type { AnyBloc, StateStreamable } from './bloc';

/** Re-renders on every state the bloc emits; answers the current state. */
export function useBlocState<S>(bloc: StateStreamable<S>): S {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const sub = bloc.stream.subscribe({ next: onChange });
      return () => sub.unsubscribe();
    },
    [bloc],
  );
  return useSyncExternalStore(subscribe, () => bloc.state, () => bloc.state);
}

/** Calls `listener` for each new state (not the current one), optionally filtered by `when(previous, next)`. */
export function useBlocListener<S>(
  bloc: StateStreamable<S>,
  listener: (state: S) => void,
  when?: (previous: S, next: S) => boolean,
): void {
  const listenerRef = useRef(listener);
  const whenRef = useRef(when);
  listenerRef.current = listener;
  whenRef.current = when;
  useEffect(() => {
    let previous = bloc.state;
    const sub = bloc.stream.subscribe((next) => {
      const go = whenRef.current ? whenRef.current(previous, next) : true;
      previous = next;
      if (go) listenerRef.current(next);
    });
    return () => sub.unsubscribe();
  }, [bloc]);
}

/**
 * Creates the bloc once for the life of the component and closes it on unmount.
 */
export function useCreateBloc<B extends AnyBloc>(create: () => B): B {
  const ref = useRef<B | null>(null);
  if (ref.current === null || ref.current.isClosed) ref.current = create();
  const bloc = ref.current;
  useEffect(
    () => () => {
      void bloc.close();
    },
    [bloc],
  );
  return bloc;
}

export interface BlocContext<B> {
  Provider: React.FC<{ bloc: B; children?: React.ReactNode }>;
  /** The provided bloc; fails outside its provider. */
  useBloc(): B;
  /** The provided bloc, or undefined outside its provider. */
  useMaybeBloc(): B | undefined;
}

/** A provider and its hooks for one kind of bloc. */
export function createBlocContext<B>(name: string): BlocContext<B> {
  const Context = createContext<B | undefined>(undefined);
  Context.displayName = name;
  const Provider: React.FC<{ bloc: B; children?: React.ReactNode }> = ({ bloc, children }) => (
    <Context.Provider value={bloc}>{children}</Context.Provider>
  );
  Provider.displayName = `${name}Provider`;
  return {
    Provider,
    useBloc() {
      const bloc = useContext(Context);
      if (bloc === undefined) throw new Error(`${name} is not provided above this component`);
      return bloc;
    },
    useMaybeBloc() {
      return useContext(Context);
    },
  };
}
