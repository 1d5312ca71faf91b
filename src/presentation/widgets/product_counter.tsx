import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { filter, firstValueFrom, map, type Observable } from '../../core/rx';
import {
  BasketItemAdded,
  BasketProductQuantityUpdated,
  BasketQuantityUpdated,
  type BasketBloc,
} from '../../blocs/basket_bloc';
import type { BasketItem } from '../../data/models/basket_item';
import type { Product } from '../../data/models/product';
import { tr } from '../../utils/extensions/translator';
import { fw600 } from '../shared/app_text_styles';
import { AppColors } from '../shared/app_themes';
import { ActionButton } from './action_button';
import { AddIcon, RemoveIcon } from './browse_icons';

/** A quantity as text: whole numbers without a fraction (2.0 shows 2), others in their shortest form (1.5). */
export function formatQuantity(quantity: number): string {
  return String(quantity);
}

/** The quantity shown: `initial` until the first update of `updates` arrives, then each update's. */
function useQuantity(initial: () => number, updates: () => Observable<number>, deps: readonly unknown[]): number {
  const [quantity, setQuantity] = useState(initial);
  useEffect(() => {
    const subscription = updates().subscribe(setQuantity);
    return () => subscription.unsubscribe();
    // The stream is rebuilt only when its source (bloc, product or line) changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return quantity;
}

function productUpdates(bloc: BasketBloc, productId: number | undefined): Observable<BasketItem> {
  return bloc.itemUpdates.pipe(filter((item) => item.product?.id === productId));
}

export interface ProductPageCounterProps {
  product: Product;
  bloc: BasketBloc;
}

/** The product page's control: "add_to_cart" while the product is not in the basket, else minus, "2x", plus. */
export function ProductPageCounter({ product, bloc }: ProductPageCounterProps): React.ReactNode {
  const quantity = useQuantity(
    () => bloc.items.find((item) => item.product?.id === product.id)?.quantity ?? 0,
    () => productUpdates(bloc, product.id).pipe(map((item) => item.quantity)),
    [bloc, product.id],
  );

  const increase = (step: number) => bloc.add(new BasketProductQuantityUpdated(product.id as number, step, { remove: true }));

  // A second tap before the bloc has taken the first would add a second line of the product: the button
  // stays busy until the line is announced, and a product already in the basket is not added again.
  const addToBasket = async () => {
    if (bloc.items.some((item) => item.product?.id === product.id)) return;
    const added = firstValueFrom(productUpdates(bloc, product.id), { defaultValue: undefined });
    bloc.add(new BasketItemAdded(1.0, product));
    await added;
  };

  if (quantity <= 0) {
    return (
      <View style={styles.pageBox}>
        <ActionButton testID="add-to-cart" onPress={addToBasket} style={styles.pageButton}>
          {tr('add_to_cart')}
        </ActionButton>
      </View>
    );
  }
  return (
    <View style={[styles.pageBox, styles.pageBar]} testID="product-counter">
      <StepButton step={-1} onPress={() => increase(-1)} iconSize={24} />
      <Text style={styles.pageQuantity} testID="product-counter-quantity">{`${formatQuantity(quantity)}x`}</Text>
      <StepButton step={1} onPress={() => increase(1)} iconSize={24} />
    </View>
  );
}

export interface BasketRowCounterProps {
  item: BasketItem;
  bloc: BasketBloc;
}

/** A basket row's control: minus, the quantity, plus; it never removes the line (the row's own action does). */
export function BasketRowCounter({ item, bloc }: BasketRowCounterProps): React.ReactNode {
  const quantity = useQuantity(
    () => item.quantity,
    () =>
      bloc.itemUpdates.pipe(
        filter((update) => update.id === item.id),
        map((update) => update.quantity),
      ),
    [bloc, item.id],
  );
  const increase = (step: number) => bloc.add(new BasketQuantityUpdated(item.id, { increment: step, remove: false }));
  return (
    <View style={styles.rowBox} testID="basket-row-counter">
      <StepButton step={-1} onPress={() => increase(-1)} iconSize={13} boxed />
      <Text style={styles.rowQuantity} testID="basket-row-counter-quantity">
        {formatQuantity(quantity)}
      </Text>
      <StepButton step={1} onPress={() => increase(1)} iconSize={13} boxed />
    </View>
  );
}

export type ProductCounterProps = ProductPageCounterProps | BasketRowCounterProps;

/** The two quantity controls: the product page's (given a product) and a basket row's (given its line). */
export function ProductCounter(props: ProductCounterProps): React.ReactNode {
  return 'product' in props ? <ProductPageCounter {...props} /> : <BasketRowCounter {...props} />;
}

function StepButton({ step, onPress, iconSize, boxed = false }: { step: 1 | -1; onPress: () => void; iconSize: number; boxed?: boolean }) {
  const Icon = step > 0 ? AddIcon : RemoveIcon;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={step > 0 ? tr('a11y_increase') : tr('a11y_decrease')}
      onPress={onPress}
      hitSlop={boxed ? 6 : 8}
      style={({ pressed }) => [boxed ? styles.rowStep : styles.pageStep, pressed ? styles.pressed : null]}
    >
      <Icon size={iconSize} color={AppColors.black} />
    </Pressable>
  );
}

const BORDER = AppColors.lightGrey;

const styles = StyleSheet.create({
  pageBox: { height: 56, alignSelf: 'stretch' },
  pageButton: { height: 56 },
  pageBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: BORDER,
    borderRadius: 12,
    paddingHorizontal: 20,
  },
  pageStep: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  pageQuantity: { ...fw600, fontSize: 16, flex: 1, textAlign: 'center' },
  rowBox: { width: 100, height: 26, flexDirection: 'row', alignItems: 'center' },
  rowStep: {
    width: 26,
    height: 26,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: BORDER,
    borderRadius: 6,
  },
  rowQuantity: { ...fw600, fontSize: 16, flex: 1, textAlign: 'center' },
  pressed: { opacity: 0.6 },
});
