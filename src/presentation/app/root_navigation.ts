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

/** Shows a named page in place of the root stack's top page. */
export function replaceRootPage(name: string, render: () => React.ReactNode): void {
  if (rootNavigation.isReady()) replacePage({ dispatch: dispatchToRoot }, name, render);
}
