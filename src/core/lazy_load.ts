/** The waits before the second, third and fourth attempt of a failed load. */
export const LOAD_RETRY_DELAYS_MS: readonly number[] = [500, 1500, 3000];

/**
 * A piece of code fetched when it is first needed (in the browser a chunk of its own). Callers share one load,
 * and a loaded piece is kept.
 */
export interface LazyLoad<T> {
  (): Promise<T>;
  /** The piece, once it has loaded. */
  readonly value: T | undefined;
}

/**
 * Makes a lazily loaded piece: a load that fails is tried again after each of `retryDelaysMs`, and one that
 * still fails is forgotten, so the next time the piece is needed it is fetched afresh rather than answering
 * the old failure until the page is reloaded.
 */
export function lazyLoad<T>(load: () => Promise<T>, retryDelaysMs: readonly number[] = LOAD_RETRY_DELAYS_MS): LazyLoad<T> {
  let pending: Promise<T> | undefined;
  let value: T | undefined;
  const get = (): Promise<T> =>
    (pending ??= withRetries(load, retryDelaysMs).then(
      (loaded) => (value = loaded),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));
  return Object.defineProperty(get, 'value', { get: () => value }) as LazyLoad<T>;
}

async function withRetries<T>(load: () => Promise<T>, delaysMs: readonly number[]): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await load();
    } catch (error) {
      const delay = delaysMs[attempt];
      if (delay === undefined) throw error;
      await new Promise((resolve) => setTimeout(resolve, delay));
    }
  }
}
