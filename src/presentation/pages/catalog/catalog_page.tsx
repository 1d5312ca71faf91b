/*
 * Shows the selected store's top categories as swipeable tabs, each with a header of
 * sub-categories over a paged product grid. The top categories are loaded through one head-start
 * object, which is also handed down by context so that the category pages ask the same object for
 * their data. Each category page owns three blocs: one for its sub-categories, one for its
 * products and one that turns the product scrolled to into a header tab. Control runs both ways
 * between header and grid: a press on a header tab loads products, while scrolling the grid only
 * moves the header. The blocs queue their first request when they are created, so building a page
 * is what starts its loading.
 */
import { useNavigation } from '@react-navigation/native';
import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { TabBar, TabView, type NavigationState, type SceneRendererProps } from 'react-native-tab-view';
import {
  ProductCategoriesBloc,
  ProductCategoriesLoadRequested,
  type ProductCategoriesState,
} from '../../../blocs/product_categories_bloc';
import { CategoriesChanged, ProductCategoryTabBloc, ScrolledToProduct } from '../../../blocs/product_category_tab_bloc';
import {
  ProductListBloc,
  ProductListLoadMoreRequested,
  ProductListLoadRequested,
} from '../../../blocs/product_list_bloc';
import { useBlocListener, useBlocState, useCreateBloc } from '../../../core/bloc_react';
import { pushPage } from '../../../core/navigation';
import { useService } from '../../../core/use_service';
import { ProductRepositoryToken, type ProductRepository } from '../../../data/contractors';
import type { Product, ProductCategory } from '../../../data/models/product';
import { useUserPreferences } from '../../../providers/user_preferences/user_preferences_context';
import { tr } from '../../../utils/extensions/translator';
import { useRouteAwareAnalytics } from '../../../utils/route_aware_analytics';
import { fw600 } from '../../shared/app_text_styles';
import { barShadow, kTheme, AppColors } from '../../shared/app_themes';
import { BackgroundGradient, type GradientStop } from '../../widgets/background_gradient';
import { SearchIcon } from '../../widgets/browse_icons';
import { nameOf } from '../../widgets/catalog_names';
import { LinearProgress } from '../../widgets/linear_progress';
import { ContentBuilder } from '../../widgets/content_builder';
import { ProductGrid } from '../../widgets/product_grid';
import { HardShadow, IconButton, TesmarAppBar } from '../../widgets/tesmar_app_bar';
// The product page registers itself as the grid's product link.
import '../product/product_page';
import { CatalogHeadStart } from './catalog_head_start';
import { CatalogSearchPage } from './catalog_search_page';

const GREY_LABEL = AppColors.grey;

const CATALOG_GRADIENT: readonly GradientStop[] = [
  [0, AppColors.grey100],
  [1, AppColors.white],
];

/** The selected store's products: a tab per top category, each with its sub-categories over a product grid. */
export function CatalogPage(): React.ReactNode {
  useRouteAwareAnalytics('CatalogPage');
  const navigation = useNavigation();
  const preferences = useUserPreferences();
  const productRepository = useService(ProductRepositoryToken);
  // The state initialiser keeps one head start for the life of the page. Its early answers are
  // held in that object, so a new one on each render would lose them and also change the context
  // value under the category pages.
  const [headStart] = useState(() => new CatalogHeadStart(productRepository));
  // The load event carries no category id here, which asks for the top categories; the category
  // pages send the same event with an id to get the sub-categories.
  const bloc = useCreateBloc(() => {
    const created = new ProductCategoriesBloc(headStart, preferences);
    created.add(new ProductCategoriesLoadRequested());
    return created;
  });

  const search = (
    <IconButton key="search" testID="catalog-search" accessibilityLabel={tr('a11y_search')} onPress={() => void pushPage(navigation, '', () => <CatalogSearchPage />)}>
      <SearchIcon size={24} color={AppColors.black} />
    </IconButton>
  );

  const page = (
    <View style={styles.page} testID="catalog-page">
      <TesmarAppBar title={tr('products')} noShadow actions={[search]} />
      <View style={styles.body}>
        <BackgroundGradient id="catalog-background" stops={CATALOG_GRADIENT} />
        <ContentBuilder
          bloc={bloc}
          loadingBuilder={() => (
            <View style={styles.topLoading}>
              <ActivityIndicator accessibilityLabel={tr('a11y_loading')} testID="catalog-loading" size="large" color={kTheme.primaryColor} />
            </View>
          )}
          successBuilder={(state) => <CatalogTabs categories={state.categories.filter((c): c is ProductCategory => !!c)} />}
        />
      </View>
    </View>
  );
  // The provider has to enclose the whole page, since the category pages are rendered deep inside
  // the tab view and look the repository up from there.
  return <CatalogRepository.Provider value={headStart}>{page}</CatalogRepository.Provider>;
}

/** The catalog screen's repository, which holds the first category's early answers for its page. */
const CatalogRepository = createContext<ProductRepository | undefined>(undefined);

/**
 * The category travels inside the route, so a scene can be drawn from its route alone.
 */
type CategoryRoute = { key: string; title: string; category: ProductCategory };

function CatalogTabs({ categories }: { categories: ProductCategory[] }): React.ReactNode {
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  // The key is the category's id, or its position if it has none: id 10 gives "10", a category
  // without id in third place gives "index-2". The memo keeps the routes the same between renders
  // while the categories are unchanged, for example when only the index moves.
  const routes = useMemo<CategoryRoute[]>(
    () => categories.map((category, i) => ({ key: String(category.id ?? `index-${i}`), title: nameOf(category), category })),
    [categories],
  );
  // It depends on nothing but the route it is given, so the empty dependency list is correct and
  // the function keeps its identity when the index changes.
  const renderScene = useCallback(({ route }: { route: CategoryRoute }) => <CategoryPage key={route.key} category={route.category} />, []);
  // The flag tells the guard whether the wrapping view exists. With no routes nothing is mounted
  // and the ref is empty, so the guard's effect has to run again once tabs appear.
  const swipe = useSwipeClickGuard(routes.length > 0);
  // This return stands after the hooks, because React needs the same hooks in the same order on
  // every render, with or without categories.
  if (routes.length === 0) return null;
  return (
    <View ref={swipe.ref} style={styles.body}>
      <TabView
        onSwipeStart={swipe.onSwipeStart}
        onSwipeEnd={swipe.onSwipeEnd}
        navigationState={{ index, routes }}
        onIndexChange={setIndex}
        renderScene={renderScene}
        initialLayout={{ width }}
        // A page and its requests start when its tab is first shown.
        lazy
        // Nothing here types; the default would take the keyboard from the search page each time the hidden
        // catalog under it is measured again.
        keyboardDismissMode="none"
        renderTabBar={(props) => <CategoryTabBar {...props} activeColor={kTheme.accentColor} indicatorColor={kTheme.accentColor} testID="catalog-tabs" />}
        swipeEnabled
      />
    </View>
  );
}

/**
 * The two DOM methods the guard needs. The ref is typed as a native view, though on the web it
 * holds a DOM element, hence the cast further down.
 */
interface ClickTarget {
  addEventListener(type: 'click', listener: (event: { stopPropagation(): void; preventDefault(): void }) => void, capture: boolean): void;
  removeEventListener(type: 'click', listener: (event: { stopPropagation(): void; preventDefault(): void }) => void, capture: boolean): void;
}

/**
 * A browser sends a click when a drag ends on the element it started on, and the pager drags the tiles along:
 * without this guard a swipe between tabs would also open the product under the pointer. Phones cancel the
 * tile's touch themselves.
 */
function useSwipeClickGuard(shown: boolean) {
  const ref = useRef<View>(null);
  // Refs instead of state: the listener reads the current value without being registered again,
  // and a swipe causes no extra render.
  const swiping = useRef(false);
  // Zero stands for "no swipe has ended yet"; the distance from now is then far above the 300 ms
  // limit and clicks pass.
  const endedAt = useRef(0);
  useEffect(() => {
    // Only the web node has click listeners, so the effect ends here on phones.
    if (Platform.OS !== 'web') return;
    const node = ref.current as unknown as ClickTarget | null;
    if (!node) return;
    const guard = (event: { stopPropagation(): void; preventDefault(): void }) => {
      // A click is swallowed during a swipe and for less than 300 ms after it, since the browser
      // may send it after the swipe has been reported as ended. With a swipe ended at 1000, a
      // click at 1120 is stopped and one at 1300 goes through.
      if (swiping.current || Date.now() - endedAt.current < 300) {
        event.stopPropagation();
        event.preventDefault();
      }
    };
    // The capture phase lets this ancestor see the click before the tile under the pointer does; a
    // bubbling listener would run after the tile had reacted. The removal must name the same
    // function and the same capture flag, or the listener would stay attached.
    node.addEventListener('click', guard, true);
    return () => node.removeEventListener('click', guard, true);
  }, [shown]);
  return {
    ref,
    onSwipeStart: () => {
      swiping.current = true;
    },
    onSwipeEnd: () => {
      swiping.current = false;
      endedAt.current = Date.now();
    },
  };
}

/**
 * Serves both bars: the tab view supplies the scene props for the top one, while the sub-category
 * header builds them itself. Only the header passes onTabPress, which receives the position of the
 * tab and not its route.
 */
type CategoryTabBarProps = SceneRendererProps & {
  navigationState: NavigationState<{ key: string; title: string }>;
  activeColor: string;
  indicatorColor: string;
  testID: string;
  onTabPress?: (index: number) => void;
};

/** A scrollable, left-aligned tab bar with semi-bold labels of size 12. */
function CategoryTabBar({ activeColor, indicatorColor, onTabPress, testID, ...props }: CategoryTabBarProps): React.ReactNode {
  // The options are keyed by route key, which is how the tab bar finds the label style and test id
  // of each tab. Without onTabPress a press is left to the bar's own jumpTo, and that is how the
  // top tabs switch pages.
  return (
    <TabBar
      {...props}
      testID={testID}
      scrollEnabled
      activeColor={activeColor}
      inactiveColor={GREY_LABEL}
      pressColor="rgba(0,0,0,0.08)"
      style={styles.tabBar}
      tabStyle={styles.tab}
      indicatorStyle={{ backgroundColor: indicatorColor }}
      options={Object.fromEntries(
        props.navigationState.routes.map((route) => [route.key, { labelStyle: styles.tabLabel, testID: `${testID}-${route.key}` }]),
      )}
      onTabPress={
        onTabPress
          ? ({ route }) => onTabPress(props.navigationState.routes.findIndex((r) => r.key === route.key))
          : undefined
      }
    />
  );
}

/** Forwards every success of the sub-category bloc (also one it already holds) to the tab bloc. */
function useForwardCategories(categories: ProductCategoriesBloc, tabs: ProductCategoryTabBloc): void {
  useEffect(() => {
    const forward = (state: ProductCategoriesState) => {
      if (state.typeName === 'ProductCategoriesSuccess') tabs.add(new CategoriesChanged(state.categories));
    };
    // The state already held is forwarded first and the subscription follows in the same
    // synchronous run, so no success can slip in between. Without this first call, sub-categories
    // that arrived before the effect ran could be missed and scrolling would have no tabs to
    // match.
    forward(categories.state);
    const subscription = categories.stream.subscribe(forward);
    // Runs when the page goes away or one of the blocs is replaced, so an old bloc no longer feeds
    // the tabs.
    return () => subscription.unsubscribe();
  }, [categories, tabs]);
}

/** One top category: the sub-category header over the products, whose scrolling moves the header. */
export function CategoryPage({ category }: { category: ProductCategory }): React.ReactNode {
  const preferences = useUserPreferences();
  const serviceRepository = useService(ProductRepositoryToken);
  // Inside the catalog this is the head start shared by the context. A category page rendered
  // without that provider falls back to the registered service and works the same way, without
  // early answers.
  const productRepository = useContext(CatalogRepository) ?? serviceRepository;
  // Sub-categories and products load in separate blocs at the same time, so neither waits for the
  // other and a failure of one leaves the other's part of the page intact.
  const categoriesBloc = useCreateBloc(() => {
    const created = new ProductCategoriesBloc(productRepository, preferences);
    created.add(new ProductCategoriesLoadRequested(category.id));
    return created;
  });
  // Starts with the id of the top category itself, which matches the header's initial "all" tab.
  const listBloc = useCreateBloc(() => {
    const created = new ProductListBloc(productRepository, preferences);
    created.add(new ProductListLoadRequested(category.id as number));
    return created;
  });
  const tabBloc = useCreateBloc(() => new ProductCategoryTabBloc());
  useForwardCategories(categoriesBloc, tabBloc);

  // Scrolling is sent to the tab bloc alone and never to the list bloc; that is why following the
  // tiles loads nothing. The callback stays the same between renders as long as the bloc does.
  const onProductShown = useCallback((product: Product) => tabBloc.add(new ScrolledToProduct(product)), [tabBloc]);

  // A load-more event carries the number of products now shown, which is the offset of the next
  // page: after 30 tiles the request starts at 30. The test id contains the category id, so the
  // pages can be told apart.
  return (
    <View style={styles.categoryPage} testID={`category-page-${category.id}`}>
      <HardShadow>
        <View style={styles.header}>
          <SubCategoryHeader category={category} categoriesBloc={categoriesBloc} listBloc={listBloc} tabBloc={tabBloc} />
        </View>
      </HardShadow>
      <View style={styles.products}>
        <ContentBuilder
          bloc={listBloc}
          // A page of tiles is the heaviest view of the catalog: the spinner or the previous tiles stay up while it is built.
          sliced
          successBuilder={(state) => (
            <ProductGrid
              products={state.products}
              hasMoreItems={state.hasMoreItems}
              onLoadMore={() => listBloc.add(new ProductListLoadMoreRequested(state.products.length))}
              onProductShown={onProductShown}
            />
          )}
        />
      </View>
    </View>
  );
}

interface SubCategoryHeaderProps {
  category: ProductCategory;
  categoriesBloc: ProductCategoriesBloc;
  listBloc: ProductListBloc;
  tabBloc: ProductCategoryTabBloc;
}

function SubCategoryHeader({ category, categoriesBloc, listBloc, tabBloc }: SubCategoryHeaderProps): React.ReactNode {
  const state = useBlocState(categoriesBloc);
  if (state.typeName === 'ProductCategoriesLoading') {
    return (
      <LinearProgress height={4} style={styles.headerLoading} testID="sub-categories-loading" />
    );
  }
  // A failed load draws no header tabs and no error text. The products below have their own bloc
  // and remain usable.
  if (state.typeName !== 'ProductCategoriesSuccess') return null;
  // While loading, the progress bar takes the place of the tabs and unmounts them, so a reload
  // that passes through loading starts again at the "all" tab.
  return <SubCategoryTabs key={state.typeName} category={category} subCategories={state.categories} listBloc={listBloc} tabBloc={tabBloc} />;
}

const TAB_ANIMATION_MS = 250;

/**
 * There is no tab view behind this bar, so the component keeps the selected index and the animated
 * position itself and has to move both together.
 */
function SubCategoryTabs({
  category,
  subCategories,
  listBloc,
  tabBloc,
}: {
  category: ProductCategory;
  subCategories: (ProductCategory | undefined)[];
  listBloc: ProductListBloc;
  tabBloc: ProductCategoryTabBloc;
}): React.ReactNode {
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  // Kept in a ref so that a render does not replace the value in the middle of an animation. It
  // holds a tab position, not pixels: 1.5 is halfway between the second and third tab.
  const position = useRef(new Animated.Value(0)).current;
  // The "all" tab is put in front, so sub-category i sits at route i + 1. Sub-categories 11 and 12
  // give the keys "-1", "11" and "12". A missing entry still gets a tab, which keeps this offset
  // true for the ones after it.
  const routes = useMemo(
    () => [
      { key: '-1', title: tr('all') },
      ...subCategories.map((child, i) => ({ key: String(child?.id ?? `index-${i}`), title: nameOf(child) })),
    ],
    [subCategories],
  );

  // Used by both taps and scrolling. The index changes at once and marks the label, while the
  // position glides there in 250 ms.
  const moveTo = useCallback(
    (next: number) => {
      setIndex(next);
      // The native driver is switched off on the web, where there is no native side to run the
      // animation.
      Animated.timing(position, { toValue: next, duration: TAB_ANIMATION_MS, useNativeDriver: Platform.OS !== 'web' }).start();
    },
    [position],
  );

  // The scrolled products move the header only; nothing is loaded.
  useBlocListener(tabBloc, (tab) => {
    // The bloc counts sub-categories without the "all" tab, hence the + 1. With two sub-categories
    // there are three routes: 1 moves to tab 2, while 2 would need tab 3 and is ignored.
    if (tab + 1 < routes.length) moveTo(tab + 1);
  });

  // The header moves before the products are requested, so a tap shows its effect even while the
  // answer is slow.
  const onTabPress = (tapped: number) => {
    moveTo(tapped);
    // The reverse of the offset used for scrolling: tab 0 loads the whole top category, tab 2 the
    // sub-category at position 1.
    const id = tapped === 0 ? category.id : subCategories[tapped - 1]?.id;
    listBloc.add(new ProductListLoadRequested(id as number));
  };

  // jumpTo does nothing because onTabPress has already moved the tabs and there are no pages to
  // switch. The layout height of 48 repeats the height of the header style, so the two should
  // change together.
  return (
    <CategoryTabBar
      navigationState={{ index, routes }}
      position={position}
      layout={{ width, height: 48 }}
      jumpTo={() => undefined}
      activeColor={kTheme.primaryColor}
      indicatorColor={kTheme.primaryColor}
      testID="sub-category-tabs"
      onTabPress={onTabPress}
    />
  );
}

/**
 * The header has a fixed height of 48, so the grid does not shift when the progress bar gives way
 * to tabs or to nothing. The bar fits inside with 20 + 4 + 20 = 44.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.scaffoldBackground },
  body: { flex: 1 },
  topLoading: { paddingTop: 96, alignItems: 'center' },
  tabBar: { backgroundColor: AppColors.white, elevation: 0, shadowOpacity: 0 },
  tab: { width: 'auto', minWidth: 64, paddingHorizontal: 14 },
  tabLabel: { ...fw600, fontSize: 12, textTransform: 'none' },
  categoryPage: { flex: 1 },
  header: { height: 48, backgroundColor: AppColors.white, justifyContent: 'center', ...barShadow },
  headerLoading: { marginHorizontal: 15, marginVertical: 20 },
  products: { flex: 1 },
});
