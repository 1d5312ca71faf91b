/*
 * Drives the browser's wait with fake timers and hand-run frames: whichever comes first, the frame
 * or the 100 ms timer, starts one more timer, and only that one resolves the promise.
 */
import { afterPressTask } from './press_task.web';

describe('afterPressTask in the browser', () => {
  const saved = (globalThis as { requestAnimationFrame?: unknown }).requestAnimationFrame;
  let frames: (() => void)[];
  beforeEach(() => {
    jest.useFakeTimers();
    frames = [];
    Object.assign(globalThis, { requestAnimationFrame: (callback: () => void) => frames.push(callback) });
  });
  afterEach(() => {
    Object.assign(globalThis, { requestAnimationFrame: saved });
    jest.useRealTimers();
  });

  const settled = async (promise: Promise<void>) => {
    let done = false;
    void promise.then(() => (done = true));
    // One microtask turn lets the callback above run if the promise has already resolved, without
    // moving the fake clock.
    await Promise.resolve();
    return done;
  };

  it.each([
    ['a task after the next frame', () => frames.splice(0).forEach((frame) => frame())],
    ['a task after a short wait on a page that draws no frames', () => jest.advanceTimersByTime(1)],
  ])('goes on in %s', async (_case, frameOrWait) => {
    const pressed = afterPressTask();
    jest.advanceTimersByTime(99);
    expect(await settled(pressed)).toBe(false);
    frameOrWait();
    // Not in the frame's (or the timer's) own turn: in a task of its own after it.
    expect(await settled(pressed)).toBe(false);
    // In the frame case this also reaches 100 ms, where the fallback timer finds the wait already
    // started and does nothing.
    jest.advanceTimersByTime(1);
    expect(await settled(pressed)).toBe(true);
  });
});
