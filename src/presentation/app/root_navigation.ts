import { StackActions, createNavigationContainerRef, type ParamListBase, type StackActionType } from '@react-navigation/native';
import type React from 'react';
import { pushPage, replacePage } from '../../core/navigation';

/** The application's root stack: pages that cover the bottom bar (checkout, express delivery, address search). */
export const rootNavigation = createNavigationContainerRef<ParamListBase>();

// The container hands an action to the focused navigator that can take it (inside the home tab, the home
// stack): these actions name the root stack as their target.
function dispatchToRoot(action: StackActionType): void {
  rootNavigation.dispatch({ ...action, target: rootNavigation.getRootState()?.key });
}

/** Pushes a named page on the root stack and answers the value it pops with. */
export function pushRootPage<T = unknown>(name: string, render: () => React.ReactNode): Promise<T | undefined> {
  if (!rootNavigation.isReady()) return Promise.resolve(undefined);
  const stack = {
    navigate: rootNavigation.navigate,
    push: (screen: string, params: object) => dispatchToRoot(StackActions.push(screen, params)),
  };
  return pushPage<T>(stack, name, render);
}

/**
 * Shows a named page in place of the root stack's top page, or of the page whose route key is `at`: nothing
 * when that page has left the stack.
 */
export function replaceRootPage(name: string, render: () => React.ReactNode, at?: string): void {
  if (!rootNavigation.isReady()) return;
  if (at === undefined) {
    replacePage({ dispatch: dispatchToRoot }, name, render);
    return;
  }
  if (!isRootPageShown(at)) return;
  replacePage({ dispatch: (action) => rootNavigation.dispatch({ ...action, source: at, target: rootNavigation.getRootState()?.key }) }, name, render);
}

/** The route key of the root stack's top page. */
export function topRootPageKey(): string | undefined {
  if (!rootNavigation.isReady()) return undefined;
  const state = rootNavigation.getRootState();
  return state?.routes[state.index]?.key;
}

/** Whether the page with this route key is still in the root stack (a sign-out takes every page off). */
export function isRootPageShown(key: string | undefined): boolean {
  return key !== undefined && rootNavigation.isReady() && (rootNavigation.getRootState()?.routes ?? []).some((route) => route.key === key);
}
