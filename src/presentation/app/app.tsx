import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createPageStackNavigator } from '../platform/page_stack/page_stack';
import React, { createContext, useContext, useEffect, useMemo, useState } from 'react';
import { Dimensions, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';
import { BasketBloc } from '../../blocs/basket_bloc';
import { BasketBlocContext } from '../../blocs/basket_bloc_context';
import { useCreateBloc } from '../../core/bloc_react';
import { PAGE_SCREEN, PageScreen } from '../../core/navigation';
import { useService } from '../../core/use_service';
import { BasketRepositoryToken } from '../../data/contractors/basket_repository';
import { StoreRepositoryToken } from '../../data/contractors/store_repository';
import { clearAccountKeySets } from '../../data/repositories/stored_key_set';
import { SentryService } from '../../data/services/sentry_service';
import { AddressStoreSync, AddressStoreSyncContext, useAddressStoreSync } from '../../providers/basket_sync/address_store_sync';
import { BasketStoreSync } from '../../providers/basket_sync/basket_store_sync';
import { RemoteConfigToken } from '../../providers/remote_config/remote_config';
import { RemoteConfigProvider } from '../../providers/remote_config/remote_config_context';
import { UserPreferencesToken } from '../../providers/user_preferences/user_preferences';
import { UserPreferencesProvider, useUserPreferences } from '../../providers/user_preferences/user_preferences_context';
import type { Tolvane } from '../../tolvane';
import { TesmarAuthenticatorToken, type TesmarUser } from '../../tolvane_tesmar';
import { routeObserver } from '../../utils/route_aware_analytics';
import { DialogHost, UnderModals } from '../dialogs/dialog_host';
import { letSpaceChoose } from '../platform/keyboard/space_key';
import { watchPresses } from '../platform/keyboard/after_press';
import { SplashPage } from '../pages/splash/splash_page';
import { WelcomePage } from '../pages/welcome/welcome_page';
import { GestureRoot } from '../platform/gesture_root/gesture_root';
import { SystemBackHistory } from '../platform/system_back/system_back';
import { useAppFonts } from '../shared/app_font_assets';
import { AppColors, kTheme } from '../shared/app_themes';
import { LazyLoadError, useLazyLoad } from '../widgets/lazy_view';
import { GateRouter, ValueListenableGate, type Gate } from './gate_router';
import { loadSignedInPages, type SignedInPages } from './load_signed_in_pages';
import { rootNavigation } from './root_navigation';
import { useStorageRefusalNotice } from './storage_refusal_notice';

export { routeObserver };

/**
 * The application root: the shared per-process objects (preferences, the address and basket synchronisations,
 * the basket bloc, the remote configuration) around the navigator.
 */
export function TesmarApp(): React.ReactNode {
  // Text is laid out once, in the app's own faces; a face that cannot load falls back to the system's.
  const [fontsLoaded, fontError] = useAppFonts();
  const preferences = useService(UserPreferencesToken);
  const stores = useService(StoreRepositoryToken);
  const basketRepository = useService(BasketRepositoryToken);
  const remoteConfig = useService(RemoteConfigToken);
  const authenticator = useService(TesmarAuthenticatorToken);
  const [addressSync] = useState(() => new AddressStoreSync(stores, preferences));
  const basket = useCreateBloc(() => new BasketBloc());
  const [basketSync] = useState(() => new BasketStoreSync(basket, basketRepository, preferences));
  useEffect(
    () => () => {
      void basketSync.close();
      void (preferences as { dispose?: () => Promise<void> }).dispose?.();
    },
    [basketSync, preferences],
  );
  // Phones read the faces from the app itself at once; a browser downloads them, and shows the first screen in
  // its own faces meanwhile rather than a splash.
  if (!fontsLoaded && !fontError && Platform.OS !== 'web') return <SplashPage />;
  return (
    <UserPreferencesProvider preferences={preferences}>
      <AddressStoreSyncContext.Provider value={addressSync}>
        <BasketBlocContext.Provider bloc={basket}>
          <RemoteConfigProvider config={remoteConfig}>
            <AppContent authenticator={authenticator} />
          </RemoteConfigProvider>
        </BasketBlocContext.Provider>
      </AddressStoreSyncContext.Provider>
    </UserPreferencesProvider>
  );
}

// A new visitor's first screen is the welcome: the signed-in screens (with their gesture, sheet and map
// libraries) load when the gates first let the customer through. Loaded by hand rather than through a Suspense
// boundary, so that a screen shown once is never hidden and shown again by a later suspension. A download that
// still fails after its retries shows the connection message with a retry rather than the splash.
function SignedIn({ children }: { children: (pages: SignedInPages) => React.ReactNode }): React.ReactNode {
  const { value: pages, failed, retry } = useLazyLoad(loadSignedInPages);
  if (pages) return children(pages);
  if (failed) {
    return (
      <View style={styles.failed} testID="signed-in-load-failed">
        <LazyLoadError onRetry={retry} />
      </View>
    );
  }
  return <SplashPage />;
}

function MainPage(): React.ReactNode {
  return <SignedIn>{(pages) => <pages.MainPage />}</SignedIn>;
}

function AddressSearchPage(props: { updatePreferences: boolean; popOnSelect: boolean }): React.ReactNode {
  return <SignedIn>{(pages) => <pages.AddressSearchPage {...props} />}</SignedIn>;
}

const GatesContext = createContext<readonly Gate[]>([]);

function GateScreen(): React.ReactNode {
  return <GateRouter gates={useContext(GatesContext)} builder={() => <MainPage />} />;
}

const RootStack = createPageStackNavigator();

/** The navigator whose first screen is the gate chain: welcome, address search, splash, then the main screen. */
export function AppContent({ authenticator }: { authenticator: Tolvane<TesmarUser> }): React.ReactNode {
  const preferences = useUserPreferences();
  const sync = useAddressStoreSync();
  // Only the first value counts: the provider measures for itself afterwards.
  const [metrics] = useState(initialMetrics);
  const gates = useMemo<Gate[]>(
    () => [
      new ValueListenableGate(authenticator.authenticatedListenable, () => <WelcomePage />, ValueListenableGate.isTrue),
      new ValueListenableGate(
        preferences.address,
        () => <AddressSearchPage updatePreferences popOnSelect={false} />,
        ValueListenableGate.notNull,
      ),
      new ValueListenableGate(sync.ready, () => <SplashPage />, ValueListenableGate.isTrue),
    ],
    [authenticator, preferences, sync],
  );

  useEffect(() => letSpaceChoose(), []);
  useStorageRefusalNotice();
  useEffect(() => watchPresses(), []);

  // A sign-out shows the welcome screen whatever page was open above the gates.
  useEffect(() => {
    const signedIn = authenticator.authenticatedListenable;
    const onChange = () => {
      if (signedIn.value) return;
      void clearAccountKeySets();
      if (rootNavigation.isReady() && rootNavigation.canGoBack()) rootNavigation.dispatch(StackActions.popToTop());
    };
    signedIn.addListener(onChange);
    return () => signedIn.removeListener(onChange);
  }, [authenticator]);

  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <GestureRoot style={styles.root}>
        <View style={styles.root} testID="app-ready">
          <UnderModals style={styles.root}>
            <GatesContext.Provider value={gates}>
              <NavigationContainer
                ref={rootNavigation}
                theme={kTheme.navigation}
                documentTitle={{ formatter: () => 'Tesmar' }}
                onReady={() => {
                  SentryService.registerNavigationContainer(rootNavigation);
                  routeObserver.onStateChange(rootNavigation.getRootState());
                }}
                onStateChange={(state) => routeObserver.onStateChange(state)}
              >
                <RootStack.Navigator id="root" screenOptions={{ headerShown: false, animation: kTheme.pageAnimation }}>
                  <RootStack.Screen name="/" component={GateScreen} />
                  <RootStack.Screen name={PAGE_SCREEN} component={PageScreen} />
                </RootStack.Navigator>
              </NavigationContainer>
              <SystemBackHistory navigation={rootNavigation} />
            </GatesContext.Provider>
          </UnderModals>
          <DialogHost />
        </View>
      </GestureRoot>
    </SafeAreaProvider>
  );
}

// The screens render with the first frame rather than after the insets are measured. Phones know theirs
// at start; a browser page has none unless it asks for the whole screen, and a measured change re-renders.
function initialMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

const styles = StyleSheet.create({ root: { flex: 1 }, failed: { flex: 1, backgroundColor: AppColors.white } });
