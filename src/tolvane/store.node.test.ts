/*
 * Pins down the behaviour of the listener list and of the caching store that announces through it.
 * Event is tested alone: calling order, failing listeners, removal and changes made while it
 * triggers. CachedStore is tested over a MemoryStore, whose record of reads and writes shows when
 * the cache answered by itself and whose value can be changed behind the cache.
 */
import { Credentials } from './credentials';
import { ConcurrentModificationError, Event } from './event';
import { CachedStore } from './store';
import { MemoryStore } from './testing/memory_store';
import { resetErrorHandler } from './error_handler';
import { Tolvane } from './tolvane';

describe('Event', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it('calls listeners in order; a throwing or rejecting listener is printed and the next still runs', async () => {
    const calls: string[] = [];
    const event = new Event<number>()
      .add((v) => calls.push(`a${v}`))
      .add(() => {
        throw new Error('listener broke');
      })
      .add(() => Promise.reject(new Error('async broke')))
      .add(() => calls.push('no-arg'));
    expect(() => event.trigger(1)).not.toThrow();
    // The rejecting listener's error is printed from a promise callback, so a microtask turn must
    // pass before the log is read.
    await Promise.resolve();
    expect(calls).toEqual(['a1', 'no-arg']);
    expect(log.mock.calls.map((c) => String(c[0]))).toEqual([expect.stringContaining('listener broke'), expect.stringContaining('async broke')]);
  });

  it('remove takes a listener out', () => {
    const listener = jest.fn();
    const event = new Event<number>().add(listener);
    event.remove(listener).trigger(1);
    expect(listener).not.toHaveBeenCalled();
  });

  it('fails the trigger when a listener changes the list', () => {
    const event = new Event<number>();
    const later = jest.fn();
    event.add(() => event.add(jest.fn())).add(later);
    expect(() => event.trigger(1)).toThrow(ConcurrentModificationError);
    expect(later).not.toHaveBeenCalled();
  });
});

describe('CachedStore', () => {
  // The refresh token is fixed, so equality turns on the access token alone; the expiry plays no
  // part in it.
  const creds = (access: string, expiry?: number) =>
    new Credentials({ accessToken: access, refreshToken: 'r', expiration: expiry === undefined ? undefined : new Date(expiry) });

  it('answers a cached value without the inner store; an absent value is never cached', async () => {
    const inner = new MemoryStore<Credentials>();
    const store = new CachedStore(inner);
    await store.pull();
    await store.pull();
    // Both reads of the empty store got through. The third pull below finds a value and caches it,
    // so the fourth leaves the count at 3.
    expect(inner.pulls).toBe(2);
    inner.value = creds('a');
    await store.pull();
    await store.pull();
    expect(inner.pulls).toBe(3);
  });

  it('announces changes once written; equal tokens with a new expiry announce nothing but are written', async () => {
    const inner = new MemoryStore<Credentials>();
    const store = new CachedStore(inner);
    const seen: [string | undefined, number][] = [];
    // Notes how many writes the inner store had received at the moment of the announcement, which
    // shows that the write comes first.
    store.changed.add((v) => seen.push([v?.accessToken, inner.pushes.length]));
    await store.push(creds('a', 1));
    await store.push(creds('a', 2));
    await store.push(undefined);
    await store.push(undefined);
    // The second push has equal tokens and the fourth repeats undefined, so neither is announced;
    // clearing the value is the third write, hence the 3.
    expect(seen).toEqual([
      ['a', 1],
      [undefined, 3],
    ]);
    expect(inner.pushes).toHaveLength(4);
    expect(inner.pushes[1]?.expiration?.getTime()).toBe(2);
  });

  it('a failed write changes neither memory nor listeners, and is reported', async () => {
    const reported: unknown[] = [];
    Tolvane.onError = (e) => void reported.push(e);
    try {
      const inner = new MemoryStore<Credentials>(creds('a'));
      const store = new CachedStore(inner);
      await store.pull();
      const seen: unknown[] = [];
      store.changed.add((v) => seen.push(v));
      // Set after the pull, so memory already holds 'a' when writes begin to fail.
      inner.failWith = new Error('disk full');
      await expect(store.push(undefined)).rejects.toThrow('disk full');
      await expect(store.push(creds('b'))).rejects.toThrow('disk full');
      expect([store.cachedValue?.accessToken, seen, reported.map(String)]).toEqual(['a', [], ['Error: disk full', 'Error: disk full']]);
    } finally {
      // The handler is shared beyond this test, so it is put back even when an expectation fails.
      resetErrorHandler();
    }
  });

  it('reload reads past the cache and announces what another instance stored', async () => {
    const inner = new MemoryStore<Credentials>(creds('a'));
    const store = new CachedStore(inner);
    await store.pull();
    // Replaces the value behind the cache, as another instance would. MemoryStore has no reload of
    // its own, so store.reload falls back to its pull.
    inner.value = creds('b');
    const seen: unknown[] = [];
    store.changed.add((v) => seen.push((v as Credentials | undefined)?.accessToken));
    expect((await store.pull())?.accessToken).toBe('a');
    expect((await store.reload())?.accessToken).toBe('b');
    inner.value = undefined;
    expect(await store.reload()).toBeUndefined();
    expect(seen).toEqual(['b', undefined]);
  });
});
