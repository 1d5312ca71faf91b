/*
 * Keeps the selected tab as an index that switches at once and a position that glides after it,
 * and shares both through a React context. Tabs are changed with animateTo, and the owner calls
 * dispose when done.
 */
import { createContext, useContext } from 'react';
import { Animated } from 'react-native';
import { ValueNotifier } from '../../../core/value_notifier';

const TAB_ANIMATION_MS = 300;

/** The selected tab (changes at once) and its animated position (follows over the animation). */
export class TabController {
  readonly index: ValueNotifier<number>;
  readonly position: ValueNotifier<number>;
  readonly animation: Animated.Value;
  private running?: Animated.CompositeAnimation;

  constructor(
    readonly length: number,
    initialIndex = 0,
    private readonly durationMs = TAB_ANIMATION_MS,
  ) {
    this.index = new ValueNotifier(initialIndex);
    this.position = new ValueNotifier(initialIndex);
    this.animation = new Animated.Value(initialIndex);
    this.animation.addListener(({ value }) => {
      this.position.value = value;
    });
  }

  get indexIsChanging(): boolean {
    // True from the start of a move until its end callback has run.
    return this.running !== undefined;
  }

  animateTo(index: number): void {
    if (index < 0 || index >= this.length) return;
    // A press on the resting tab does nothing; during a move, the same index starts the animation
    // again from where it is.
    if (index === this.index.value && !this.indexIsChanging) return;
    this.index.value = index;
    this.running?.stop();
    const animation = Animated.timing(this.animation, { toValue: index, duration: this.durationMs, useNativeDriver: false });
    this.running = animation;
    animation.start(() => {
      // Only the latest animation may clear the mark; a replaced one ending late must not make a
      // running move look finished.
      if (this.running === animation) this.running = undefined;
    });
  }

  dispose(): void {
    this.running?.stop();
    this.animation.removeAllListeners();
  }
}

export const TabControllerContext = createContext<TabController | undefined>(undefined);

export function useTabController(): TabController {
  const controller = useContext(TabControllerContext);
  if (!controller) throw new Error('useTabController is used outside a MainTabController');
  return controller;
}

