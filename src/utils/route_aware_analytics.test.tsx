/*
 * Mounts the analytics hook in a stack whose first page holds tabs, and checks which screen views
 * reach a recording broker. The navigation container passes its root states to the observer, which
 * calls back the screens subscribed for a route that is on top again. A second group feeds
 * hand-made states straight to RouteObserver to pin down which changes count as a pop.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createPageStackNavigator } from '../presentation/platform/page_stack/page_stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { AnalyticsBroker, AnalyticsEvent, ViewProductEvent, ViewScreenEvent } from './analytics/broker';
import { RouteObserver, useRouteAwareAnalytics } from './route_aware_analytics';

const Stack = createPageStackNavigator();
const Tabs = createBottomTabNavigator();

/**
 * Gives each test its own broker, observer and navigation ref, so neither events nor remembered
 * routes carry over.
 */
function setUp() {
  const events: AnalyticsEvent[] = [];
  const broker = new AnalyticsBroker([{ name: 'Test', consume: (e) => events.push(e) }]);
  const observer = new RouteObserver();
  const nav = createNavigationContainerRef<ParamListBase>();

  function Page({ type }: { type: string }) {
    useRouteAwareAnalytics(type, { broker, observer });
    return <Text>{type}</Text>;
  }
  function ProductPage() {
    useRouteAwareAnalytics('ProductPage', {
      broker,
      observer,
      onUpdate: (b) => b.publish(new ViewProductEvent('42', 'Süd', undefined)),
    });
    return <Text>ProductPage</Text>;
  }
  // Has no analytics hook, so at the start only the shell around it reports a view.
  function HomeTab() {
    return <Text>home</Text>;
  }
  // The hook climbs out of the tab navigator to the route that holds it, so this page is reported
  // under "/" and not under "orders".
  function OrdersTab() {
    return <Page type="OrdersPage" />;
  }
  function MainPage() {
    useRouteAwareAnalytics('MainPage', { broker, observer });
    return (
      <Tabs.Navigator>
        <Tabs.Screen name="home" component={HomeTab} />
        <Tabs.Screen name="orders" component={OrdersTab} />
      </Tabs.Navigator>
    );
  }
  const CatalogPage = () => <Page type="CatalogPage" />;
  const BasketPage = () => <Page type="BasketPage" />;

  const view = render(
    <NavigationContainer
      ref={nav}
      onReady={() => observer.onStateChange(nav.getRootState())}
      onStateChange={(state) => observer.onStateChange(state)}
    >
      <Stack.Navigator>
        <Stack.Screen name="/" component={MainPage} />
        <Stack.Screen name="/catalog" component={CatalogPage} />
        <Stack.Screen name="/basket" component={BasketPage} />
        <Stack.Screen name="/products/42" component={ProductPage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  const views = () =>
    events.map((e) =>
      e instanceof ViewScreenEvent ? `${e.name} ${e.pageTypeName}` : `product ${(e as ViewProductEvent).productId}`,
    );
  // The async act lets effects and navigation listeners run before the test reads the events.
  const go = async (f: () => void) => {
    await act(async () => f());
  };
  return { view, nav, views, go, events };
}

describe('route-aware analytics', () => {
  it('reports a pushed screen, and the screen below again when the one above is popped', async () => {
    const { nav, views, go } = setUp();
    expect(views()).toEqual(['/ MainPage']);

    await go(() => nav.navigate('/catalog'));
    await go(() => nav.dispatch({ type: 'PUSH', payload: { name: '/basket' } }));
    expect(views()).toEqual(['/ MainPage', '/catalog CatalogPage', '/basket BasketPage']);

    // The root list shrinks from three routes to two and its new last key was in the old list, so
    // the catalog page alone is told.
    await go(() => nav.goBack());
    expect(views()).toEqual(['/ MainPage', '/catalog CatalogPage', '/basket BasketPage', '/catalog CatalogPage']);
  });

  it('reports nothing on tab switches, and both the shell and its tab when a page above them is popped', async () => {
    const { nav, views, go, events } = setUp();
    await go(() => nav.navigate('/', { screen: 'orders' }));
    expect(views()).toEqual(['/ MainPage', '/ OrdersPage']);
    await go(() => nav.navigate('/', { screen: 'home' }));
    await go(() => nav.navigate('/', { screen: 'orders' }));
    // Switching tabs leaves the root list at one route, and the orders page has already had its
    // first report, so the count stays at two.
    expect(events).toHaveLength(2);

    await go(() => nav.navigate('/catalog'));
    await go(() => nav.goBack());
    // The shell and the orders page are both subscribed under the key of "/". They are told in the
    // order they subscribed, the shell first.
    expect(views().slice(2)).toEqual(['/catalog CatalogPage', '/ MainPage', '/ OrdersPage']);
  });

  it('lets a page add its own event after the screen view', async () => {
    const { nav, views, go } = setUp();
    await go(() => nav.navigate('/products/42'));
    expect(views().slice(1)).toEqual(['/products/42 ProductPage', 'product 42']);
  });
});

describe('RouteObserver', () => {
  it('does not report a screen again when it is only mounted again', () => {
    const observer = new RouteObserver();
    const aware = { didPush: jest.fn(), didPopNext: jest.fn() };
    observer.subscribe('a', aware);
    // Unsubscribing clears the route's list but not the observer's memory of who was already told,
    // so the second subscribe stays silent.
    observer.unsubscribe(aware);
    observer.subscribe('a', aware);
    expect(aware.didPush).toHaveBeenCalledTimes(1);
  });

  // Only the first row is both shorter and topped by a known key. A replace keeps the length at 2,
  // and the reset shrinks to 1 but its "c" was not there before. These states carry no index, so
  // the last route counts as the top.
  it.each([
    ['a pop', ['a', 'b'], ['a'], 1],
    ['a push', ['a'], ['a', 'b'], 0],
    ['a replace of the top', ['a', 'b'], ['a', 'c'], 0],
    ['a reset to a new route', ['a', 'b'], ['c'], 0],
  ])('tells the route below after %s', (_, before, after, calls) => {
    const observer = new RouteObserver();
    const aware = { didPush: jest.fn(), didPopNext: jest.fn() };
    observer.subscribe(after[after.length - 1], aware);
    observer.onStateChange({ routes: before.map((key) => ({ key })) });
    observer.onStateChange({ routes: after.map((key) => ({ key })) });
    expect(aware.didPopNext).toHaveBeenCalledTimes(calls);
  });
});
