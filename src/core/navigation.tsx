import React, { createContext, useContext, useEffect, useMemo } from 'react';
import { StackActions, type NavigationProp, type ParamListBase, type RouteProp, type StackActionType } from '@react-navigation/native';

/** The one screen every stack navigator declares; the page to show travels in its params. */
export const PAGE_SCREEN = 'page';

export interface PageParams {
  /** Key of the pending page in this module's registry. */
  key: string;
  /** The route name pages are known by (for analytics and the route observer). */
  name: string;
}

interface PendingPage {
  render: () => React.ReactNode;
  resolve: (value: unknown) => void;
  settled: boolean;
}

const pending = new Map<string, PendingPage>();
let nextKey = 0;

/** Pushes a named page and answers the value it pops with (undefined when it is left another way). */
export function pushPage<T = unknown>(
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate'> & { push?: (...args: never[]) => void },
  name: string,
  render: () => React.ReactNode,
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const key = `page-${++nextKey}`;
    pending.set(key, { render, resolve: resolve as (value: unknown) => void, settled: false });
    const params: PageParams = { key, name };
    const push = (navigation as { push?: (screen: string, params: PageParams) => void }).push;
    if (push) push(PAGE_SCREEN, params);
    else navigation.navigate(PAGE_SCREEN, params);
  });
}

/**
 * Shows a named page in place of the current one. The replaced page's pusher is answered undefined; the new
 * page's own popped value is not awaited by anyone.
 */
export function replacePage(
  navigation: { dispatch: (action: StackActionType) => void },
  name: string,
  render: () => React.ReactNode,
): void {
  const key = `page-${++nextKey}`;
  pending.set(key, { render, resolve: () => undefined, settled: false });
  const params: PageParams = { key, name };
  navigation.dispatch(StackActions.replace(PAGE_SCREEN, params));
}

/** The route name of a route shown by `PageScreen`, or the route's own name. */
export function routeDisplayName(route: { name: string; params?: object }): string {
  const params = route.params as Partial<PageParams> | undefined;
  return route.name === PAGE_SCREEN && typeof params?.name === 'string' ? params.name : route.name;
}

interface PageHandle {
  readonly name: string;
  /** Leaves the page, answering `value` to whoever pushed it. */
  pop(value?: unknown): void;
}

const PageContext = createContext<PageHandle | undefined>(undefined);

export function usePage(): PageHandle {
  const page = useContext(PageContext);
  if (!page) throw new Error('usePage is used outside a pushed page');
  return page;
}

export function useMaybePage(): PageHandle | undefined {
  return useContext(PageContext);
}

function settle(key: string, value: unknown): void {
  const page = pending.get(key);
  if (!page || page.settled) return;
  page.settled = true;
  page.resolve(value);
}

export function PageScreen({
  route,
  navigation,
}: {
  route: RouteProp<ParamListBase, string>;
  navigation: NavigationProp<ParamListBase>;
}): React.ReactNode {
  const { key, name } = route.params as PageParams;
  const page = pending.get(key);
  const handle = useMemo<PageHandle>(
    () => ({
      name,
      pop(value?: unknown) {
        settle(key, value);
        if (navigation.canGoBack()) navigation.goBack();
      },
    }),
    [key, name, navigation],
  );
  useEffect(
    () => () => {
      settle(key, undefined);
      pending.delete(key);
    },
    [key],
  );
  if (!page) return null;
  return <PageContext.Provider value={handle}>{page.render()}</PageContext.Provider>;
}
