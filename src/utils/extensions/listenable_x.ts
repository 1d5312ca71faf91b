import type { Listener, ValueListenable } from '../../core/value_notifier';

/** Sets a boolean value to its negation (notifying its listeners) and gives the new value. */
export function toggle(notifier: { value: boolean }): boolean {
  notifier.value = !notifier.value;
  return notifier.value;
}

/** A value derived from another on every read; listeners are registered with the parent. */
export class MappedListenable<T, R> implements ValueListenable<R> {
  constructor(
    private readonly parent: ValueListenable<T>,
    private readonly f: (value: T) => R,
  ) {}

  get value(): R {
    return this.f(this.parent.value);
  }

  addListener(listener: Listener): void {
    this.parent.addListener(listener);
  }

  removeListener(listener: Listener): void {
    this.parent.removeListener(listener);
  }
}

export function mapListenable<T, R>(parent: ValueListenable<T>, f: (value: T) => R): MappedListenable<T, R> {
  return new MappedListenable(parent, f);
}
