/*
 * Checks lazyLoad against a fake clock: callers share one load, failed attempts are repeated after
 * the back-offs, and a load that finally fails is forgotten. Each test builds its own flakyLoad,
 * whose counter and start times show how many attempts ran and when.
 */
import { LOAD_RETRY_DELAYS_MS, lazyLoad } from './lazy_load';

/** A load that fails its first `failures` attempts, recording when each attempt was made. */
function flakyLoad(failures: number) {
  const started: number[] = [];
  // Read inside a test, after beforeEach has installed the fake timers, so the recorded offsets
  // are exact.
  const t0 = Date.now();
  const load = jest.fn(async () => {
    started.push(Date.now() - t0);
    if (started.length <= failures) throw new Error(`chunk failed (${started.length})`);
    // The value carries the attempt number, so a result tells which attempt produced it.
    return { piece: started.length };
  });
  return { load, started };
}

describe('lazyLoad', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shares one load between callers and keeps what loaded', async () => {
    const { load } = flakyLoad(0);
    const piece = lazyLoad(load);
    expect(piece.value).toBeUndefined();
    const [a, b] = await Promise.all([piece(), piece()]);
    expect(a).toBe(b);
    expect(piece.value).toBe(a);
    expect(await piece()).toBe(a);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    { failures: 1, attempts: [0, 500] },
    { failures: 3, attempts: [0, 500, 2000, 5000] },
  ])('tries a failed load again after each back-off: $failures failure(s)', async ({ failures, attempts }) => {
    const { load, started } = flakyLoad(failures);
    const piece = lazyLoad(load);
    const result = piece();
    // One millisecond short of the first 500 ms wait, so only the attempt at 0 has run.
    await jest.advanceTimersByTimeAsync(499);
    expect(started).toEqual([0]);
    await jest.advanceTimersByTimeAsync(10_000);
    await expect(result).resolves.toEqual({ piece: failures + 1 });
    expect(started).toEqual(attempts);
  });

  it('fails once the back-offs are spent, and the next call fetches afresh instead of answering that failure', async () => {
    // Four failures use up the first attempt and its three retries; the fifth attempt succeeds.
    const { load, started } = flakyLoad(LOAD_RETRY_DELAYS_MS.length + 1);
    const piece = lazyLoad(load);
    const first = piece();
    // Attached before the clock moves, otherwise the promise would reject with no handler.
    const failed = expect(first).rejects.toThrow('chunk failed (4)');
    await jest.advanceTimersByTimeAsync(5000);
    await failed;
    expect(started).toEqual([0, 500, 2000, 5000]);
    expect(piece.value).toBeUndefined();

    const second = piece();
    expect(second).not.toBe(first);
    await expect(second).resolves.toEqual({ piece: 5 });
    expect(piece.value).toEqual({ piece: 5 });
  });

  it('without back-offs fails at the first failure', async () => {
    const { load } = flakyLoad(1);
    const piece = lazyLoad(load, []);
    await expect(piece()).rejects.toThrow('chunk failed (1)');
    await expect(piece()).resolves.toEqual({ piece: 2 });
    expect(load).toHaveBeenCalledTimes(2);
  });
});
