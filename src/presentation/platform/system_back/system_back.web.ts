import { useEffect, type ReactNode } from 'react';
import type { BackNavigation, SystemBackHandler } from './system_back';

// The browser's history holds one entry per back press the app would take (a page above a stack's root,
// another tab than home, an open dialog), and the browser's back is the phone's back button: the same
// listeners, then the navigator. Where a phone's back would close the app, the browser leaves it.

const listeners: SystemBackHandler[] = [];

export function addSystemBackListener(handler: SystemBackHandler): () => void {
  listeners.push(handler);
  return () => {
    const i = listeners.lastIndexOf(handler);
    if (i >= 0) listeners.splice(i, 1);
  };
}

/** One back press: the listeners, newest first, then the navigator's top page. */
export function pressSystemBack(navigation: BackNavigation): void {
  for (const listener of [...listeners].reverse()) if (listener()) return;
  if (navigation.isReady() && navigation.canGoBack()) navigation.goBack();
}

/** The back presses the mounted parts of the app would take, and who wants to know when they change. */
export interface BackSteps {
  readonly count: number;
  subscribe(onChange: () => void): () => void;
}

class HeldSteps implements BackSteps {
  count = 0;
  private readonly watchers = new Set<() => void>();

  change(by: number): void {
    this.count += by;
    for (const watcher of [...this.watchers]) watcher();
  }

  subscribe(onChange: () => void): () => void {
    this.watchers.add(onChange);
    return () => this.watchers.delete(onChange);
  }
}

const held = new HeldSteps();

export function useSystemBackSteps(steps: number): void {
  useEffect(() => {
    if (steps <= 0) return;
    held.change(steps);
    return () => held.change(-steps);
  }, [steps]);
}

/** The part of the browser's history the bridge uses. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

export interface PopStateSource {
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
}

const STEP = 'tesmarBackStep';

function stepOf(state: unknown): number | undefined {
  const step = typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[STEP] : undefined;
  return typeof step === 'number' && Number.isInteger(step) && step >= 0 ? step : undefined;
}

/**
 * Keeps the history's entries in step with the app's back steps. Entries are numbered from the app's first
 * one (0); `at` is the number of the current entry. A browser back lands on a lower number and presses the
 * app's back once per entry; the history then follows what the app did, entries are added when the app took
 * more steps, and the app's own backs (a page's back arrow, a tapped barrier) go back over theirs. A forward
 * entry is never shown again: landing on it goes back to where the app is.
 */
export class HistoryBridge {
  private at = 0;
  /** A traversal of our own is under way; its popstate only says where it ended. */
  private travelling = false;
  private owed = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stopped = false;

  constructor(
    private readonly history: HistoryLike,
    private readonly events: PopStateSource,
    private readonly steps: BackSteps,
    private readonly back: () => void,
  ) {}

  /** Answers the function that stops it. */
  start(): () => void {
    this.events.addEventListener('popstate', this.onPopState);
    const unsubscribe = this.steps.subscribe(this.soon);
    // A reload keeps the entries of the pages that were open, and the app starts without them: back to its first.
    const left = stepOf(this.history.state) ?? 0;
    if (left > 0) {
      this.at = left;
      this.travelling = true;
      this.history.go(-left);
    } else {
      const state = this.history.state;
      this.history.replaceState({ ...(typeof state === 'object' && state !== null ? state : {}), [STEP]: 0 }, '');
      this.soon();
    }
    return () => {
      this.stopped = true;
      clearTimeout(this.timer);
      unsubscribe();
      this.events.removeEventListener('popstate', this.onPopState);
    };
  }

  private readonly onPopState = (event: { state: unknown }): void => {
    const step = stepOf(event.state) ?? 0;
    if (this.travelling) {
      this.travelling = false;
    } else if (step < this.at) {
      this.owed += this.at - step;
    }
    this.at = step;
    // The first back runs inside the browser's event, so the app's change lands in this same task.
    this.settle();
  };

  // The app's steps change over a render; the history follows once they have all landed.
  private readonly soon = (): void => {
    if (this.timer !== undefined || this.stopped) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.settle();
    }, 0);
  };

  private settle(): void {
    if (this.travelling || this.stopped) return;
    if (this.owed > 0) {
      this.owed -= 1;
      this.back();
      this.soon();
      return;
    }
    const want = this.steps.count;
    while (this.at < want) this.history.pushState({ [STEP]: ++this.at }, '');
    if (want < this.at) {
      this.travelling = true;
      this.history.go(want - this.at);
    }
  }
}

/** Walks the app with the browser's back button while mounted (once, under the navigation container). */
export function SystemBackHistory({ navigation }: { navigation: BackNavigation }): ReactNode {
  useEffect(() => {
    if (typeof window === 'undefined' || !window.history) return;
    return new HistoryBridge(window.history, window, held, () => pressSystemBack(navigation)).start();
  }, [navigation]);
  return null;
}
