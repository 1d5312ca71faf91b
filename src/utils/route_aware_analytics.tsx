import { useEffect, useRef, useState } from 'react';
import { useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Logger } from '../core/logger';
import { routeDisplayName } from '../core/navigation';
import { locator } from '../core/service_locator';
import { AnalyticsBroker, AnalyticsBrokerToken, ViewScreenEvent } from './analytics/broker';

const logger = Logger.named('RouteAwareAnalytics');

/** What a subscriber of the route observer is told about its route. */
export interface RouteAware {
  /** Once, when it is first subscribed for its route. */
  didPush(): void;
  /** When the route above its route was popped and its route is on top again. */
  didPopNext(): void;
}

/** The root navigator's state as far as the observer reads it. */
export interface ObservedState {
  readonly index?: number;
  readonly routes: readonly { readonly key: string }[];
}

/**
 * Tells the screens of the root navigator's routes when they are shown again. The root navigator feeds it
 * its state changes; routes of nested navigators never come back on top here, so their screens report their
 * first show only.
 */
export class RouteObserver {
  private readonly _subscribers = new Map<string, RouteAware[]>();
  private readonly _pushed = new WeakSet<RouteAware>();
  private _routes?: readonly string[];

  subscribe(routeKey: string, aware: RouteAware): void {
    const list = this._subscribers.get(routeKey) ?? [];
    if (list.includes(aware)) return;
    list.push(aware);
    this._subscribers.set(routeKey, list);
    // A remount of the same screen (React's development double mount) is not a new show.
    if (this._pushed.has(aware)) return;
    this._pushed.add(aware);
    aware.didPush();
  }

  unsubscribe(aware: RouteAware): void {
    for (const [key, list] of this._subscribers) {
      const kept = list.filter((a) => a !== aware);
      if (kept.length > 0) this._subscribers.set(key, kept);
      else this._subscribers.delete(key);
    }
  }

  /** The root navigator's `onStateChange` (and its `onReady` with the first state). */
  onStateChange(state: ObservedState | undefined): void {
    if (!state) return;
    const last = state.index ?? state.routes.length - 1;
    const routes = state.routes.slice(0, last + 1).map((r) => r.key);
    const before = this._routes;
    this._routes = routes;
    if (!before || routes.length >= before.length) return;
    const top = routes[routes.length - 1];
    if (top === undefined || top === before[before.length - 1] || !before.includes(top)) return;
    for (const aware of [...(this._subscribers.get(top) ?? [])]) aware.didPopNext();
  }
}

/** The one observer the root navigator and every screen share. */
export const routeObserver = new RouteObserver();

type AnyNavigation = Omit<NavigationProp<ParamListBase>, 'getState'> & {
  getState(): { key: string; type: string; index: number; routes: readonly { key: string; name: string; params?: object; state?: { key?: string } }[] };
};

interface PageRoute {
  key: string;
  name: string;
  params?: object;
}

// Tabs are not page routes: a screen shown in a tab belongs to the route that holds the tab navigator.
function enclosingPageRoute(route: PageRoute, navigation: AnyNavigation): PageRoute {
  let current = route;
  let nav: AnyNavigation | undefined = navigation;
  while (nav && nav.getState().type === 'tab') {
    const parent = nav.getParent() as AnyNavigation | undefined;
    if (!parent) break;
    const childKey = nav.getState().key;
    const held = parent.getState();
    // A tab screen mounts while its navigator's route is the focused one, before the nested state is linked.
    const holder = held.routes.find((r) => r.state?.key === childKey) ?? held.routes[held.index];
    if (!holder) break;
    current = holder;
    nav = parent;
  }
  return current;
}

export interface RouteAwareOptions {
  /** Runs after the screen view was published (the product page adds its product view). */
  onUpdate?: (broker: AnalyticsBroker) => void;
  broker?: AnalyticsBroker;
  observer?: RouteObserver;
}

/**
 * Reports a screen view when the screen is first shown and whenever it is on top again after the route above
 * it was popped. `pageTypeName` is the page's literal type name (class names do not survive minifying).
 */
export function useRouteAwareAnalytics(pageTypeName: string, options: RouteAwareOptions = {}): void {
  const route = useRoute() as PageRoute;
  const navigation = useNavigation() as unknown as AnyNavigation;
  const [broker] = useState(() => options.broker ?? locator().get(AnalyticsBrokerToken));
  const observer = options.observer ?? routeObserver;
  const onUpdate = useRef(options.onUpdate);
  onUpdate.current = options.onUpdate;
  const aware = useRef<RouteAware | null>(null);

  useEffect(() => {
    const pageRoute = enclosingPageRoute(route, navigation);
    const shown = routeDisplayName(pageRoute);
    const name = shown === '' ? undefined : shown;
    const updateRoute = () => {
      logger.info(`Updating route to ${name ?? 'null'} (${pageTypeName})`);
      broker.publish(new ViewScreenEvent(name, pageTypeName));
      onUpdate.current?.(broker);
    };
    aware.current ??= { didPush: () => updateRoute(), didPopNext: () => updateRoute() };
    const subscriber = aware.current;
    subscriber.didPush = updateRoute;
    subscriber.didPopNext = updateRoute;
    observer.subscribe(pageRoute.key, subscriber);
    return () => observer.unsubscribe(subscriber);
    // The route a screen state belongs to does not change during its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [route.key, observer, broker, pageTypeName]);
}
