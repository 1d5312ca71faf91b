/** Runs asynchronous work one piece at a time in call order; a failure fails only its own piece. */
export class SerialQueue {
  private _tail: Promise<unknown> = Promise.resolve();

  run<T>(work: () => Promise<T>): Promise<T> {
    const run = this._tail.then(work, work);
    this._tail = run.catch(() => undefined);
    return run;
  }

  /** Settles once everything queued so far has settled. */
  get idle(): Promise<void> {
    return this._tail.then(() => undefined);
  }
}
