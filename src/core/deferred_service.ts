import { lazyLoad } from './lazy_load';

/** A service whose every member is an asynchronous method. */
export type AsyncService<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> };

/**
 * A stand-in for a service whose code loads on first use: each call waits for `create` and then goes to the
 * service it made. A failed `create` (its code could not be fetched, say) fails that call and the next call
 * tries again.
 */
export function deferredService<T extends AsyncService<T>>(create: () => Promise<T>): T {
  // The code behind `create` retries its own fetch; a failure here is the caller's.
  const load = lazyLoad(create, []);
  return new Proxy({} as T, {
    get(_, name) {
      // Not a thenable: a promise that resolves to the stand-in must not wait on it.
      if (typeof name !== 'string' || name === 'then') return undefined;
      return (...args: unknown[]) =>
        load().then((loaded) => (loaded as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>)[name]!.apply(loaded, args));
    },
  });
}
