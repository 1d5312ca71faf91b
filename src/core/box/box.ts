import { BinaryReader } from './binary_reader';
import { BinaryWriter } from './binary_writer';
import type { BoxCipher, BoxStorage } from './box_backend';
import { SerialQueue } from '../serial_queue';
import { BoxError, type TypeRegistry } from './type_adapter';
import { ValueKind } from './value_kind';
import { Logger } from '../logger';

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

/** A change shown in memory at once and not yet in the storage. */
type Pending<T> =
  | { readonly kind: 'put'; readonly key: BoxKey; readonly entry: Entry<T> }
  | { readonly kind: 'delete'; readonly key: BoxKey }
  | { readonly kind: 'clear' };

function applyTo<T>(entries: Map<BoxKey, Entry<T>>, change: Pending<T>): void {
  if (change.kind === 'put') entries.set(change.key, change.entry);
  else if (change.kind === 'delete') entries.delete(change.key);
  else entries.clear();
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
  /**
   * Whether a stored value belongs in this box. A value it refuses (a record of another type) makes the box
   * damaged, like a record that cannot be read, instead of reaching its owner as a value of the wrong type.
   */
  accepts?: (value: unknown) => boolean;
  /** Told of failures of work nobody waits for (a compaction after a write); they are logged as well. */
  onError?: (error: unknown) => void;
}

const log = Logger.named('Box');

/**
 * A named box: values by key, all held in memory, every change appended to the box's storage. Keys keep
 * the order in which they were first put; replacing a value keeps its place, a deleted key that is put
 * again goes to the end. A change shows in memory at once; when its write fails it is taken back, so memory
 * never holds what a restart would not read.
 */
export class Box<T> {
  /** What readers see: the stored entries with the pending changes applied. */
  private readonly _entries = new Map<BoxKey, Entry<T>>();
  /** What the storage holds. */
  private readonly _durable = new Map<BoxKey, Entry<T>>();
  private _pending: Pending<T>[] = [];
  private _dead = 0;
  private _compactionQueued = false;
  private readonly _writer: BinaryWriter;
  private _open = true;
  private readonly _io = new SerialQueue();
  private readonly _storedChangeListeners = new Set<() => void>();
  private _stopWatching?: () => void;
  private _reloadQueued = false;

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
      box._dead = await box._replayAll(box._durable);
      box._showDurable();
    } catch (error) {
      await storage.close().catch(() => undefined);
      throw error;
    }
    box._stopWatching = storage.watch?.(() => box._otherPageWrote());
    return box;
  }

  /** Replays the stored frames into `entries`; answers how many of them are superseded. */
  private async _replayAll(entries: Map<BoxKey, Entry<T>>): Promise<number> {
    let dead = 0;
    for (const stored of await this._storage.readFrames()) {
      const frame = this._options.cipher ? await this._options.cipher.decrypt(stored) : stored;
      dead += this._replay(entries, frame);
    }
    return dead;
  }

  private _replay(entries: Map<BoxKey, Entry<T>>, frame: Uint8Array): number {
    const reader = new BinaryReader(frame, this._registry);
    const op = reader.readByte();
    const key = reader.read();
    if (reader.lastKind !== ValueKind.int && reader.lastKind !== ValueKind.string) {
      throw new BoxError(`Box "${this.name}" holds a frame with a key of kind ${reader.lastKind}.`);
    }
    if (op === PUT) {
      const value = reader.read() as T;
      const { accepts } = this._options;
      if (accepts && !accepts(value)) throw new BoxError(`Box "${this.name}" holds a value of another type.`);
      const superseded = entries.has(key as BoxKey) ? 1 : 0;
      entries.set(key as BoxKey, { value, frame });
      return superseded;
    }
    if (op === DELETE) return entries.delete(key as BoxKey) ? 2 : 1;
    throw new BoxError(`Box "${this.name}" holds a frame of unknown kind ${op}.`);
  }

  /**
   * Reads the stored content again, for storage that another page (a second browser tab) writes too; waits
   * for this box's own pending writes first. Fails, keeping what it held, when the content cannot be read.
   */
  async reload(): Promise<void> {
    this._checkOpen();
    await this._enqueue(() => this._reloadDurable());
  }

  private async _reloadDurable(): Promise<void> {
    const entries = new Map<BoxKey, Entry<T>>();
    const dead = await this._replayAll(entries);
    this._durable.clear();
    for (const [key, entry] of entries) this._durable.set(key, entry);
    this._dead = dead;
    this._showDurable();
  }

  /**
   * Tells `listener` each time the box has taken in what another page stored (shared browser storage), after
   * its own pending writes. Answers the way to stop listening.
   */
  watchStoredChanges(listener: () => void): () => void {
    this._storedChangeListeners.add(listener);
    return () => this._storedChangeListeners.delete(listener);
  }

  private _otherPageWrote(): void {
    // Changes that come while a re-read waits are in it.
    if (!this._open || this._reloadQueued) return;
    this._reloadQueued = true;
    this._enqueue(async () => {
      this._reloadQueued = false;
      if (this._open) await this._reloadDurable();
    }).then(
      () => {
        if (!this._open) return;
        for (const listener of [...this._storedChangeListeners]) listener();
      },
      (error: unknown) => this._backgroundFailed(`Reading box "${this.name}" again`, error),
    );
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
    try {
      this._checkOpen();
      checkKey(key);
      const writer = this._writer.reset();
      writer.writeByte(PUT);
      writeKey(writer, key);
      writer.write(value);
      const frame = writer.toBytes();
      return this._write({ kind: 'put', key, entry: { value, frame } }, frame);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  delete(key: BoxKey): Promise<void> {
    try {
      this._checkOpen();
      checkKey(key);
      if (!this._entries.has(key)) return this._enqueue(async () => undefined);
      const writer = this._writer.reset();
      writer.writeByte(DELETE);
      writeKey(writer, key);
      return this._write({ kind: 'delete', key }, writer.toBytes());
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** Shows the change, then stores it in its turn; a failed write takes it back out of memory. */
  private _write(change: Pending<T>, frame: Uint8Array | undefined): Promise<void> {
    applyTo(this._entries, change);
    this._pending.push(change);
    return this._enqueue(async () => {
      try {
        const { cipher } = this._options;
        if (frame) await this._storage.append(cipher ? await cipher.encrypt(frame) : frame);
        else await this._storage.rewrite([]);
      } catch (error) {
        this._settle(change);
        this._showDurable();
        throw error;
      }
      this._settle(change);
      this._applyDurable(change);
      const strategy = this._options.compactionStrategy ?? defaultCompactionStrategy;
      if (!this._compactionQueued && strategy(this._durable.size, this._dead)) {
        this._compactionQueued = true;
        void this._enqueue(() => this._rewrite()).catch((error: unknown) => this._backgroundFailed(`Compacting box "${this.name}"`, error));
      }
    });
  }

  private _settle(change: Pending<T>): void {
    this._pending = this._pending.filter((p) => p !== change);
  }

  private _applyDurable(change: Pending<T>): void {
    if (change.kind === 'put') {
      if (this._durable.has(change.key)) this._dead++;
    } else if (change.kind === 'delete') {
      this._dead += this._durable.has(change.key) ? 2 : 1;
    } else {
      this._dead = 0;
    }
    applyTo(this._durable, change);
  }

  /** Memory as the storage holds it, with the changes still on their way applied in order. */
  private _showDurable(): void {
    this._entries.clear();
    for (const [key, entry] of this._durable) this._entries.set(key, entry);
    for (const change of this._pending) applyTo(this._entries, change);
  }

  private _backgroundFailed(what: string, error: unknown): void {
    log.severe(`${what} failed`, error);
    try {
      this._options.onError?.(error);
    } catch (reportError) {
      log.severe('Reporting a box failure failed', reportError);
    }
  }

  private _enqueue<R>(work: () => Promise<R>): Promise<R> {
    return this._io.run(work);
  }

  private async _rewrite(): Promise<void> {
    this._compactionQueued = false;
    // Another page may have stored frames this box has not taken in yet: a rewrite without them would drop them.
    if (this._storage.watch) await this._reloadDurable();
    const { cipher } = this._options;
    const frames: Uint8Array[] = [];
    for (const entry of this._durable.values()) frames.push(cipher ? await cipher.encrypt(entry.frame) : entry.frame);
    await this._storage.rewrite(frames);
    this._dead = 0;
  }

  /** Removes every entry; completes with how many there were. */
  async clear(): Promise<number> {
    this._checkOpen();
    const count = this._entries.size;
    await this._write({ kind: 'clear' }, undefined);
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
    this._stopWatching?.();
    this._storedChangeListeners.clear();
    const closed = this._io.idle.then(() => this._storage.close());
    this._onClose(this as Box<unknown>, closed);
    await closed;
  }
}
