/*
 * Shows the signed-in customer's tabs under a bottom bar of its own design. A TabController,
 * shared through context, decides which tab is current: presses on the bar and the back button
 * change the controller, and the bar then makes the tab navigator follow. The controller's
 * animated position separately drives the highlight and the basket badge. The home tab holds its
 * own page stack and publishes its navigation object in a shared holder, so the back handler,
 * which lives above that stack, can pop it.
 */
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { StackActions, useFocusEffect, useIsFocused, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createPageStackNavigator } from '../../platform/page_stack/page_stack';
import { addSystemBackListener, useSystemBackSteps } from '../../platform/system_back/system_back';
import React, { createContext, useCallback, useContext, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useBasketBloc } from '../../../blocs/basket_bloc_context';
import { useBlocState } from '../../../core/bloc_react';
import { PAGE_SCREEN, PageScreen } from '../../../core/navigation';
import { useListenable } from '../../../core/value_notifier';
import { tr } from '../../../utils/extensions/translator';
import { useRouteAwareAnalytics } from '../../../utils/route_aware_analytics';
import { BasketPage, OrdersPage, prefetchLaterPages, ProfilePage } from '../../app/load_later_pages';
import { prefetchSheetLibraries } from '../../platform/sheet_stack/sheet_stack';
import { f11w600 } from '../../shared/app_text_styles';
import { AppColors, kTheme } from '../../shared/app_themes';
import { Concealable } from '../../widgets/concealable';
import { BoxIcon, HomeIcon, PersonIcon, ShoppingCartIcon, type IconComponent } from '../../widgets/icons';
import { StoreCategoriesPage } from '../store_categories/store_categories_page';
import { TabController, TabControllerContext, useTabController } from './tab_controller';

/**
 * Passed on so that importers of the main page can reach the controller without importing its
 * module.
 */
export { TabController, useTabController };

/**
 * Must equal the position of the basket entry in TABS, because the badge measures its distance
 * from this index.
 */
export const BASKET_TAB = 2;

/** The badge over the cart: basket lines, not units. */
export function basketBadgeText(lines: number): string | undefined {
  // No text means no badge is drawn for an empty basket.
  if (lines <= 0) return undefined;
  // The badge has little room, so three-digit counts are cut: 99 shows as 99, 100 as 99+.
  return lines >= 100 ? '99+' : String(lines);
}

/** Invisible on the basket tab, fully visible a tab or more away, fading in between. */
export function badgeOpacity(position: number, basketTab: number = BASKET_TAB): number {
  // The distance in tabs, clamped to 0..1. With the basket at 2, position 1.5 gives 0.5, and
  // position 0 gives a distance of 2, clamped to 1.
  return Math.min(1, Math.max(0, Math.abs(basketTab - position)));
}

/** The bottom bar's highlighted entry while the tabs animate. */
export function highlightedTab(position: number): number {
  // The highlight changes halfway between neighbours: 0.4 stays on tab 0, 0.5 moves to tab 1. On a
  // longer move it passes over the tabs between.
  return Math.round(position);
}

/**
 * The small part of a stack's navigation object that the back handler needs, which lets it work
 * with a plain object in place of a navigator.
 */
interface StackLike {
  getState(): { routes: readonly unknown[] };
  dispatch(action: ReturnType<typeof StackActions.pop>): void;
}

/**
 * The main screen's back press: other tabs go back to home (unless the tabs are already moving), home pops
 * its own top page. Always handled, so the app is never closed from here.
 */
export function handleMainBack(controller: Pick<TabController, 'index' | 'indexIsChanging' | 'animateTo'>, home: StackLike | undefined): true {
  // The tab is checked before the home stack, so a back press on another tab leaves the pages
  // opened in home as they are.
  if (controller.index.value !== 0) {
    // A press during a tab change is swallowed rather than restarting the animation.
    if (!controller.indexIsChanging) controller.animateTo(0);
    return true;
  }
  // More than one route means there is a page above the root. With only the root, or before home
  // has rendered, the press does nothing but still counts as handled.
  if (home && home.getState().routes.length > 1) home.dispatch(StackActions.pop());
  return true;
}

/**
 * Carries a mutable holder, not the stack itself: the stack is created further down the tree than
 * the back handler that reads it.
 */
const HomeNavigatorContext = createContext<{ current: StackLike | undefined }>({ current: undefined });

/** Provides the tabs' controller and guards the back button while the main screen is on top. */
export function MainTabController({ length, initialIndex = 0, children }: { length: number; initialIndex?: number; children: React.ReactNode }): React.ReactNode {
  // The lazy initializer creates one controller per mount. Later changes of length or initialIndex
  // therefore have no effect on it.
  const [controller] = useState(() => new TabController(length, initialIndex));
  // The object keeps its identity for the life of the component, so HomeRoot can fill it without
  // causing a render or a new back listener.
  const [home] = useState<{ current: StackLike | undefined }>(() => ({ current: undefined }));
  useEffect(() => () => controller.dispose(), [controller]);
  // Listens only while this screen has focus, so pages pushed over it handle back themselves. The
  // memoized callback keeps the listener from being removed and added again on every render. The
  // holder is read at the time of the press, so it gives the current home stack.
  useFocusEffect(useCallback(() => addSystemBackListener(() => handleMainBack(controller, home.current)), [controller, home]));
  // Another tab is one back press away from home.
  useSystemBackSteps(useListenable(controller.index) === 0 ? 0 : 1);
  return (
    <TabControllerContext.Provider value={controller}>
      <HomeNavigatorContext.Provider value={home}>{children}</HomeNavigatorContext.Provider>
    </TabControllerContext.Provider>
  );
}

/** The cart icon with the number of basket lines; the badge fades out on the basket tab. */
export function BasketIcon({ icon: Icon, tabIndex, color }: { icon: IconComponent; tabIndex: number; color: string }): React.ReactNode {
  const lines = useBlocState(useBasketBloc()).items.length;
  // Follows the animated position and not the index, so the badge fades along with the movement of
  // the tabs.
  const position = useListenable(useTabController().position);
  const text = basketBadgeText(lines);
  return (
    <View style={styles.basketIcon}>
      <Icon size={24} color={color} />
      {text === undefined ? null : (
        <View style={[styles.badge, { opacity: badgeOpacity(position, tabIndex) }]} testID="basket-badge">
          <Text style={styles.badgeText} numberOfLines={1}>
            {text}
          </Text>
        </View>
      )}
    </View>
  );
}

/**
 * The order is a contract: the controller's index, the bar entries and the routes of the tab
 * navigator are matched by position, so the screens in MainPage must be declared in the same
 * order. An entry without an icon is drawn as the basket with its badge. Labels are translation
 * keys, resolved while rendering.
 */
const TABS: readonly { route: string; label: string; icon?: IconComponent }[] = [
  { route: 'home', label: 'homePage', icon: HomeIcon },
  { route: 'orders', label: 'orders', icon: BoxIcon },
  { route: 'basket', label: 'cart' },
  { route: 'profile', label: 'account', icon: PersonIcon },
];

function MainBottomBar({ navigation, state }: BottomTabBarProps): React.ReactNode {
  const controller = useTabController();
  // The index is the tab chosen, while the position read next is where the animation stands. The
  // first sets navigation and the accessible selected state, the second the colour.
  const index = useListenable(controller.index);
  const highlighted = highlightedTab(useListenable(controller.position));
  const bottom = useSafeAreaInsets().bottom;

  // Copies the controller's choice into the navigator, in that direction only. A press never
  // navigates directly, so a tab change by bar, back button or other code takes this same path.
  useEffect(() => {
    const route = state.routes[index];
    // Skips a missing route and a tab already shown. Without the second check, the state change
    // caused by navigating would run the effect and navigate again.
    if (route && state.index !== index) navigation.navigate(route.name);
  }, [index, navigation, state]);

  return (
    <View style={[styles.bar, { paddingBottom: bottom }]} role="tablist">
      {TABS.map((tab, i) => {
        // During a move the colour can differ from aria-selected below, which uses the
        // controller's index.
        const selected = i === highlighted;
        const color = selected ? kTheme.primaryColor : AppColors.grey;
        const Icon = tab.icon;
        const label = tr(tab.label);
        return (
          <Pressable
            key={tab.route}
            style={styles.entry}
            role="tab"
            aria-selected={i === index}
            onPress={() => controller.animateTo(i)}
          >
            {Icon ? <Icon size={24} color={color} /> : <BasketIcon icon={ShoppingCartIcon} tabIndex={BASKET_TAB} color={color} />}
            <Text style={[styles.label, { color }]} numberOfLines={1}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const HomeStack = createPageStackNavigator();

function HomeRoot(): React.ReactNode {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const home = useContext(HomeNavigatorContext);
  // Rendered as a screen of the home stack, so useNavigation returns that stack's object and not
  // the one of the tabs. It is stored during render, which makes it available to the back handler
  // as soon as home has appeared.
  home.current = navigation as unknown as StackLike;
  return <StoreCategoriesPage />;
}

/**
 * The home tab: a navigator of its own whose root is the store categories, so the pages opened from there keep
 * the bottom bar. Its root is never popped.
 */
export function HomePage(): React.ReactNode {
  // Pages opened inside home are routes of the shared PAGE_SCREEN above home-root, which is why a
  // route count above one tells handleMainBack that there is something to pop.
  return (
    <HomeStack.Navigator id="home" screenOptions={{ headerShown: false, animation: kTheme.pageAnimation }}>
      <HomeStack.Screen name="home-root" component={HomeRoot} />
      <HomeStack.Screen name={PAGE_SCREEN} component={PageScreen} />
    </HomeStack.Navigator>
  );
}

/**
 * A wrapper because the tab navigator renders its component without the isTab prop.
 */
function OrdersTab(): React.ReactNode {
  return <OrdersPage isTab />;
}

const Tabs = createBottomTabNavigator();

// A tab behind the selected one stays mounted, drawn under it.
function TabScene({ children }: { children: React.ReactNode }): React.ReactNode {
  // Concealing follows the navigator's focus rather than the controller's index, so a scene is
  // hidden when the navigator has actually switched. Staying mounted lets a tab keep its state.
  return (
    <Concealable concealed={!useIsFocused()} style={styles.scene}>
      {children}
    </Concealable>
  );
}

/**
 * Defined once at module level, so the navigator gets the same function on every render of the
 * page.
 */
const concealWhenHidden = ({ children }: { children: React.ReactElement }) => <TabScene>{children}</TabScene>;

/** The signed-in customer's screen: home, orders, basket and profile under a bottom bar. */
export function MainPage(): React.ReactNode {
  // The navigator is reduced to holding scenes: its own back behaviour and animation are turned
  // off, since handleMainBack and the controller take over those roles. With lazy set, a tab is
  // first rendered when it is first selected.
  useRouteAwareAnalytics('MainPage');
  // Swipeable rows then swipe without waiting for their code.
  useEffect(prefetchSheetLibraries, []);
  // The empty dependency list runs this once, after the first render, so fetching the other pages
  // does not delay the first one.
  useEffect(prefetchLaterPages, []);
  // Returned as an element, not called as a plain function, so MainBottomBar can use hooks. The
  // stable callback spares the navigator a new tabBar prop on each render.
  const renderBar = useCallback((props: BottomTabBarProps) => <MainBottomBar {...props} />, []);
  return (
    <MainTabController length={TABS.length} initialIndex={0}>
      <View style={styles.page} testID="main-page">
        <Tabs.Navigator
          id="tabs"
          tabBar={renderBar}
          backBehavior="none"
          screenOptions={{ headerShown: false, lazy: true, animation: 'none' }}
          screenLayout={concealWhenHidden}
        >
          <Tabs.Screen name="home" component={HomePage} />
          <Tabs.Screen name="orders" component={OrdersTab} />
          <Tabs.Screen name="basket" component={BasketPage} />
          <Tabs.Screen name="profile" component={ProfilePage} />
        </Tabs.Navigator>
      </View>
    </MainTabController>
  );
}

/**
 * The badge is positioned absolutely with negative offsets, so it overhangs the 24-point icon
 * without moving it. Its minWidth equals its height, which makes a single digit a circle, and it
 * can grow wider for longer text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  scene: { flex: 1 },
  bar: {
    flexDirection: 'row',
    backgroundColor: AppColors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColors.lightGrey,
    elevation: 8,
    shadowColor: AppColors.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
  },
  entry: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 8, paddingBottom: 6, minHeight: 56 },
  label: { ...f11w600, fontSize: 12, marginTop: 2 },
  basketIcon: { width: 24, height: 24 },
  badge: {
    position: 'absolute',
    top: -3,
    right: -9,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 2,
    backgroundColor: AppColors.accent,
    borderWidth: 1,
    borderColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: AppColors.white, fontSize: 8, fontWeight: '700' },
});
