import type { BoxBackend, BoxStorage } from './box_backend';

/** A flat synchronous key-value store of bytes (MMKV, browser storage, memory). */
export interface ByteStore {
  get(key: string): Uint8Array | undefined;
  set(key: string, value: Uint8Array): void;
  remove(key: string): void;
}

export class MemoryByteStore implements ByteStore {
  readonly entries = new Map<string, Uint8Array>();

  get(key: string): Uint8Array | undefined {
    return this.entries.get(key);
  }

  set(key: string, value: Uint8Array): void {
    this.entries.set(key, value.slice());
  }

  remove(key: string): void {
    this.entries.delete(key);
  }
}

interface Span {
  start: number;
  end: number;
}

function metaKey(name: string): string {
  return `${name}#`;
}

function frameKey(name: string, seq: number): string {
  return `${name}/${seq}`;
}

function readSpan(store: ByteStore, name: string): Span {
  const meta = store.get(metaKey(name));
  if (!meta || meta.length !== 8) return { start: 0, end: 0 };
  const view = new DataView(meta.buffer, meta.byteOffset, 8);
  return { start: view.getUint32(0, true), end: view.getUint32(4, true) };
}

function writeSpan(store: ByteStore, name: string, span: Span): void {
  const meta = new Uint8Array(8);
  const view = new DataView(meta.buffer);
  view.setUint32(0, span.start, true);
  view.setUint32(4, span.end, true);
  store.set(metaKey(name), meta);
}

/**
 * Keeps each box as numbered frames ("<box>/<n>") plus a span record ("<box>#"). The span is written
 * last, so a frame that was stored when the app died before the span moved is simply overwritten later,
 * and a rewrite becomes visible all at once.
 */
class ByteStoreStorage implements BoxStorage {
  private _span: Span;

  constructor(
    private readonly _store: ByteStore,
    private readonly _name: string,
  ) {
    this._span = readSpan(_store, _name);
  }

  async readFrames(): Promise<Uint8Array[]> {
    // Another page may have written since this storage was opened.
    this._span = readSpan(this._store, this._name);
    const frames: Uint8Array[] = [];
    for (let seq = this._span.start; seq < this._span.end; seq++) {
      const frame = this._store.get(frameKey(this._name, seq));
      if (frame) frames.push(frame);
    }
    return frames;
  }

  async append(frame: Uint8Array): Promise<void> {
    // Another page on the same browser storage may have appended since: never write over its frame.
    this._span = readSpan(this._store, this._name);
    this._store.set(frameKey(this._name, this._span.end), frame);
    const span = { start: this._span.start, end: this._span.end + 1 };
    writeSpan(this._store, this._name, span);
    this._span = span;
  }

  async rewrite(frames: readonly Uint8Array[]): Promise<void> {
    const old = this._span;
    // Counting restarts at 0 when the old frames lie above the new ones' range.
    const start = old.start >= frames.length ? 0 : old.end;
    frames.forEach((frame, i) => this._store.set(frameKey(this._name, start + i), frame));
    const span = { start, end: start + frames.length };
    writeSpan(this._store, this._name, span);
    this._span = span;
    for (let seq = old.start; seq < old.end; seq++) {
      if (seq < span.start || seq >= span.end) this._store.remove(frameKey(this._name, seq));
    }
  }

  async close(): Promise<void> {}
}

/** A box backend over any `ByteStore`. */
export class ByteStoreBackend implements BoxBackend {
  constructor(readonly store: ByteStore) {}

  async open(name: string): Promise<BoxStorage> {
    return new ByteStoreStorage(this.store, name);
  }

  async exists(name: string): Promise<boolean> {
    return this.store.get(metaKey(name)) !== undefined;
  }

  async delete(name: string): Promise<void> {
    const span = readSpan(this.store, name);
    this.store.remove(metaKey(name));
    for (let seq = span.start; seq < span.end; seq++) this.store.remove(frameKey(name, seq));
  }
}

/** A backend that keeps everything in memory: for tests, and for platforms without storage. */
export function memoryBoxBackend(store = new MemoryByteStore()): ByteStoreBackend {
  return new ByteStoreBackend(store);
}
