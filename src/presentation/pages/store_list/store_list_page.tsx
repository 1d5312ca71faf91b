/*
 * Renders the stores of a category under a strip of sub-category chips and opens the catalog of
 * the store that is tapped. A chip tap goes to the StoresPageBloc; StoreListPage listens there and
 * hands the reported categoryId to the StoresListBloc, whose state decides between spinner, rows,
 * not-found notice and error view. The chips read the chosen id back from the same StoresPageBloc,
 * so the highlight and the list follow one value. A row tap writes its store into the shared user
 * preferences before the catalog is pushed, after a question if the basket holds goods from
 * elsewhere.
 */
import { useNavigation } from '@react-navigation/native';
import { LinearProgress } from '../../widgets/linear_progress';
import { Image } from 'expo-image';
import React, { useEffect } from 'react';
import { ActivityIndicator, FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useBasketBloc } from '../../../blocs/basket_bloc_context';
import { StoreSubCategoriesBloc, StoreSubCategoriesLoadRequested } from '../../../blocs/store_sub_categories_bloc';
import { StoresCategoryChanged, StoresListBloc, StoresRefreshRequested } from '../../../blocs/stores_list_bloc';
import { SelectedCategoryChanged, StoresPageBloc } from '../../../blocs/stores_page_bloc';
import { useBlocListener, useBlocState, useCreateBloc } from '../../../core/bloc_react';
import { pushPage } from '../../../core/navigation';
import { openAfterPress } from '../../../core/open_after_press';
import { useService } from '../../../core/use_service';
import { StoreRepositoryToken } from '../../../data/contractors';
import type { Store } from '../../../data/models/store';
import type { StoreCategory } from '../../../data/models/store_category';
import { useUserPreferences } from '../../../providers/user_preferences/user_preferences_context';
import { addAndWaitFor } from '../../../utils/extensions/bloc_x';
import { tr } from '../../../utils/extensions/translator';
import { useRouteAwareAnalytics } from '../../../utils/route_aware_analytics';
import { Dialogs } from '../../dialogs/dialogs';
import { fw700, openSans, withSize } from '../../shared/app_text_styles';
import { AppColors, barShadow, kTheme } from '../../shared/app_themes';
import { AddressAppBar } from '../../widgets/address_app_bar';
import { ClockIcon, LocationIcon, LocationOffIcon, StarIcon } from '../../widgets/browse_icons';
import { nameOf } from '../../widgets/catalog_names';
import { ErrorOutlineIcon } from '../../widgets/icons';
import { ListError } from '../../widgets/list_error';
import { CatalogPage } from '../catalog/catalog_page';
import { prepareCatalog } from '../catalog/catalog_warm_up';

/** Today's opening hours of a store by the device clock: "08:30 - 22:00", open all day, or closed. */
export function openingHoursText(store: Store, now: Date = new Date()): string {
  // getDay() counts from Sunday as 0, while the entries are matched with Sunday as 7: a Sunday
  // becomes 7, a Wednesday stays 3.
  const weekday = now.getDay() === 0 ? 7 : now.getDay();
  // A store without a list and empty entries in the list are both passed over; if two entries
  // carry the same weekday, the first one is used.
  const today = store.openingHours?.find((entry) => entry?.dayOfWeek === weekday);
  // No entry for today means closed, and so does a store without any opening hours.
  if (!today) return tr('hours_closed');
  // Has to come before the range below, otherwise a store open around the clock would be shown by
  // its entry's own text.
  if (today.is24HoursOpen) return tr('hours_24hour_open');
  return today.toString();
}

/** Metres as kilometres with one decimal: 1250 gives "1.3 km". */
export function distanceText(metres: number | undefined): string {
  // A missing distance counts as 0 and shows "0.0 km", the same text that 40 metres gives after
  // rounding.
  return `${((metres ?? 0) / 1000).toFixed(1)} km`;
}

/** The stores of one store category near the delivery address, narrowed by its sub-category chips. */
export function StoreListPage({ category }: { category: StoreCategory }): React.ReactNode {
  useRouteAwareAnalytics('StoreListPage');
  // The function is itself the effect, so it runs after the first render has been committed and,
  // with the empty list, once per mount. If it returned a function, React would call that as the
  // clean-up.
  useEffect(prepareCatalog, []);
  const preferences = useUserPreferences();
  // Made here and not in the chip strip, because both the strip and the listener below need the
  // same instance.
  const pageBloc = useCreateBloc(() => new StoresPageBloc());
  const storeRepository = useService(StoreRepositoryToken);
  // The first load is requested inside the factory, so the list starts with the page's own
  // category and needs no chip tap. The cast checks nothing at run time: the category handed in is
  // expected to have an id.
  const listBloc = useCreateBloc(() => {
    const created = new StoresListBloc(storeRepository, preferences);
    created.add(new StoresCategoryChanged(category.id as number));
    return created;
  });
  // Links the chips to the list. On a page for category 5, a tap on chip 12 makes the
  // StoresPageBloc report categoryId 12, and the list is asked for 12; a second tap leads back to
  // 5 in the same way.
  useBlocListener(pageBloc, (state) => listBloc.add(new StoresCategoryChanged(state.categoryId)));

  return (
    <View style={styles.page} testID="store-list-page">
      <AddressAppBar />
      <StoreSubCategories category={category} pageBloc={pageBloc} />
      <View style={styles.body}>
        <StoreListBody bloc={listBloc} category={category} />
      </View>
    </View>
  );
}

/**
 * Picks the view by the state's typeName, which also narrows the type: state.stores can be read
 * only inside the success branch.
 */
function StoreListBody({ bloc, category }: { bloc: StoresListBloc; category: StoreCategory }): React.ReactNode {
  const state = useBlocState(bloc);
  if (state.typeName === 'StoresListLoading') {
    return (
      <View style={styles.centre}>
        <ActivityIndicator accessibilityLabel={tr('a11y_loading')} testID="stores-loading" size="large" color={kTheme.primaryColor} />
      </View>
    );
  }
  if (state.typeName === 'StoresListSuccess') {
    // Rows are keyed by store id, and an id of 0 still counts as one. A store without an id falls
    // back to its position, such as "index-3", which cannot clash with a numeric id.
    return (
      <FlatList
        testID="stores-list"
        data={state.stores}
        keyExtractor={(store, i) => (store.id !== undefined ? String(store.id) : `index-${i}`)}
        renderItem={({ item }) => <StoreRow store={item} />}
        ItemSeparatorComponent={Divider}
      />
    );
  }
  if (state.typeName === 'StoresListNotFound') {
    // The message names the category the page was opened with, also while a chip narrows the list.
    return <ListError icon={LocationOffIcon} title={tr('info')} message={tr('store_not_found', [nameOf(category)])} />;
  }
  if (state.typeName === 'StoresListError') {
    // The predicate passes over the loading state, so the wait after a retry ends on an outcome:
    // stores, not found, or another error.
    return (
      <ListError
        icon={ErrorOutlineIcon}
        message={tr('unknown_error_message')}
        onRetry={() => addAndWaitFor(bloc, new StoresRefreshRequested(), (next) => next.typeName !== 'StoresListLoading')}
      />
    );
  }
  // A state with none of the four names above leaves the body blank, so a newly added state needs
  // its own branch.
  return null;
}

/**
 * Kept at module level so that the list gets the same component type on each render; one written
 * inline would be a new type each time and remount the separators.
 */
function Divider(): React.ReactNode {
  return <View style={styles.divider} />;
}

/** The sub-category chips; a second tap on the chosen chip lists the whole category again. */
export function StoreSubCategories({ category, pageBloc }: { category: StoreCategory; pageBloc: StoresPageBloc }): React.ReactNode {
  const preferences = useUserPreferences();
  const storeRepository = useService(StoreRepositoryToken);
  // Loaded for the parent category when the strip mounts. Choosing a chip does not reload the
  // chips, it only changes what the StoresPageBloc holds.
  const bloc = useCreateBloc(() => {
    const created = new StoreSubCategoriesBloc(storeRepository, preferences);
    created.add(new StoreSubCategoriesLoadRequested(category.id as number));
    return created;
  });
  const state = useBlocState(bloc);
  // Read from the shared bloc instead of local state, so a chip cannot be highlighted while the
  // list is asked for something else.
  const selected = useBlocState(pageBloc).categoryId;

  // Stays null for states other than loading and success, a failed load included; the strip is
  // then drawn empty.
  let content: React.ReactNode = null;
  if (state.typeName === 'StoreSubCategoriesLoading') {
    content = (
      <LinearProgress height={4} style={styles.progressTrack} testID="sub-categories-loading" />
    );
  } else if (state.typeName === 'StoreSubcategoriesSuccess') {
    content = (
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {state.categories.map((child, i) => {
          // Empty entries are skipped but still counted by i, so the fallback keys keep the
          // position in the original array.
          if (!child) return null;
          // Decides both the look and what a tap sends. With parent 5 and child 12, the first tap
          // sends 12; once 12 is selected, the next tap sends 5.
          const chosen = child.id === selected;
          return (
            <Pressable
              key={child.id ?? `index-${i}`}
              testID={`chip-${child.id}`}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              onPress={() => pageBloc.add(new SelectedCategoryChanged(chosen ? category.id : child.id))}
              style={[styles.chip, chosen ? styles.chipSelected : null]}
            >
              <Text style={[styles.chipText, chosen ? styles.chipTextSelected : null]} numberOfLines={1}>
                {nameOf(child)}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    );
  }
  // The strip is drawn in each state with its fixed height, so the store list below does not jump
  // when the progress bar gives way to chips.
  return <View style={styles.strip}>{content}</View>;
}

/** One store: logo, name, category, and rating, today's hours and distance. */
export function StoreRow({ store }: { store: Store }): React.ReactNode {
  const navigation = useNavigation();
  const basket = useBasketBloc();
  const preferences = useUserPreferences();

  // Nothing is changed until the question, if there is one, has been answered with yes.
  const onTap = async () => {
    // Read at the moment of the tap, so the row uses the current selection without having to
    // re-render when it changes.
    const selected = preferences.store.value;
    // The loose comparison catches both null and undefined. With goods in the basket and store 7
    // selected, tapping 7 goes straight on, while tapping 9 asks first; goods without any selected
    // store also ask. An empty basket never asks.
    if ((selected?.id == null || selected.id !== store.id) && basket.items.length > 0) {
      // Only an explicit true goes on; any other answer leaves the selected store as it was.
      if ((await Dialogs.confirm(tr('basket_cleared_alert'))) !== true) return;
    }
    // The store is written before the push, so the catalog page finds it as the selected one when
    // it is first rendered.
    void openAfterPress(() => {
      preferences.store.value = store;
      return pushPage(navigation, '/catalog', () => <CatalogPage />);
    });
  };

  // Undefined leaves the category line out altogether, so no empty text with its top margin
  // remains.
  const categoryName = store.category ? nameOf(store.category) : undefined;
  // A rating of 0 is still shown, since only null and undefined hide the star. Without a logo
  // address the image gets no source, and the blurred placeholder appears only if the store has a
  // hash for it.
  return (
    <Pressable
      testID={`store-${store.id}`}
      accessibilityRole="button"
      onPress={() => void onTap()}
      style={({ pressed }) => [styles.row, pressed ? styles.rowPressed : null]}
    >
      <View style={styles.logoBox}>
        <Image
          source={store.logoUrl ? { uri: store.logoUrl } : undefined}
          placeholder={store.logoHash ? { blurhash: store.logoHash, width: 32, height: 32 } : undefined}
          contentFit="contain"
          cachePolicy="disk"
          style={styles.logo}
          accessibilityIgnoresInvertColors
          accessibilityLabel=""
        />
      </View>
      <View style={styles.column}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {store.name}
        </Text>
        {categoryName !== undefined ? <Text style={styles.category}>{categoryName}</Text> : null}
        <View style={styles.facts}>
          {store.rating != null ? (
            <>
              <StarIcon size={14} color={AppColors.amber} />
              <Text style={styles.fact}>{String(store.rating)}</Text>
              <View style={styles.factGap} />
            </>
          ) : null}
          <ClockIcon size={14} color={AppColors.darkGrey} />
          <Text style={styles.fact} numberOfLines={1}>
            {openingHoursText(store)}
          </Text>
          <View style={styles.factGap} />
          <LocationIcon size={14} color={AppColors.darkGrey} />
          <Text style={styles.fact}>{distanceText(store.distance)}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Some sizes depend on each other. A row of 100 less 10 padding above and below leaves exactly the
 * 80 of the logo box; a chip of 30 with radius 15 has fully round ends and leaves 5 above and
 * below in the strip of 40. The strip's zIndex keeps its shadow above the list that is drawn after
 * it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.scaffoldBackground },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  strip: { height: 40, backgroundColor: AppColors.white, justifyContent: 'center', zIndex: 1, ...barShadow },
  progressTrack: { marginHorizontal: 15 },
  chips: { paddingHorizontal: 15, gap: 10, alignItems: 'center' },
  chip: { height: 30, paddingHorizontal: 12, borderRadius: 15, backgroundColor: AppColors.grey200, justifyContent: 'center' },
  chipSelected: { backgroundColor: kTheme.primaryColor },
  chipText: { ...openSans, fontSize: 13 },
  chipTextSelected: { color: AppColors.white },
  divider: { height: 1, backgroundColor: AppColors.grey200 },
  row: { height: 100, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10 },
  rowPressed: { backgroundColor: AppColors.grey100 },
  logoBox: { height: 80, aspectRatio: 1, borderRadius: 10, backgroundColor: AppColors.white, overflow: 'hidden', borderWidth: StyleSheet.hairlineWidth, borderColor: AppColors.grey200 },
  logo: { width: '100%', height: '100%' },
  column: { flex: 1, marginLeft: 15, justifyContent: 'center' },
  name: { ...fw700, fontSize: 14 },
  category: { ...withSize(openSans, 12), marginTop: 5, color: AppColors.darkGrey },
  facts: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  fact: { ...fw700, fontSize: 11, marginLeft: 3, flexShrink: 1 },
  factGap: { width: 15 },
});
