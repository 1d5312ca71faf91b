/** A listener of an `Event`; it may ignore the value. */
export type EventListener<T> = (value: T) => unknown;

export class ConcurrentModificationError extends Error {
  constructor() {
    super('Concurrent modification during iteration: the listeners of an Event changed while it was triggered.');
    this.name = 'ConcurrentModificationError';
  }
}

function printListenerError(error: unknown): void {
  console.log(error instanceof Error && error.stack ? error.stack : String(error));
}

/**
 * A list of listeners. A listener's failure is printed and the next listener still runs; changing the list
 * while a trigger runs fails that trigger.
 */
export class Event<T = void> {
  private readonly _listeners: EventListener<T>[] = [];
  private _triggering = 0;
  private _modified = false;

  /** Appends a listener; answers this event so that calls chain. */
  add(listener: EventListener<T>): this {
    this._listeners.push(listener);
    if (this._triggering > 0) this._modified = true;
    return this;
  }

  remove(listener: EventListener<T>): this {
    const i = this._listeners.indexOf(listener);
    if (i >= 0) {
      this._listeners.splice(i, 1);
      if (this._triggering > 0) this._modified = true;
    }
    return this;
  }

  get length(): number {
    return this._listeners.length;
  }

  /** Calls the listeners in the order they were added. */
  trigger(value: T): void {
    const listeners = [...this._listeners];
    this._triggering++;
    try {
      for (const listener of listeners) {
        try {
          const result = listener(value);
          if (result instanceof Promise) result.catch(printListenerError);
        } catch (error) {
          printListenerError(error);
        }
        if (this._modified) {
          this._modified = false;
          throw new ConcurrentModificationError();
        }
      }
    } finally {
      this._triggering--;
    }
  }
}
