import type { Store } from '../store';

/** A `Store` in memory that counts its reads and writes; `failWith` makes every call fail. */
export class MemoryStore<T> implements Store<T> {
  pulls = 0;
  pushes: (T | undefined)[] = [];
  failWith: Error | undefined;

  constructor(public value?: T) {}

  async pull(): Promise<T | undefined> {
    this.pulls++;
    if (this.failWith) throw this.failWith;
    return this.value;
  }

  async push(value: T | undefined): Promise<void> {
    this.pushes.push(value);
    if (this.failWith) throw this.failWith;
    this.value = value;
  }
}
