import { Box, type BoxOptions } from './box';
import { BoxCipherError, type BoxBackend } from './box_backend';
import { BoxError, type TypeAdapter, TypeRegistry } from './type_adapter';

const BOX_NAME = /^[A-Za-z0-9_.-]{1,255}$/;

function checkName(name: string): void {
  if (!BOX_NAME.test(name)) throw new BoxError(`"${name}" is not a valid box name.`);
}

/** Named boxes over one backend, with the type adapters their records are written by. */
export class BoxStore {
  readonly registry = new TypeRegistry();
  private _backend?: BoxBackend;
  private readonly _open = new Map<string, Box<unknown>>();
  private readonly _opening = new Map<string, Promise<Box<unknown>>>();
  private readonly _closing = new Map<string, Promise<void>>();

  /** Sets the backend; boxes are opened later by their owners. */
  init(backend: BoxBackend): void {
    if (this._open.size > 0 || this._opening.size > 0) {
      throw new BoxError('The box store cannot change its backend while boxes are open.');
    }
    this._backend = backend;
  }

  get isInitialized(): boolean {
    return this._backend !== undefined;
  }

  private get backend(): BoxBackend {
    if (!this._backend) throw new BoxError('The box store is not initialised: call init first.');
    return this._backend;
  }

  registerAdapter<T>(adapter: TypeAdapter<T>, options?: { override?: boolean }): void {
    this.registry.registerAdapter(adapter, options);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.registry.isAdapterRegistered(typeId);
  }

  /** The open box `name`, opening it (created empty) when needed; a second call gives the same box. */
  async openBox<T>(name: string, options: BoxOptions = {}): Promise<Box<T>> {
    checkName(name);
    const open = this._open.get(name);
    if (open) return open as Box<T>;
    let opening = this._opening.get(name);
    if (!opening) {
      opening = this._load(this.backend, name, options);
      this._opening.set(name, opening);
    }
    return (await opening) as Box<T>;
  }

  private async _load(backend: BoxBackend, name: string, options: BoxOptions): Promise<Box<unknown>> {
    try {
      await this._closing.get(name);
      const storage = await backend.open(name);
      const box = await Box.load<unknown>(name, storage, this.registry, options, (closing, closed) =>
        this._forget(closing, closed),
      );
      this._open.set(name, box);
      return box;
    } finally {
      this._opening.delete(name);
    }
  }

  private _forget(box: Box<unknown>, closed: Promise<void>): void {
    if (this._open.get(box.name) === box) this._open.delete(box.name);
    const settled = closed.catch(() => undefined);
    this._closing.set(box.name, settled);
    void settled.then(() => {
      if (this._closing.get(box.name) === settled) this._closing.delete(box.name);
    });
  }

  /**
   * Like `openBox`, but a box whose stored content cannot be replayed is handed to `onDamaged`, removed and
   * opened empty. Only for boxes whose content the app can do without.
   */
  async openBoxOrReset<T>(name: string, options: BoxOptions, onDamaged: (error: unknown) => void): Promise<Box<T>> {
    try {
      return await this.openBox<T>(name, options);
    } catch (error) {
      if (!isDamagedBoxContent(error)) throw error;
      onDamaged(error);
      await this.deleteBoxFromDisk(name);
      return this.openBox<T>(name, options);
    }
  }

  isBoxOpen(name: string): boolean {
    return this._open.has(name);
  }

  /** The box `name`, which must be open. */
  box<T>(name: string): Box<T> {
    const box = this._open.get(name);
    if (!box) throw new BoxError(`Box "${name}" is not open. Call openBox first.`);
    return box as Box<T>;
  }

  async boxExists(name: string): Promise<boolean> {
    checkName(name);
    return this.backend.exists(name);
  }

  /** Closes the box when it is open, then removes its storage. */
  async deleteBoxFromDisk(name: string): Promise<void> {
    checkName(name);
    await this._opening.get(name)?.catch(() => undefined);
    await this._open.get(name)?.close();
    await this._closing.get(name);
    await this.backend.delete(name);
  }

  /** Closes every open box. */
  async close(): Promise<void> {
    await Promise.all([...this._open.values()].map((box) => box.close()));
  }
}

/**
 * What a box that cannot be replayed looks like: an unknown tag or type id, a cut frame, a field of another
 * kind, stored text that is no JSON, a frame that cannot be unsealed. Failures of the storage itself are none
 * of these.
 */
export function isDamagedBoxContent(error: unknown): boolean {
  return (
    error instanceof BoxError ||
    error instanceof BoxCipherError ||
    error instanceof RangeError ||
    error instanceof TypeError ||
    error instanceof SyntaxError
  );
}

/** The process-wide box store. */
export const Boxes = new BoxStore();
