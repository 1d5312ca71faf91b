import { BinaryReader } from './binary_reader';
import { BinaryWriter } from './binary_writer';
import type { BoxCipher, BoxStorage } from './box_backend';
import { SerialQueue } from '../serial_queue';
import { BoxError, type TypeRegistry } from './type_adapter';
import { ValueKind } from './value_kind';

/** Box keys: non-negative integers up to 2^32 - 1, or strings. */
export type BoxKey = number | string;

/** Decides after a write whether the box should rewrite its storage; `dead` counts superseded frames. */
export type CompactionStrategy = (live: number, dead: number) => boolean;

export const defaultCompactionStrategy: CompactionStrategy = (live, dead) =>
  dead > 60 && dead > 0.15 * (live + dead);

const PUT = 1;
const DELETE = 2;

interface Entry<T> {
  value: T;
  frame: Uint8Array;
}

function checkKey(key: BoxKey): void {
  if (typeof key === 'string') return;
  if (typeof key !== 'number' || !Number.isInteger(key) || key < 0 || key > 0xffffffff) {
    throw new BoxError(`Box keys are strings or integers 0..4294967295, not ${String(key)}.`);
  }
}

function writeKey(writer: BinaryWriter, key: BoxKey): void {
  if (typeof key === 'number') writer.writeTaggedInt(key);
  else writer.writeTaggedString(key);
}

export interface BoxOptions {
  cipher?: BoxCipher;
  compactionStrategy?: CompactionStrategy;
}

/**
 * A named box: values by key, all held in memory, every change appended to the box's storage. Keys keep
 * the order in which they were first put; replacing a value keeps its place, a deleted key that is put
 * again goes to the end.
 */
export class Box<T> {
  private readonly _entries = new Map<BoxKey, Entry<T>>();
  private _dead = 0;
  private _compactionQueued = false;
  private readonly _writer: BinaryWriter;
  private _open = true;
  private readonly _io = new SerialQueue();

  private constructor(
    readonly name: string,
    private readonly _storage: BoxStorage,
    private readonly _registry: TypeRegistry,
    private readonly _options: BoxOptions,
    private readonly _onClose: (box: Box<unknown>, closed: Promise<void>) => void,
  ) {
    this._writer = new BinaryWriter(_registry);
  }

  /** Opens a box over its storage, replaying the stored frames; fails on a damaged record. */
  static async load<T>(
    name: string,
    storage: BoxStorage,
    registry: TypeRegistry,
    options: BoxOptions,
    onClose: (box: Box<unknown>, closed: Promise<void>) => void,
  ): Promise<Box<T>> {
    const box = new Box<T>(name, storage, registry, options, onClose);
    try {
      const frames = await storage.readFrames();
      for (const stored of frames) {
        const frame = options.cipher ? await options.cipher.decrypt(stored) : stored;
        box._replay(frame);
      }
    } catch (error) {
      await storage.close().catch(() => undefined);
      throw error;
    }
    return box;
  }

  private _replay(frame: Uint8Array): void {
    const reader = new BinaryReader(frame, this._registry);
    const op = reader.readByte();
    const key = reader.read();
    if (reader.lastKind !== ValueKind.int && reader.lastKind !== ValueKind.string) {
      throw new BoxError(`Box "${this.name}" holds a frame with a key of kind ${reader.lastKind}.`);
    }
    if (op === PUT) {
      const value = reader.read() as T;
      if (this._entries.has(key as BoxKey)) this._dead++;
      this._entries.set(key as BoxKey, { value, frame });
    } else if (op === DELETE) {
      if (this._entries.delete(key as BoxKey)) this._dead++;
      this._dead++;
    } else {
      throw new BoxError(`Box "${this.name}" holds a frame of unknown kind ${op}.`);
    }
  }

  get isOpen(): boolean {
    return this._open;
  }

  private _checkOpen(): void {
    if (!this._open) throw new BoxError(`Box "${this.name}" has already been closed.`);
  }

  get length(): number {
    this._checkOpen();
    return this._entries.size;
  }

  get keys(): BoxKey[] {
    this._checkOpen();
    return [...this._entries.keys()];
  }

  get values(): T[] {
    this._checkOpen();
    const values: T[] = [];
    for (const entry of this._entries.values()) values.push(entry.value);
    return values;
  }

  containsKey(key: BoxKey): boolean {
    this._checkOpen();
    return this._entries.has(key);
  }

  get(key: BoxKey): T | undefined;
  get(key: BoxKey, defaultValue: T): T;
  get(key: BoxKey, defaultValue?: T): T | undefined {
    this._checkOpen();
    const entry = this._entries.get(key);
    return entry ? entry.value : defaultValue;
  }

  /** Stores `value` under `key` at once in memory; completes when the storage has it. */
  put(key: BoxKey, value: T): Promise<void> {
    return this._mutate(() => {
      checkKey(key);
      const writer = this._writer.reset();
      writer.writeByte(PUT);
      writeKey(writer, key);
      writer.write(value);
      const frame = writer.toBytes();
      if (this._entries.has(key)) this._dead++;
      this._entries.set(key, { value, frame });
      return frame;
    });
  }

  delete(key: BoxKey): Promise<void> {
    return this._mutate(() => {
      checkKey(key);
      if (!this._entries.has(key)) return undefined;
      const writer = this._writer.reset();
      writer.writeByte(DELETE);
      writeKey(writer, key);
      this._entries.delete(key);
      this._dead += 2;
      return writer.toBytes();
    });
  }

  private _mutate(change: () => Uint8Array | undefined): Promise<void> {
    let frame: Uint8Array | undefined;
    try {
      this._checkOpen();
      frame = change();
    } catch (error) {
      return Promise.reject(error);
    }
    if (!frame) return this._enqueue(async () => undefined);
    const written = frame;
    const done = this._enqueue(async () => {
      const { cipher } = this._options;
      await this._storage.append(cipher ? await cipher.encrypt(written) : written);
    });
    const strategy = this._options.compactionStrategy ?? defaultCompactionStrategy;
    if (!this._compactionQueued && strategy(this._entries.size, this._dead)) {
      this._compactionQueued = true;
      void this._enqueue(() => this._rewrite()).catch(() => undefined);
    }
    return done;
  }

  private _enqueue<R>(work: () => Promise<R>): Promise<R> {
    return this._io.run(work);
  }

  private async _rewrite(): Promise<void> {
    this._compactionQueued = false;
    const { cipher } = this._options;
    const frames: Uint8Array[] = [];
    for (const entry of this._entries.values()) frames.push(cipher ? await cipher.encrypt(entry.frame) : entry.frame);
    await this._storage.rewrite(frames);
    this._dead = 0;
  }

  /** Removes every entry; completes with how many there were. */
  async clear(): Promise<number> {
    this._checkOpen();
    const count = this._entries.size;
    this._entries.clear();
    await this._enqueue(() => this._rewrite());
    return count;
  }

  /** Rewrites the storage without superseded entries. */
  async compact(): Promise<void> {
    this._checkOpen();
    await this._enqueue(() => this._rewrite());
  }

  /** Waits for pending writes, then closes the storage; further calls fail. */
  async close(): Promise<void> {
    if (!this._open) return;
    this._open = false;
    const closed = this._io.idle.then(() => this._storage.close());
    this._onClose(this as Box<unknown>, closed);
    await closed;
  }
}
