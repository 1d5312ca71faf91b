import type { BoxBackend, BoxStorage } from './box_backend';

/** A flat synchronous key-value store of bytes (MMKV, browser storage, memory). */
export interface ByteStore {
  get(key: string): Uint8Array | undefined;
  set(key: string, value: Uint8Array): void;
  remove(key: string): void;
  /**
   * For a store that other pages share (browser storage): `listener` is told of each key another page changed,
   * or of none when it may have changed them all. Answers the way to stop listening.
   */
  watch?(listener: (key: string | undefined) => void): () => void;
}

/** What the pages of one memory store share: the entries, and who listens for another page's writes. */
interface SharedMemory {
  readonly entries: Map<string, Uint8Array>;
  readonly pages: Set<MemoryByteStore>;
}

/**
 * Bytes in memory. `otherPage()` gives a second view of the same entries, as a second browser tab sees the same
 * storage: each page's writes reach the other pages' watchers a little later, never its own.
 */
export class MemoryByteStore implements ByteStore {
  private readonly _shared: SharedMemory;
  private readonly _listeners = new Set<(key: string | undefined) => void>();

  constructor(shared?: SharedMemory) {
    this._shared = shared ?? { entries: new Map(), pages: new Set() };
    this._shared.pages.add(this);
  }

  get entries(): Map<string, Uint8Array> {
    return this._shared.entries;
  }

  otherPage(): MemoryByteStore {
    return new MemoryByteStore(this._shared);
  }

  get(key: string): Uint8Array | undefined {
    return this.entries.get(key);
  }

  set(key: string, value: Uint8Array): void {
    this.entries.set(key, value.slice());
    this._tellOthers(key);
  }

  remove(key: string): void {
    this.entries.delete(key);
    this._tellOthers(key);
  }

  watch(listener: (key: string | undefined) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _tellOthers(key: string): void {
    for (const page of this._shared.pages) {
      if (page === this || page._listeners.size === 0) continue;
      // Browsers deliver storage events as tasks of their own, after the writing code has run.
      void Promise.resolve().then(() => {
        for (const listener of [...page._listeners]) listener(key);
      });
    }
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
  readonly watch?: (listener: () => void) => () => void;

  constructor(
    private readonly _store: ByteStore,
    private readonly _name: string,
  ) {
    const { watch } = _store;
    if (watch) {
      const meta = metaKey(_name);
      // Another page's change shows in the span, which every append and rewrite writes last.
      this.watch = (listener) => watch.call(_store, (key) => (key === undefined || key === meta ? listener() : undefined));
    }
  }

  async readFrames(): Promise<Uint8Array[]> {
    // Read afresh each time: another page on the same browser storage may have written since.
    const span = readSpan(this._store, this._name);
    const frames: Uint8Array[] = [];
    for (let seq = span.start; seq < span.end; seq++) {
      const frame = this._store.get(frameKey(this._name, seq));
      if (frame) frames.push(frame);
    }
    return frames;
  }

  async append(frame: Uint8Array): Promise<void> {
    // Another page may have appended since: never write over its frame.
    const { start, end } = readSpan(this._store, this._name);
    this._store.set(frameKey(this._name, end), frame);
    writeSpan(this._store, this._name, { start, end: end + 1 });
  }

  async rewrite(frames: readonly Uint8Array[]): Promise<void> {
    // The frames of another page's appends since are the old ones too: none stays behind unremoved.
    const old = readSpan(this._store, this._name);
    // Counting restarts at 0 when the old frames lie above the new ones' range.
    const start = old.start >= frames.length ? 0 : old.end;
    frames.forEach((frame, i) => this._store.set(frameKey(this._name, start + i), frame));
    const span = { start, end: start + frames.length };
    writeSpan(this._store, this._name, span);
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
