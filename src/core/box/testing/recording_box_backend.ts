import type { BoxBackend, BoxStorage } from '../box_backend';
import { memoryBoxBackend } from '../byte_store_backend';

export type StorageOp = 'open' | 'append' | 'rewrite' | 'close' | 'delete';

/** A memory backend that logs every storage operation as "op name" and can hold or fail one. */
export class RecordingBoxBackend implements BoxBackend {
  readonly log: string[] = [];
  private readonly _held = new Map<string, Promise<void>>();
  private readonly _failing = new Map<string, Error>();

  constructor(readonly inner: BoxBackend = memoryBoxBackend()) {}

  /** Makes the next `op` on box `name` wait until the returned function is called. */
  hold(op: StorageOp, name: string): () => void {
    let release!: () => void;
    this._held.set(`${op} ${name}`, new Promise<void>((resolve) => (release = resolve)));
    return release;
  }

  /** Makes the next `op` on box `name` fail with `error`, storing nothing. */
  failNext(op: StorageOp, name: string, error: Error): void {
    this._failing.set(`${op} ${name}`, error);
  }

  private async _run<T>(op: StorageOp, name: string, work: () => Promise<T>): Promise<T> {
    const key = `${op} ${name}`;
    const held = this._held.get(key);
    if (held) {
      this._held.delete(key);
      await held;
    }
    this.log.push(key);
    const failure = this._failing.get(key);
    if (failure) {
      this._failing.delete(key);
      throw failure;
    }
    return work();
  }

  async open(name: string): Promise<BoxStorage> {
    const storage = await this._run('open', name, () => this.inner.open(name));
    return {
      readFrames: () => storage.readFrames(),
      append: (frame) => this._run('append', name, () => storage.append(frame)),
      rewrite: (frames) => this._run('rewrite', name, () => storage.rewrite(frames)),
      close: () => this._run('close', name, () => storage.close()),
    };
  }

  exists(name: string): Promise<boolean> {
    return this.inner.exists(name);
  }

  delete(name: string): Promise<void> {
    return this._run('delete', name, () => this.inner.delete(name));
  }
}
