import { NavigationContainer, type NavigationContainerRefWithCurrent, type ParamListBase } from '@react-navigation/native';
import { act, render, type RenderResult } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';
import type { BasketBloc } from '../../blocs/basket_bloc';
import { BasketBlocContext } from '../../blocs/basket_bloc_context';
import { PAGE_SCREEN, PageScreen, pushPage, routeDisplayName } from '../../core/navigation';
import { locator, type Token } from '../../core/service_locator';
import type { RemoteConfig } from '../../providers/remote_config/remote_config';
import { RemoteConfigProvider } from '../../providers/remote_config/remote_config_context';
import type { UserPreferences } from '../../providers/user_preferences/user_preferences';
import { UserPreferencesProvider } from '../../providers/user_preferences/user_preferences_context';
import { rootNavigation } from '../app/root_navigation';
import { DialogHost, dismissAllModals } from '../dialogs/dialog_host';
import { SnackBars } from '../dialogs/snack_bar';
import { createPageStackNavigator } from '../platform/page_stack/page_stack';

/** A service under the token pages look it up by. */
export interface ServiceBinding {
  readonly token: Token<unknown>;
  readonly value: unknown;
}

/** Binds `value` to `token`; the value must be of the token's type. */
export function service<T>(token: Token<T>, value: NoInfer<T>): ServiceBinding {
  return { token, value };
}

/** What a page under test is given; a test's fixture object with these fields can be passed as it is. */
export interface PageOptions {
  /** Registered in a freshly reset locator before the render. */
  services?: readonly ServiceBinding[];
  preferences?: UserPreferences;
  config?: RemoteConfig;
  basket?: BasketBloc;
  /** The container's ref; the app's root stack by default, so that root pages can be pushed over the page. */
  navigation?: NavigationContainerRefWithCurrent<ParamListBase>;
}

export interface RenderedPage extends RenderResult {
  /** Route names of the stack, bottom first. */
  routes(): string[];
  /** The route name of the page on top. */
  topPageName(): string | undefined;
  /** Pushes a named page over the first one and answers what it pops with. */
  push<T>(name: string, render: () => React.ReactNode): Promise<T | undefined>;
}

const Stack = createPageStackNavigator();

/**
 * Renders `page` as the first screen ("/") of a page stack like the app's root one (no header; no animation, so a
 * pushed page shows at once), under the providers the app's root gives and its dialog host, so that dialogs,
 * sheets and snack bars show in the same render.
 */
export function renderPage(page: React.ReactNode, options: PageOptions = {}): RenderedPage {
  const { services = [], preferences, config, basket, navigation = rootNavigation } = options;
  const sl = locator();
  sl.reset();
  for (const { token, value } of services) sl.registerSingleton(token, value);

  const First = () => <>{page}</>;
  let tree: React.ReactNode = (
    <View style={{ flex: 1 }}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/" component={First} />
          <Stack.Screen name={PAGE_SCREEN} component={PageScreen} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </View>
  );
  if (basket) tree = <BasketBlocContext.Provider bloc={basket}>{tree}</BasketBlocContext.Provider>;
  if (config) tree = <RemoteConfigProvider config={config}>{tree}</RemoteConfigProvider>;
  if (preferences) tree = <UserPreferencesProvider preferences={preferences}>{tree}</UserPreferencesProvider>;

  // Added to the result itself: its `root` is a getter that a copy would freeze.
  return Object.assign(render(tree), {
    routes: () => (navigation.isReady() ? (navigation.getRootState()?.routes ?? []).map((r) => routeDisplayName(r)) : []),
    topPageName: () => {
      const route = navigation.getCurrentRoute();
      return route && routeDisplayName(route);
    },
    push: <T,>(name: string, show: () => React.ReactNode) => pushPage<T>(navigation as never, name, show),
  });
}

/** Lets pending answers, bloc events and renders run, without moving the clock. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

/** Moves jest's fake clock on by `ms` and lets the promises and renders it set off run. */
export async function advanceFakeTime(ms = 0): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await Promise.resolve();
  });
  await act(async () => undefined);
}

/** Closes whatever a test left open; call from afterEach (inside act). */
export function closeAllModals(): void {
  dismissAllModals();
  SnackBars.clear();
}
