type LoadBundle = (bundlePath: string) => Promise<void>;

// The web export's HTML names the chunk that the lazily loaded chunks share in this meta tag instead of loading
// it with the first screen (scripts/web_html.ts).
const META = 'meta[name="tesmar-shared-chunk"]';

/**
 * Has every lazily loaded chunk come together with their shared chunk: a chunk only defines its modules, which
 * run once both have loaded. The loader keeps each chunk once, and fetches a failed one again on the next call.
 * The runtime may set its loader after this runs (modules run on first use): it is wrapped when it is set.
 */
export function loadSharedChunkWithLazyOnes(global: Record<string, unknown> = globalThis as unknown as Record<string, unknown>): void {
  const shared = typeof document === 'undefined' ? null : document.querySelector(META)?.getAttribute('content');
  if (!shared) return;
  const key = `${(global.__METRO_GLOBAL_PREFIX__ as string | undefined) ?? ''}__loadBundleAsync`;
  const withShared = (load: unknown): unknown =>
    typeof load === 'function'
      ? (bundlePath: string) => Promise.all([(load as LoadBundle)(shared), (load as LoadBundle)(bundlePath)]).then(() => undefined)
      : load;
  let current = withShared(global[key]);
  Object.defineProperty(global, key, {
    configurable: true,
    enumerable: true,
    get: () => current,
    set: (load: unknown) => {
      current = withShared(load);
    },
  });
}
