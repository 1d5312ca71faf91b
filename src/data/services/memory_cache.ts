/** One cached value; an entry without an expiry never expires. */
export class CacheEntry<T> {
  constructor(
    readonly value: T,
    /** Milliseconds of the cache's clock. */
    readonly expiry?: number,
  ) {}
}

/** Process-wide cache of values by text key. Entries leave only when read after their expiry or replaced. */
export class MemoryCache {
  private static readonly _cache = new Map<string, CacheEntry<unknown>>();

  /** The local clock in milliseconds; tests replace it. */
  static now: () => number = () => Date.now();

  /** Stores `value` until `durationMs` from now (for good when no duration is given), replacing any entry. */
  static put<T>(key: string, value: T, durationMs?: number): void {
    const expiry = durationMs === undefined ? undefined : MemoryCache.now() + durationMs;
    MemoryCache._cache.set(key, new CacheEntry(value, expiry));
  }

  /** The live value under `key`; an expired entry is removed and gives none, as does a stored none. */
  static get<T>(key: string): T | undefined {
    const entry = MemoryCache._cache.get(key);
    if (!entry) return undefined;
    if (entry.expiry === undefined || entry.expiry > MemoryCache.now()) return (entry.value ?? undefined) as T | undefined;
    MemoryCache._cache.delete(key);
    return undefined;
  }

  /** How many entries are held, expired ones included. */
  static get size(): number {
    return MemoryCache._cache.size;
  }

  /** For tests only: the app never clears the cache as a whole. */
  static clear(): void {
    MemoryCache._cache.clear();
  }
}

/**
 * The cached value, else the result of `fetch`, which is then kept for `durationMs`. A failed fetch keeps
 * nothing; misses at the same time each fetch, and the last to finish stays.
 */
export async function cachedFetch<T>(key: string, fetch: () => Promise<T>, durationMs: number): Promise<T> {
  const cached = MemoryCache.get<T>(key);
  if (cached !== undefined) return cached;
  const result = await fetch();
  MemoryCache.put(key, result, durationMs);
  return result;
}
