/*
 * Renders a product's detail page and supplies the analytics event for viewing it. The page
 * derives its display values from the product first, then lays them out in a scrolling column with
 * an absolutely positioned bar over its lower end. Missing translations, sizes, prices, pictures
 * and descriptions each have a fallback or drop their element. Loading the module also registers a
 * product link, so that registration depends on the module being imported.
 */
import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { Image } from 'expo-image';
import React, { useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View, type ViewStyle, Platform } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useBasketBloc } from '../../../blocs/basket_bloc_context';
import type { Product } from '../../../data/models/product';
import { TranslationList, tr } from '../../../utils/extensions/translator';
import { ViewProductEvent, type AnalyticsBroker } from '../../../utils/analytics/broker';
import { useRouteAwareAnalytics } from '../../../utils/route_aware_analytics';
import { fw600, openSans } from '../../shared/app_text_styles';
import { registerPageLinks } from '../../shared/page_links';
import { MarkdownText } from '../../widgets/markdown_text';
import { priceText } from '../../widgets/product_grid';
import { ProductCounter } from '../../widgets/product_counter';
import { TesmarAppBar } from '../../widgets/tesmar_app_bar';
import { AppColors } from '../../shared/app_themes';

/**
 * Serves twice below: as the picture while the real one loads, and as the source itself when the
 * product has no image URL.
 */
const placeholder = require('../../shared/images/product.png');

/** What analytics learn of an opened product: its id, its first translation's name, its first category's name. */
export function productViewEvent(product: Product): ViewProductEvent {
  // Missing lists become empty ones and a missing item gives undefined, so no product shape throws
  // here. A product with id 7 and neither translations nor categories is reported as '7',
  // 'Unnamed' and ''. An empty name is kept as it is, because ?? replaces just null and undefined.
  const name = TranslationList.defaultItem(product.translations ?? [])?.name;
  const category = TranslationList.defaultItem(product.categories?.[0]?.translations ?? [])?.name;
  return new ViewProductEvent(String(product.id), name ?? 'Unnamed', category ?? '');
}

/**
 * Kept at module level so that MarkdownText receives the same object on each render.
 */
const descriptionStyle = { base: { ...openSans, fontSize: 12, color: AppColors.grey }, link: { textDecorationLine: 'underline' as const } };

/** One product: picture, name, size, price and description, with the basket control at the foot. */
export function ProductPage({ product }: { product: Product }): React.ReactNode {
  const bloc = useBasketBloc();
  // The callback keeps its identity while the product is the same object, and is rebuilt for
  // another product so that the event never describes the previous one.
  const onUpdate = useCallback((broker: AnalyticsBroker) => broker.publish(productViewEvent(product)), [product]);
  useRouteAwareAnalytics('ProductPage', { onUpdate });
  // Inside a tab the bottom bar already keeps clear of the screen's edge.
  const insideTabs = React.useContext(BottomTabBarHeightContext) !== undefined;
  // The context is null outside a safe-area provider; the inset then counts as 0.
  const safeBottom = React.useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  // This is added to the bar's own padding of 10. With an inset of 34 the bar gets 44 outside the
  // tabs and 10 inside them, where adding the inset would leave a double gap.
  const bottom = insideTabs ? 0 : safeBottom;

  // The title and description come from TranslationList.get, while the analytics event uses
  // defaultItem, so the reported name need not equal the one on screen.
  const translation = TranslationList.get(product.translations);
  const name = translation?.name?.trim() ?? '';
  // Both parts are needed for a line: size 500 with unit 'g' gives '500 g', and either one missing
  // gives none. The comparison with null lets a size of 0 through.
  const sizeLine = product.size != null && product.unit != null ? `${product.size} ${product.unit}` : undefined;
  // The struck-through price appears just when it is strictly higher: 5 against 4 shows it, 4
  // against 4 does not, and neither does a missing price on either side.
  const showCompare = product.comparePrice != null && product.price != null && product.comparePrice > product.price;
  // An empty URL is falsy in the source test below, so it leads to the placeholder just as a
  // missing one does.
  const image = product.imageUrls?.[0];
  const description = translation?.description;

  // The bar follows the ScrollView as a sibling, so it is drawn over the list and stays put while
  // the content scrolls.
  return (
    <View style={styles.page} testID="product-page">
      <TesmarAppBar title={tr('productDetails')} />
      <ScrollView contentContainerStyle={styles.list}>
        <View style={styles.pictureBox}>
          <Image
            testID="product-picture"
            source={image ? { uri: image } : placeholder}
            placeholder={placeholder}
            contentFit="contain"
            cachePolicy="disk"
            style={styles.picture}
            accessibilityIgnoresInvertColors
            accessibilityLabel={name}
          />
        </View>
        <View style={styles.info}>
          <View style={styles.names}>
            <Text style={styles.name} accessibilityRole="header">
              {name}
            </Text>
            {sizeLine !== undefined ? <Text style={styles.size}>{sizeLine}</Text> : null}
          </View>
          <View style={styles.prices}>
            {showCompare ? <Text style={styles.comparePrice}>{priceText(product.comparePrice)}</Text> : null}
            <Text style={styles.price}>{priceText(product.price)}</Text>
          </View>
        </View>
        {description ? (
          <View style={styles.description}>
            {/* Links in descriptions are shown, not followed. */}
            <MarkdownText testID="product-description" text={description} style={descriptionStyle} />
          </View>
        ) : null}
        <View style={styles.end} />
      </ScrollView>
      <View style={[styles.bottomBar, { paddingBottom: 10 + bottom }]}>
        <ProductCounter product={product} bloc={bloc} />
      </View>
    </View>
  );
}

registerPageLinks({ product: (product) => <ProductPage product={product} /> });

/**
 * Android draws its shadow from elevation; elsewhere the offset of -2 throws it upwards onto the
 * content. This must stay above the styles, which spread it while the module loads.
 */
const shadowUp: ViewStyle = Platform.select<ViewStyle>({
  android: { elevation: 8 },
  default: { shadowColor: AppColors.black, shadowOpacity: 0.08, shadowRadius: 8, shadowOffset: { width: 0, height: -2 } },
}) as ViewStyle;

/**
 * The bar is out of the layout flow and takes no room from the list. The list's bottom padding of
 * 100, with the 10-high end view, is what lets the last lines scroll up from behind it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.scaffoldBackground },
  list: { paddingBottom: 100 },
  pictureBox: { height: 240, backgroundColor: AppColors.grey50 },
  picture: { width: '100%', height: '100%' },
  info: { flexDirection: 'row', marginHorizontal: 24, marginTop: 20, marginBottom: 12 },
  names: { flex: 1, marginRight: 30 },
  name: { ...fw600, fontSize: 18 },
  size: { ...openSans, fontSize: 12, color: AppColors.grey, marginTop: 2 },
  prices: { alignItems: 'flex-end' },
  comparePrice: { ...openSans, fontSize: 12, color: AppColors.red700, textDecorationLine: 'line-through' },
  price: { ...fw600, fontSize: 20 },
  description: { marginHorizontal: 24 },
  end: { height: 10 },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: AppColors.white,
    paddingHorizontal: 24,
    paddingTop: 10,
    ...shadowUp,
  },
});
