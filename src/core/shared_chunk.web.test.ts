/** @jest-environment jsdom */
import { loadSharedChunkWithLazyOnes } from './shared_chunk.web';

describe('the lazily loaded chunks and their shared chunk', () => {
  // The tag lives in the shared jsdom document; left behind, it would make the last test wrap the
  // loader.
  afterEach(() => document.head.replaceChildren());

  it('loads the shared chunk named by the page beside each lazy chunk, and answers once both have come', async () => {
    document.head.innerHTML = '<meta name="tesmar-shared-chunk" content="/js/__common-1.js">';
    const loaded: string[] = [];
    // Assigned only when the shared chunk is requested, which keeps that load pending until the
    // test ends it.
    let finishShared!: () => void;
    const load = jest.fn((path: string) => {
      loaded.push(path);
      return path.includes('__common') ? new Promise<void>((resolve) => (finishShared = resolve)) : Promise.resolve();
    });
    const global: Record<string, unknown> = { __loadBundleAsync: load };
    loadSharedChunkWithLazyOnes(global);
    let done = false;
    // Reads the property again, since the call above replaced it with an accessor that returns the
    // wrapper rather than `load`.
    const first = (global.__loadBundleAsync as (p: string) => Promise<void>)('/js/signed_in-2.js').then(() => (done = true));
    await Promise.resolve();
    // The wrapper calls the loader for both paths in the same turn, shared chunk first, so neither
    // download waits for the other.
    expect(loaded).toEqual(['/js/__common-1.js', '/js/signed_in-2.js']);
    expect(done).toBe(false);
    finishShared();
    await first;
    expect(done).toBe(true);
  });

  it('wraps a loader that the runtime sets later', async () => {
    document.head.innerHTML = '<meta name="tesmar-shared-chunk" content="/js/__common-1.js">';
    const global: Record<string, unknown> = {};
    loadSharedChunkWithLazyOnes(global);
    const load = jest.fn(() => Promise.resolve());
    // Goes through the installed setter, so the next read gives a wrapper around `load`.
    global.__loadBundleAsync = load;
    await (global.__loadBundleAsync as (p: string) => Promise<void>)('/js/sheet-3.js');
    expect(load.mock.calls).toEqual([['/js/__common-1.js'], ['/js/sheet-3.js']]);
  });

  it('leaves the loader as it is when the page names no shared chunk (a development build)', () => {
    const load = jest.fn();
    const global: Record<string, unknown> = { __loadBundleAsync: load };
    loadSharedChunkWithLazyOnes(global);
    // Without the tag the function returns before defining the accessor, so the property still
    // holds the very same function.
    expect(global.__loadBundleAsync).toBe(load);
  });
});
