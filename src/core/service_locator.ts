/** A typed key of the locator; interfaces do not exist at run time, so services are looked up by token. */
export class Token<T> {
  // Phantom member so that tokens of different types do not mix.
  readonly _type?: T;
  constructor(readonly name: string) {}
  toString(): string {
    return `Token(${this.name})`;
  }
}

type Entry<T> =
  | { kind: 'plain'; instance: T }
  | { kind: 'async' | 'dependent'; instance?: T; ready: Promise<T>; isReady: boolean };

export class ServiceLocatorError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ServiceLocatorError';
  }
}

export interface DependsOn {
  dependsOn?: readonly Token<unknown>[];
}

/**
 * Plain, asynchronous and dependent singletons; `allReady` completes when every non-plain registration is
 * ready and fails on the first factory that fails.
 */
export class ServiceLocator {
  private readonly _entries = new Map<Token<unknown>, Entry<unknown>>();

  private _assertFree(token: Token<unknown>): void {
    if (this._entries.has(token)) throw new ServiceLocatorError(`${token.name} is already registered`);
  }

  registerSingleton<T>(token: Token<T>, instance: T): T {
    this._assertFree(token);
    this._entries.set(token, { kind: 'plain', instance });
    return instance;
  }

  /** Starts the factory at once (after the named registrations are ready, if any). */
  registerSingletonAsync<T>(token: Token<T>, factory: () => Promise<T>, options: DependsOn = {}): void {
    this._registerPending(token, 'async', factory, options.dependsOn ?? []);
  }

  /** Calls the factory once all named registrations are ready; ready as soon as it returns. */
  registerSingletonWithDependencies<T>(token: Token<T>, factory: () => T, options: Required<DependsOn>): void {
    this._registerPending(token, 'dependent', async () => factory(), options.dependsOn);
  }

  private _registerPending<T>(
    token: Token<T>,
    kind: 'async' | 'dependent',
    factory: () => Promise<T>,
    dependsOn: readonly Token<unknown>[],
  ): void {
    this._assertFree(token);
    for (const dep of dependsOn) {
      if (!this._entries.has(dep)) throw new ServiceLocatorError(`${token.name} depends on ${dep.name}, which is not registered`);
    }
    const entry: Entry<T> = { kind, isReady: false, ready: undefined as unknown as Promise<T> };
    entry.ready = (async () => {
      await Promise.all(dependsOn.map((dep) => this.isReady(dep)));
      const instance = await factory();
      entry.instance = instance;
      entry.isReady = true;
      return instance;
    })();
    // A failure is reported through isReady / allReady; keep it from counting as unhandled here.
    entry.ready.catch(() => undefined);
    this._entries.set(token, entry as Entry<unknown>);
  }

  isRegistered(token: Token<unknown>): boolean {
    return this._entries.has(token);
  }

  /** The service; fails when it is not registered or not ready yet. */
  get<T>(token: Token<T>): T {
    const entry = this._entries.get(token) as Entry<T> | undefined;
    if (!entry) throw new ServiceLocatorError(`${token.name} is not registered`);
    if (entry.kind === 'plain') return entry.instance;
    if (!entry.isReady) throw new ServiceLocatorError(`${token.name} is not ready yet`);
    return entry.instance as T;
  }

  async isReady<T>(token: Token<T>): Promise<T> {
    const entry = this._entries.get(token) as Entry<T> | undefined;
    if (!entry) throw new ServiceLocatorError(`${token.name} is not registered`);
    if (entry.kind === 'plain') return entry.instance;
    return entry.ready;
  }

  async allReady(): Promise<void> {
    const pending: Promise<unknown>[] = [];
    for (const entry of this._entries.values()) if (entry.kind !== 'plain') pending.push(entry.ready);
    await Promise.all(pending);
  }

  /** Forgets every registration; for tests. */
  reset(): void {
    this._entries.clear();
  }
}

let instance: ServiceLocator | undefined;

/** The one process-wide locator, created on first use. */
export function locator(): ServiceLocator {
  instance ??= new ServiceLocator();
  return instance;
}
