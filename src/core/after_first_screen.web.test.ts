/*
 * Drives the browser variant of `afterFirstScreen` against a fake `window` and `document` placed
 * on `globalThis`. The fake page only queues load listeners and idle callbacks; each test releases
 * them by hand, which shows exactly which step the task was waiting for.
 */
import { afterFirstScreen } from './after_first_screen.web';

type Listener = () => void;

/** A page in the given state, with or without idle callbacks; `fire` plays the page's load event. */
function fakePage(readyState: DocumentReadyState, withIdleCallbacks: boolean) {
  const load: Listener[] = [];
  const idle: Listener[] = [];
  const idleTimeouts: (number | undefined)[] = [];
  const window = {
    addEventListener: (type: string, listener: Listener) => type === 'load' && load.push(listener),
    ...(withIdleCallbacks && {
      requestIdleCallback: (callback: Listener, options?: { timeout?: number }) => {
        idle.push(callback);
        idleTimeouts.push(options?.timeout);
      },
    }),
  };
  // The globals are read when `afterFirstScreen` is called, not on import, so each test must build
  // its page before that call.
  Object.assign(globalThis, { window, document: { readyState } });
  return {
    // `splice(0)` empties the queue before the listeners run, so each one fires once, as a
    // listener added with `once` would.
    fireLoad: () => load.splice(0).forEach((listener) => listener()),
    runIdle: () => idle.splice(0).forEach((callback) => callback()),
    idleTimeouts,
  };
}

describe('afterFirstScreen in the browser', () => {
  const saved = { window: (globalThis as { window?: unknown }).window, document: (globalThis as { document?: unknown }).document };
  afterEach(() => {
    // Where these globals did not exist before, they become undefined, which `typeof` reports just
    // like a missing global.
    Object.assign(globalThis, saved);
    jest.useRealTimers();
  });

  it('waits for the page to load, then for the browser to be idle (two seconds at most)', () => {
    const page = fakePage('interactive', true);
    const task = jest.fn();
    afterFirstScreen(task);
    // Nothing has asked for an idle callback before the load event, so this releases an empty
    // queue and the task must stay unrun.
    page.runIdle();
    expect(task).not.toHaveBeenCalled();
    page.fireLoad();
    expect(task).not.toHaveBeenCalled();
    page.runIdle();
    expect(task).toHaveBeenCalledTimes(1);
    expect(page.idleTimeouts).toEqual([2000]);
  });

  it('on a page that has loaded, waits only for the browser to be idle', () => {
    const page = fakePage('complete', true);
    const task = jest.fn();
    afterFirstScreen(task);
    expect(task).not.toHaveBeenCalled();
    page.runIdle();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('without idle callbacks, runs on the next turn after the load', () => {
    // Must come before the load event: the fallback calls `setTimeout` there, and `runAllTimers`
    // only runs timers made while the fake clock is in place.
    jest.useFakeTimers();
    const page = fakePage('loading', false);
    const task = jest.fn();
    afterFirstScreen(task);
    page.fireLoad();
    expect(task).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(task).toHaveBeenCalledTimes(1);
  });
});
