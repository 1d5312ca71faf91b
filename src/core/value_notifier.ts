/*
 * Holds observable values and connects them to React. A write to a notifier is compared with the
 * current value first; only a different one is stored, and then the listeners run synchronously.
 * The hook subscribes to a listenable and reads its value as the render snapshot.
 */
import { useSyncExternalStore, useCallback } from 'react';
import { valuesEqual } from './equality';

export type Listener = () => void;

export interface Listenable {
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
}

export interface ValueListenable<T> extends Listenable {
  readonly value: T;
}

/** Listeners are called over a snapshot of the list, so one may remove itself or add another while called. */
export class ChangeNotifier implements Listenable {
  private _listeners: Listener[] = [];
  private _disposed = false;

  addListener(listener: Listener): void {
    if (this._disposed) return;
    this._listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const i = this._listeners.indexOf(listener);
    // Removes one occurrence only, so a listener added twice needs two removals.
    if (i >= 0) this._listeners.splice(i, 1);
  }

  get hasListeners(): boolean {
    return this._listeners.length > 0;
  }

  protected notifyListeners(): void {
    for (const listener of [...this._listeners]) listener();
  }

  dispose(): void {
    // After this, `addListener` is ignored and notifying reaches nobody, though a value can still
    // be set.
    this._disposed = true;
    this._listeners = [];
  }
}

export class ValueNotifier<T> extends ChangeNotifier implements ValueListenable<T> {
  constructor(
    private _value: T,
    private readonly _equals: (a: T, b: T) => boolean = valuesEqual,
  ) {
    super();
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (this._equals(this._value, next)) return;
    // Stored before notifying, so listeners read the new value.
    this._value = next;
    this.notifyListeners();
  }
}

/** Re-renders when the listenable notifies; answers its current value. */
export function useListenable<T>(listenable: ValueListenable<T>): T {
  // Kept stable per listenable, because React resubscribes whenever the subscribe function
  // changes.
  const subscribe = useCallback(
    (onChange: () => void) => {
      listenable.addListener(onChange);
      return () => listenable.removeListener(onChange);
    },
    [listenable],
  );
  return useSyncExternalStore(subscribe, () => listenable.value, () => listenable.value);
}
