/*
 * Shows the home list of store categories and opens the page behind a tapped card. The bloc gets
 * its first load request on creation; ContentBuilder turns its states into a view and hands loaded
 * categories to CategoryList, which puts the status banner and the delivery card in front of them.
 * Retry, pull and the browser's button go through the same refresh function, which waits for the
 * bloc's answer. The banner follows the remote configuration, apart from the bloc.
 */
import { useNavigation } from '@react-navigation/native';
import { Image, type ImageSource } from 'expo-image';
import React, { useCallback, useState } from 'react';
import { FlatList, Platform, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { Svg, Polygon } from '../../platform/vector/vector';
import {
  CategoriesLoadRequested,
  CategoriesRefreshRequested,
  StoreCategoriesPageBloc,
  type StoreCategoriesPageState,
} from '../../../blocs/store_categories_page_bloc';
import { useCreateBloc } from '../../../core/bloc_react';
import { pushPage } from '../../../core/navigation';
import { useService } from '../../../core/use_service';
import { StoreRepositoryToken } from '../../../data/contractors';
import type { StoreCategory } from '../../../data/models/store_category';
import { useRemoteConfig } from '../../../providers/remote_config/remote_config_context';
import { useUserPreferences } from '../../../providers/user_preferences/user_preferences_context';
import { addAndWaitFor } from '../../../utils/extensions/bloc_x';
import { TranslationList, tr } from '../../../utils/extensions/translator';
import { openBrowser } from '../../../utils/open_browser';
import { DeliveryPage, StoreListPage } from '../../app/load_later_pages';
import { pushRootPage } from '../../app/root_navigation';
import { fw700, openSans } from '../../shared/app_text_styles';
import { AppColors, kTheme } from '../../shared/app_themes';
import { reportUncaught } from '../../shared/report_uncaught';
import { AddressAppBar } from '../../widgets/address_app_bar';
import { RefreshIcon } from '../../widgets/browse_icons';
import { nameOf } from '../../widgets/catalog_names';
import { ContentBuilder } from '../../widgets/content_builder';
import { IconButton } from '../../widgets/tesmar_app_bar';

const deliveryImage = require('../../../../assets/images/delivery.png');

/** Asks again and settles with the bloc's next state (or its 30-second time-out). */
function refresh(bloc: StoreCategoriesPageBloc): Promise<StoreCategoriesPageState> {
  // The predicate accepts whichever state comes first, so this promise does not tell success from
  // failure; drawing the state is left to ContentBuilder.
  return addAndWaitFor(bloc, new CategoriesRefreshRequested(), () => true);
}

/** The home tab: the service status, the express-delivery card and the store categories near the address. */
export function StoreCategoriesPage(): React.ReactNode {
  const preferences = useUserPreferences();
  const storeRepository = useService(StoreRepositoryToken);
  const bloc = useCreateBloc(() => {
    const created = new StoreCategoriesPageBloc(storeRepository, preferences);
    created.add(new CategoriesLoadRequested());
    return created;
  });
  return (
    <View style={styles.page} testID="store-categories-page">
      <AddressAppBar />
      <View style={styles.body}>
        <ContentBuilder bloc={bloc} onRetry={refresh} successBuilder={(state) => <CategoryList bloc={bloc} categories={state.categories} />} />
      </View>
    </View>
  );
}

/**
 * Fixed rows and categories share one list so that they scroll together; kind tells renderRow
 * which one it has and narrows the type so that category can be read.
 */
type Row = { kind: 'status' } | { kind: 'delivery' } | { kind: 'category'; category: StoreCategory };

function CategoryList({ bloc, categories }: { bloc: StoreCategoriesPageBloc; categories: StoreCategory[] }): React.ReactNode {
  const navigation = useNavigation();
  const [refreshing, setRefreshing] = useState(false);

  // Serves both the pull gesture and the browser's button. A failure or time-out is reported by
  // catch, and finally stops the spinner in either case; without the catch the rejection would
  // stay unhandled.
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    refresh(bloc)
      .catch(reportUncaught)
      .finally(() => setRefreshing(false));
  }, [bloc]);

  // Two categories give four rows: status, delivery and the two cards. The status row is present
  // even without a message. The as const holds kind to the literal the union needs rather than a
  // plain string.
  const rows: Row[] = [{ kind: 'status' }, { kind: 'delivery' }, ...categories.map((category) => ({ kind: 'category' as const, category }))];

  const renderRow = ({ item }: { item: Row }) => {
    switch (item.kind) {
      case 'status':
        return <TesmarStatus />;
      case 'delivery':
        return (
          <CategoryCard
            testID="category-delivery"
            title={tr('delivery')}
            image={deliveryImage}
            onPress={() => void pushRootPage('/delivery', () => <DeliveryPage />)}
          />
        );
      case 'category': {
        const { category } = item;
        // A missing flag counts as unavailable. The badge and the absent onPress both hang on this
        // value, so a card marked as coming soon cannot be opened.
        const available = category.available === true;
        return (
          <CategoryCard
            testID={`category-${category.id}`}
            title={nameOf(category)}
            image={category.imageUrl ? { uri: category.imageUrl } : undefined}
            blurHash={category.imageHash}
            badge={available ? undefined : tr('coming_soon')}
            onPress={available ? () => void pushPage(navigation, '/stores', () => <StoreListPage category={category} />) : undefined}
          />
        );
      }
    }
  };

  // Keys are the category's id or the fixed row's kind, e.g. 'status', 'delivery', '1', '4'; ids
  // must be unique within the list. Separators stand between rows, so the outer spacing comes from
  // the list's padding.
  return (
    <FlatList
      testID="store-categories-list"
      data={rows}
      keyExtractor={(row) => (row.kind === 'category' ? String(row.category.id) : row.kind)}
      renderItem={renderRow}
      ItemSeparatorComponent={Gap}
      contentContainerStyle={styles.list}
      overScrollMode="never"
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[kTheme.primaryColor]} tintColor={kTheme.primaryColor} />}
      // A browser has no pull gesture: the same refresh gets a button there.
      ListHeaderComponent={
        Platform.OS === 'web' ? (
          <View style={styles.webRefresh}>
            <IconButton testID="store-categories-refresh" accessibilityLabel={tr('a11y_refresh')} onPress={onRefresh}>
              <RefreshIcon size={20} color={refreshing ? AppColors.grey400 : AppColors.darkGrey} />
            </IconButton>
          </View>
        ) : null
      }
    />
  );
}

function Gap(): React.ReactNode {
  return <View style={styles.gap} />;
}

/** The service status banner from the remote configuration; nothing without a message. */
export function TesmarStatus(): React.ReactNode {
  const config = useRemoteConfig();
  const status = config?.status;
  const message = TranslationList.get(status?.translations ?? [])?.message;
  if (!status || !message) return <View testID="status-empty" />;
  // A local constant stays narrowed to string inside the onPress closure; the property would not.
  // Without an address the banner is plain text, and with one httpsOnly limits what a press may
  // open.
  const url = status.url;
  return (
    <Pressable
      testID="status-banner"
      accessibilityRole={url ? 'link' : 'text'}
      onPress={url ? () => void openBrowser(url, { httpsOnly: true }).catch(reportUncaught) : undefined}
      style={styles.banner}
    >
      <Text style={styles.bannerText}>{message}</Text>
    </Pressable>
  );
}

/**
 * image is a number for a bundled asset, which is what require gives, or a source object for a
 * remote one. accent colours the badge, so it has no effect without one.
 */
export interface CategoryCardProps {
  title: string;
  image?: ImageSource | number;
  badge?: string;
  accent?: string;
  blurHash?: string;
  /** None: the card does not react to taps. */
  onPress?: () => void;
  testID?: string;
}

/**
 * The card is 3.2 times as wide as high up to this limit: 320 wide gives 100 high, and from 480
 * wide the height stays at 150.
 */
const CARD_MAX_HEIGHT = 150;
const IMAGE_WIDTH = 150;
const SLANT = 50;

/** A store category card: the title and badge on the left, the picture on the right with a slanted edge. */
export function CategoryCard({ title, image, badge, accent = kTheme.badgeColor, blurHash, onPress, testID }: CategoryCardProps): React.ReactNode {
  // Zero until the first layout. The height follows from the card's width, so the triangle has to
  // wait for the measured number.
  const [height, setHeight] = useState(0);
  // The slant is a white triangle laid over the picture's left side, with corners (0,0), (50,0)
  // and (0,height): at height 100 it hides 50 at the top, 25 halfway down and nothing at the
  // bottom. Its colour must match the card's background to look like a cut. Android shows a press
  // as a ripple, other platforms by opacity.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !onPress }}
      disabled={!onPress}
      onPress={onPress}
      android_ripple={onPress ? { color: 'rgba(0,0,0,0.08)' } : undefined}
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
      style={({ pressed }) => [styles.card, pressed && onPress && Platform.OS !== 'android' ? styles.pressed : null]}
    >
      <View style={styles.imageBox}>
        <Image
          source={image}
          placeholder={blurHash ? { blurhash: blurHash, width: 32, height: 32 } : undefined}
          placeholderContentFit="fill"
          contentFit="cover"
          cachePolicy="disk"
          style={styles.image}
          accessibilityIgnoresInvertColors
          accessibilityLabel=""
        />
        {height > 0 ? (
          <Svg width={SLANT} height={height} style={styles.triangle} pointerEvents="none">
            <Polygon points={`0,0 ${SLANT},0 0,${height}`} fill={AppColors.white} />
          </Svg>
        ) : null}
      </View>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
        {badge ? (
          <View style={[styles.badge, { backgroundColor: accent }]}>
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The picture is positioned absolutely and takes no room in the card's layout, so texts reserves
 * it: 150 + 4 = 154 of right padding, before which a long title is cut off. The card's hidden
 * overflow clips the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.scaffoldBackground },
  body: { flex: 1 },
  list: { padding: 15 },
  gap: { height: 15 },
  webRefresh: { alignItems: 'flex-end', marginTop: -10, marginBottom: 5 },
  banner: { backgroundColor: AppColors.banner, borderRadius: 6, padding: 15 },
  bannerText: { ...openSans, fontSize: 12 },
  card: {
    aspectRatio: 3.2,
    maxHeight: CARD_MAX_HEIGHT,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppColors.lightGrey,
    backgroundColor: AppColors.white,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  imageBox: { position: 'absolute', top: 0, right: 0, bottom: 0, width: IMAGE_WIDTH },
  image: { width: '100%', height: '100%' },
  triangle: { position: 'absolute', left: 0, top: 0 },
  texts: { paddingLeft: 30, paddingRight: IMAGE_WIDTH + 4, alignItems: 'flex-start' },
  title: { ...fw700, fontSize: 24, lineHeight: 30, alignSelf: 'stretch' },
  badge: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 3, marginTop: 6 },
  badgeText: { ...openSans, fontSize: 12, color: AppColors.white },
});
