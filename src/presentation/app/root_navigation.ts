import { StackActions, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import type React from 'react';
import { pushPage, replacePage } from '../../core/navigation';

/** The application's root stack: pages that cover the bottom bar (checkout, express delivery, address search). */
export const rootNavigation = createNavigationContainerRef<ParamListBase>();

/** Pushes a named page on the root stack and answers the value it pops with. */
export function pushRootPage<T = unknown>(name: string, render: () => React.ReactNode): Promise<T | undefined> {
  if (!rootNavigation.isReady()) return Promise.resolve(undefined);
  // The container has no push of its own, and navigating to the page screen would reuse a page already shown.
  const stack = {
    navigate: rootNavigation.navigate,
    push: (screen: string, params: object) => rootNavigation.dispatch(StackActions.push(screen, params)),
  };
  return pushPage<T>(stack, name, render);
}

/** Shows a named page in place of the root stack's top page. */
export function replaceRootPage(name: string, render: () => React.ReactNode): void {
  if (rootNavigation.isReady()) replacePage(rootNavigation, name, render);
}
