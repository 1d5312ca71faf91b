/**
 * Imitates IndexedDB requests over nested Maps: database name, then store name, then key. Work is
 * run in a microtask, after the caller has had time to attach its handlers, and ends in onsuccess
 * or onerror. Databases live in the factory, so whoever opens the same name on it sees the same
 * records.
 */
type Handler = (() => void) | null;

class FakeRequest<T> {
  result!: T;
  error: unknown = null;
  onsuccess: Handler = null;
  onerror: Handler = null;
  onupgradeneeded: Handler = null;
}

function settle<T>(work: () => T): FakeRequest<T> {
  const request = new FakeRequest<T>();
  void Promise.resolve().then(() => {
    try {
      request.result = work();
      request.onsuccess?.();
    } catch (error) {
      request.error = error;
      request.onerror?.();
    }
  });
  return request;
}

type Stores = Map<string, Map<string, unknown>>;

class FakeDatabase {
  constructor(private readonly stores: Stores) {}

  createObjectStore(name: string): void {
    this.stores.set(name, new Map());
  }

  transaction(name: string) {
    const store = this.stores.get(name);
    // Thrown at once, not through a request's onerror.
    if (!store) throw new Error(`NotFoundError: ${name}`);
    return {
      objectStore: () => ({
        get: (key: string) => settle(() => store.get(key)),
        add: (value: unknown, key: string) =>
          settle(() => {
            // Reported through onerror, as the duplicate key that saveIfAbsent of the key store
            // relies on.
            if (store.has(key)) throw new Error('ConstraintError');
            store.set(key, value);
            return key;
          }),
      }),
    };
  }

  close(): void {}
}

/** The slice of IndexedDB the key store uses, in memory; shared by every "tab" made on it. */
export class FakeIdbFactory {
  readonly databases = new Map<string, Stores>();

  open(name: string): FakeRequest<FakeDatabase> {
    const request = new FakeRequest<FakeDatabase>();
    void Promise.resolve().then(() => {
      let stores = this.databases.get(name);
      const fresh = !stores;
      stores ??= new Map();
      this.databases.set(name, stores);
      // Set before the upgrade handler runs, because that handler creates its store through the
      // request's result.
      request.result = new FakeDatabase(stores);
      // Only on the first open: createObjectStore puts in an empty Map, so a repeat would lose the
      // stored keys.
      if (fresh) request.onupgradeneeded?.();
      request.onsuccess?.();
    });
    return request;
  }

  asFactory(): IDBFactory {
    return this as unknown as IDBFactory;
  }
}
