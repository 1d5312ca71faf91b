/*
 * Runs the history bridge and the back-press dispatch against fakes, without rendering anything.
 * One fake browser serves the bridge as both history and popstate source, while a fake app holds
 * the step count and lowers it on a back. The bridge tests change the count or move the browser,
 * let the queued timers play out, then compare entries, index and backs. Fake timers must be on
 * before that, since both sides queue zero-delay timeouts.
 */
import { HistoryBridge, addSystemBackListener, pressSystemBack, type BackSteps, type HistoryLike, type PopStateSource } from './system_back.web';

type PopListener = (event: { state: unknown }) => void;

/** A browser's session history: pushState drops the forward entries, go() lands later with a popstate. */
class FakeBrowser implements HistoryLike, PopStateSource {
  entries: unknown[];
  index: number;
  left = false;
  private readonly listeners = new Set<PopListener>();

  constructor(entries: unknown[] = [null], index = entries.length - 1) {
    this.entries = [...entries];
    this.index = index;
  }

  get state(): unknown {
    return this.entries[this.index];
  }

  pushState(data: unknown): void {
    // Pushing from the middle drops what lay ahead: at index 0 of four entries, a push leaves two.
    // The clone keeps the stored state apart from the caller's object, as a real history does.
    this.entries = [...this.entries.slice(0, this.index + 1), structuredClone(data)];
    this.index += 1;
  }

  replaceState(data: unknown): void {
    this.entries[this.index] = structuredClone(data);
  }

  go(delta: number): void {
    // The traversal lands after the caller has returned, so the bridge has to remember that one of
    // its own is under way.
    setTimeout(() => this.traverse(delta), 0);
  }

  /** The browser's own back and forward buttons. */
  press(button: 'back' | 'forward'): void {
    this.traverse(button === 'back' ? -1 : 1);
  }

  private traverse(delta: number): void {
    const to = this.index + delta;
    // Going below the first entry leaves the page, so no popstate is sent.
    if (to < 0) {
      this.left = true;
      return;
    }
    if (to >= this.entries.length) return;
    this.index = to;
    for (const listener of [...this.listeners]) listener({ state: this.state });
  }

  addEventListener(_type: 'popstate', listener: PopListener): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: 'popstate', listener: PopListener): void {
    this.listeners.delete(listener);
  }
}

/** The app's back steps as the stacks, tabs and dialogs would hold them. */
class App implements BackSteps {
  count = 0;
  backs = 0;
  /** A press the app takes without moving (the tabs are still animating). */
  stuck = false;
  private readonly watchers = new Set<() => void>();

  subscribe(onChange: () => void): () => void {
    this.watchers.add(onChange);
    return () => this.watchers.delete(onChange);
  }

  set(count: number): void {
    this.count = count;
    for (const watcher of [...this.watchers]) watcher();
  }

  readonly back = (): void => {
    this.backs += 1;
    // The app's change lands a render later, as React's does.
    if (!this.stuck) Promise.resolve().then(() => this.set(this.count - 1));
  };
}

async function settle(): Promise<void> {
  // A round runs only the timers already queued, so a chain needs several. A jump of three takes
  // four: the first lands and makes one back, the next two make the others, and the fourth finds
  // count and entry equal.
  for (let i = 0; i < 10; i++) await jest.runOnlyPendingTimersAsync();
}

function setUp(browser = new FakeBrowser()) {
  const app = new App();
  const stop = new HistoryBridge(browser, browser, app, app.back).start();
  return { browser, app, stop };
}

const steps = (browser: FakeBrowser) => browser.entries.map((e) => (e as { tesmarBackStep?: number } | null)?.tesmarBackStep);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the browser history bridge', () => {
  it('adds one entry per step and answers each browser back with one app back, until the app is left', async () => {
    const { browser, app } = setUp();
    app.set(1);
    app.set(2);
    app.set(3);
    await settle();
    expect(steps(browser)).toEqual([0, 1, 2, 3]);

    for (const left of [2, 1, 0]) {
      browser.press('back');
      await settle();
      expect(app.count).toBe(left);
      expect(browser.index).toBe(left);
    }
    expect(app.backs).toBe(3);
    browser.press('back');
    expect(browser.left).toBe(true);
    expect(app.backs).toBe(3);
  });

  it("goes back over the entries of the app's own backs, and a forward entry never reaches the app", async () => {
    const { browser, app } = setUp();
    app.set(3);
    await settle();
    // A page's back arrow, then a sign-out's pop to the root.
    app.set(2);
    await settle();
    expect(browser.index).toBe(2);
    // From entry 2 the bridge makes a single go(-2) and takes the resulting popstate as its own,
    // so the app gets no back.
    app.set(0);
    await settle();
    expect(browser.index).toBe(0);
    expect(app.backs).toBe(0);

    // Lands on entry 1 while the app holds no steps, so the bridge answers with go(-1).
    browser.press('forward');
    await settle();
    expect(browser.index).toBe(0);
    expect(app.backs).toBe(0);
    expect(app.count).toBe(0);
    // A new page drops the forward entries.
    app.set(1);
    await settle();
    expect(steps(browser)).toEqual([0, 1]);
  });

  it('keeps the entry of a back the app did not take', async () => {
    const { browser, app } = setUp();
    app.set(1);
    await settle();
    app.stuck = true;
    // The browser is already on entry 0 when the app stays put; with the count still 1, the bridge
    // pushes entry 1 again.
    browser.press('back');
    await settle();
    expect(app.backs).toBe(1);
    expect(browser.index).toBe(1);
    app.stuck = false;
    browser.press('back');
    await settle();
    expect(app.count).toBe(0);
    expect(browser.index).toBe(0);
  });

  it('a jump of several entries back presses back once per entry', async () => {
    const { browser, app } = setUp();
    app.set(3);
    await settle();
    // The test makes this jump, not the bridge, so landing on 0 from 3 owes the app three backs.
    browser.go(-3);
    await settle();
    expect(app.backs).toBe(3);
    expect(app.count).toBe(0);
    expect(browser.index).toBe(0);
  });

  it("after a reload, goes back over the entries of the pages that were open and keeps the page's own state", async () => {
    // The browser opens on entry 2 while the app holds no steps, so start() goes back two. Entry 0
    // already has its number and is not rewritten, which keeps `other`.
    const browser = new FakeBrowser([{ tesmarBackStep: 0, other: 'kept' }, { tesmarBackStep: 1 }, { tesmarBackStep: 2 }]);
    const { app } = setUp(browser);
    await settle();
    expect(browser.index).toBe(0);
    expect(browser.state).toEqual({ tesmarBackStep: 0, other: 'kept' });
    expect(app.backs).toBe(0);
    browser.press('forward');
    await settle();
    expect(browser.index).toBe(0);
    expect(app.backs).toBe(0);

    const fresh = new FakeBrowser([{ other: 'kept' }]);
    setUp(fresh);
    expect(fresh.state).toEqual({ other: 'kept', tesmarBackStep: 0 });
  });

  it('stops listening when stopped', async () => {
    const { browser, app, stop } = setUp();
    app.set(1);
    await settle();
    stop();
    // The browser still moves to entry 0, but neither this popstate nor the new count reaches the
    // stopped bridge, so no entry is added.
    browser.press('back');
    app.set(2);
    await settle();
    expect(app.backs).toBe(0);
    expect(browser.entries).toHaveLength(2);
  });
});

describe('a system back press in the browser', () => {
  it('asks the newest listener first, then the navigator', () => {
    const calls: string[] = [];
    const navigation = { isReady: () => true, canGoBack: () => true, goBack: () => calls.push('navigator') };
    // The comma expression records the call, then gives the answer: `old` takes the press, `new`
    // passes it on.
    const removeOld = addSystemBackListener(() => (calls.push('old'), true));
    const removeNew = addSystemBackListener(() => (calls.push('new'), false));
    pressSystemBack(navigation);
    expect(calls).toEqual(['new', 'old']);
    removeOld();
    calls.length = 0;
    pressSystemBack(navigation);
    expect(calls).toEqual(['new', 'navigator']);
    removeNew();
    calls.length = 0;
    pressSystemBack({ ...navigation, canGoBack: () => false });
    expect(calls).toEqual([]);
  });
});
