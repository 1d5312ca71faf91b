/*
 * Lays products out in three columns and asks for further pages as the user scrolls. The grid
 * wraps its list in a pagination listener, which adds the scroll check, and hands each product to
 * a memoised tile. A tile reports its product after mounting if it has a category, and on a tap
 * either calls the given handler or pushes the registered product page. Tiles are skipped on a
 * grid re-render only while the product object and both callbacks keep their identity.
 */
import { NavigationContext } from '@react-navigation/native';
import { Image } from 'expo-image';
import React, { memo, useContext, useEffect } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { pushPage } from '../../core/navigation';
import type { Product } from '../../data/models/product';
import { TranslationList, tr } from '../../utils/extensions/translator';
import { fw600, fw700, openSans } from '../shared/app_text_styles';
import { kTheme, AppColors } from '../shared/app_themes';
import { pageLinks } from '../shared/page_links';
import { ProbedItem } from './list_render_probe';
import { PaginationListener } from './pagination_listener';

/**
 * Serves both while a picture loads and in place of one when the product has none.
 */
const placeholder = require('../shared/images/product.png');

/**
 * Sets the list's column count and the cell width together, so the two cannot drift apart.
 */
const COLUMNS = 3;

/** "12.50₼": two decimals and the manat sign. */
export function priceText(value: number | undefined): string {
  // A missing price reads as zero and shows "0.00₼".
  return `${(value ?? 0).toFixed(2)}₼`;
}

export interface GridTileProps {
  product: Product;
  /**
   * Runs after the tile mounts, and again if the tile is given another product object; products
   * without categories are not reported.
   */
  onProductShown?: (product: Product) => void;
  /** Replaces opening the product page (tests, or a page that opens it another way). */
  onProductPress?: (product: Product) => void;
}

/** One product of the grid: picture, price, name and size; a tap opens the product page. */
export const GridTile = memo(function GridTile(props: GridTileProps): React.ReactNode {
  // The probe sits inside the memo, so a render that memo skips is not counted either.
  return (
    <ProbedItem list="product grid" id={props.product.id}>
      <GridTileView {...props} />
    </ProbedItem>
  );
});

function GridTileView({ product, onProductShown, onProductPress }: GridTileProps): React.ReactNode {
  // Read from the context directly because useNavigation throws outside a navigator, while this
  // gives undefined and lets the tile render alone.
  const navigation = useContext(NavigationContext);

  // A new `onProductShown` does not trigger another report, since only the product is a
  // dependency.
  useEffect(() => {
    if ((product.categories?.length ?? 0) > 0) onProductShown?.(product);
    // Once per tile: the category tab follows the first tile of each category that comes into view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [product]);

  const image = product.imageUrls?.[0];
  // The models keep absent entries as undefined, the lookup takes null.
  const name = TranslationList.get(product.translations)?.name;
  // Both prices must be present and the old one strictly higher, so an equal price is not shown as
  // a reduction.
  const showCompare = product.comparePrice !== undefined && product.price !== undefined && product.comparePrice > product.price;
  // Size and unit appear together or not at all: "1" and "l" give "1 l". The loose comparison
  // covers null as well as undefined.
  const sizeLine = product.size != null && product.unit != null ? `${product.size} ${product.unit}` : undefined;

  const open = () => {
    // A given handler replaces navigation entirely.
    if (onProductPress) {
      onProductPress(product);
      return;
    }
    // Looked up at tap time, not at render. Without a navigator or a registered page the tap does
    // nothing.
    const page = pageLinks().product;
    if (!navigation || !page) return;
    void pushPage(navigation, `/products/${product.id}`, () => page(product));
  };

  return (
    <Pressable style={styles.tile} onPress={open} testID={`grid-tile-${product.id}`} accessibilityRole="button">
      <View style={styles.pictureBox}>
        <Image
          testID="grid-tile-image"
          source={image ? { uri: image } : placeholder}
          placeholder={placeholder}
          contentFit="cover"
          cachePolicy="disk"
          style={styles.picture}
          accessibilityLabel=""
        />
      </View>
      <Text style={styles.price}>
        {showCompare ? <Text style={styles.comparePrice}>{`${(product.comparePrice as number).toFixed(2)}₼ `}</Text> : null}
        {priceText(product.price)}
      </Text>
      {name !== undefined ? (
        <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
          {name}
        </Text>
      ) : null}
      {sizeLine !== undefined ? <Text style={styles.size}>{sizeLine}</Text> : null}
    </Pressable>
  );
}

export interface ProductGridProps {
  /**
   * Ids become the list keys, so they must be unique; a product without an id is keyed by its
   * index.
   */
  products: readonly Product[];
  /** Shows a loading footer and asks for more as the end comes near. */
  hasMoreItems: boolean;
  /**
   * Can run repeatedly for one page, as each scroll event near the end calls it while
   * `hasMoreItems` is true, so the receiver must tolerate repeats.
   */
  onLoadMore?: () => void;
  onProductShown?: (product: Product) => void;
  onProductPress?: (product: Product) => void;
}

/** The catalog's three-column product grid with paging. */
export function ProductGrid({ products, hasMoreItems, onLoadMore, onProductShown, onProductPress }: ProductGridProps): React.ReactNode {
  // The `hasMoreItems` test sits in the callback because the listener itself knows only the scroll
  // distance.
  return (
    <PaginationListener onLoadMore={() => (hasMoreItems ? onLoadMore?.() : undefined)}>
      <FlatList
        testID="product-grid"
        data={products}
        numColumns={COLUMNS}
        keyExtractor={(p, i) => (p.id !== undefined ? String(p.id) : `index-${i}`)}
        renderItem={({ item }) => (
          <View style={styles.cell}>
            <GridTile product={item} onProductShown={onProductShown} onProductPress={onProductPress} />
          </View>
        )}
        // Tiles mount within half a screen of the viewport, so "shown" means nearly on screen.
        initialNumToRender={4}
        windowSize={2}
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        overScrollMode="never"
        ListFooterComponent={
          hasMoreItems ? (
            <View style={styles.footer}>
              <ActivityIndicator accessibilityLabel={tr('a11y_loading')} testID="product-grid-loading" color={kTheme.primaryColor} />
            </View>
          ) : null
        }
      />
    </PaginationListener>
  );
}

/**
 * The explicit cell width keeps a lone tile in the last row at one third instead of letting it
 * stretch. On a 360-wide list the padding leaves 350, so a cell is about 116.7 wide and, at 4 to
 * 7, 204.2 high. The square picture takes 106.7 of the inner 194.2, leaving about 87.5 for the
 * price, name and size; a taller text block needs a different ratio.
 */
const styles = StyleSheet.create({
  content: { padding: 5, flexGrow: 1 },
  cell: { width: `${100 / COLUMNS}%`, aspectRatio: 4 / 7, padding: 5 },
  tile: { flex: 1 },
  pictureBox: {
    aspectRatio: 1,
    backgroundColor: AppColors.white,
    borderRadius: 10,
    overflow: 'hidden',
    shadowColor: AppColors.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  picture: { width: '100%', height: '100%' },
  price: { ...fw700, fontSize: 14, marginTop: 6 },
  comparePrice: { ...fw700, fontSize: 13, textDecorationLine: 'line-through' },
  name: { ...openSans, fontSize: 13, marginTop: 2 },
  size: { ...fw600, fontSize: 12, color: AppColors.grey, marginTop: 2 },
  footer: { paddingVertical: 16, alignItems: 'center' },
});
