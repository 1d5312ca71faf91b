/*
 * Shows the basket's lines with their counters, the total and the button that leads to the
 * checkout. The bloc's state decides which lines are listed, while quantities and the total reach
 * the screen by their own subscriptions, so each row and the total text keep themselves up to
 * date. Removing a line sends an event to the bloc, and the row goes once a new state arrives
 * without it. The order button reads the total when pressed and either opens the checkout or
 * explains the minimum.
 */
import { Image } from 'expo-image';
import React, { useContext, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { GestureRoot } from '../../platform/gesture_root/gesture_root';
import { Swipeable } from '../../platform/sheet_stack/sheet_stack';
import { filter } from 'rxjs/operators';
import { useBlocState } from '../../../core/bloc_react';
import { useService } from '../../../core/use_service';
import { useListenable } from '../../../core/value_notifier';
import { BasketItemRemoved, type BasketBloc } from '../../../blocs/basket_bloc';
import { useBasketBloc } from '../../../blocs/basket_bloc_context';
import { StoreRepositoryToken } from '../../../data/contractors/store_repository';
import type { BasketItem } from '../../../data/models/basket_item';
import { TranslationList, tr } from '../../../utils/extensions/translator';
import { useRouteAwareAnalytics } from '../../../utils/route_aware_analytics';
import { Dialogs } from '../../dialogs/dialogs';
import { fw600, openSans } from '../../shared/app_text_styles';
import { ActionButton } from '../../widgets/action_button';
import { DeleteIcon } from '../../widgets/icons';
import { ProductCounter } from '../../widgets/product_counter';
import { TesmarAppBar } from '../../widgets/tesmar_app_bar';
import { openCheckout } from '../checkout/checkout_screen';
import { TabControllerContext } from '../main/tab_controller';
import { AppColors } from '../../shared/app_themes';

/** The least basket total an order may have, in manat. */
export const MIN_BASKET_TOTAL = 5.0;

const placeholder = require('../../shared/images/product.png');

/** Halves away from zero (2.5 → 3, -2.5 → -3). */
export function roundHalfAway(value: number): number {
  // Math.round alone takes halves upwards, so -2.5 would give -2; rounding the absolute value and
  // putting the sign back gives -3. A quantity of 1.5 shows as 2x and 1.4 as 1x.
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The quantity of one line: as built, then as the bloc announces its changes. */
export function useLineQuantity(bloc: BasketBloc, item: BasketItem): number {
  // The item's quantity is read on the first render only; a later render with the same line does
  // not reset it, so changes have to come through the bloc's updates.
  const [quantity, setQuantity] = useState(item.quantity);
  useEffect(() => {
    // The stream carries the updates of all lines, so each row keeps those with its own id. The
    // subscription ends when the row unmounts or is given another bloc or id.
    const subscription = bloc.itemUpdates.pipe(filter((update) => update.id === item.id)).subscribe((update) => setQuantity(update.quantity));
    return () => subscription.unsubscribe();
  }, [bloc, item.id]);
  return quantity;
}

/** One basket line: picture, name, rounded quantity and its counter; a swipe (or the accessibility action) removes it. */
export function BasketRow({ item }: { item: BasketItem }): React.ReactNode {
  const bloc = useBasketBloc();
  const quantity = useLineQuantity(bloc, item);
  const swipeable = useRef<Swipeable>(null);
  const name = TranslationList.get(item.product?.translations)?.name ?? '';
  // Skips empty entries, so the first usable address wins; with none, the bundled picture is
  // shown.
  const imageUrl = item.product?.imageUrls?.find((url) => url);
  // Shared by the swipe's button and the accessibility action. The swipe is closed first, while
  // the row is still mounted; after an accessibility action it may not have been open at all.
  const remove = () => {
    swipeable.current?.close();
    bloc.add(new BasketItemRemoved(item.id));
  };

  return (
    <Swipeable
      ref={swipeable}
      friction={2}
      rightThreshold={40}
      renderRightActions={() => (
        <Pressable accessibilityRole="button" accessibilityLabel={tr('remove')} testID="basket-row-remove" onPress={remove} style={styles.removeAction}>
          <DeleteIcon size={24} color={AppColors.white} />
          <Text style={styles.removeLabel}>{tr('remove')}</Text>
        </Pressable>
      )}
    >
      <View
        style={styles.row}
        testID="basket-row"
        accessible
        accessibilityLabel={`${name}, ${roundHalfAway(quantity)}x`}
        accessibilityActions={[{ name: 'remove', label: tr('remove') }]}
        onAccessibilityAction={(event) => {
          if (event.nativeEvent.actionName === 'remove') remove();
        }}
      >
        <Image source={imageUrl ? { uri: imageUrl } : placeholder} style={styles.picture} contentFit="cover" accessible={false} accessibilityLabel="" />
        <View style={styles.column}>
          <View style={styles.topLine}>
            <Text style={styles.name} numberOfLines={1}>
              {name}
            </Text>
            <Text style={styles.times} testID="basket-row-times">
              {`${roundHalfAway(quantity)}x`}
            </Text>
          </View>
          <ProductCounter item={item} bloc={bloc} />
        </View>
      </View>
    </Swipeable>
  );
}

/**
 * Listens to the total in a component of its own, so a change of the total alone redraws this text
 * and not the whole page with its list. Two decimals are kept even for whole sums: 9 shows as
 * 9.00₼.
 */
function BasketTotal({ bloc }: { bloc: BasketBloc }): React.ReactNode {
  const total = useListenable(bloc.total);
  return (
    <Text style={styles.totalValue} testID="basket-total">
      {`${total.toFixed(2)}₼`}
    </Text>
  );
}

/** The basket tab: the selected store's lines, the live total and the way to the checkout. */
export function BasketPage(): React.ReactNode {
  useRouteAwareAnalytics('BasketPage');
  const bloc = useBasketBloc();
  const state = useBlocState(bloc);
  // Without a tab controller above the page, as when it is rendered alone, the back arrow does
  // nothing.
  const tabs = useContext(TabControllerContext);
  const storeRepository = useService(StoreRepositoryToken);
  const items = state.items;

  // The back arrow leads to the home tab, the shell's first; the shell's bar follows the tab controller,
  // so moving only the navigator would be undone by it.
  const goHome = () => tabs?.animateTo(0);

  const openCheckoutIfEnough = async () => {
    // Read from the bloc at the moment of the press, so the check uses the current total and not
    // one remembered from an earlier render. The limit itself passes: 5.00 opens the checkout,
    // 4.99 gets the message.
    const total = bloc.total.value;
    if (total >= MIN_BASKET_TOTAL) {
      void openCheckout(storeRepository);
      return;
    }
    // The amount in the message is written out separately from MIN_BASKET_TOTAL, so the two must
    // be changed together.
    await Dialogs.alert(tr('min_basket_total', ['5.0 azn']));
  };

  // The list gets a fresh copy of the lines on each render, and the state as extra data, because
  // FlatList skips its update when its props are the same objects; lines changed in place would
  // otherwise stay unseen. Keys are the line ids, so a row keeps its quantity and subscription
  // when another line is removed. An empty basket hands the button no handler, which disables it,
  // so the minimum is only checked when there are lines.
  return (
    <GestureRoot style={styles.page}>
      <View style={styles.page} testID="basket-page">
        <TesmarAppBar title={tr('basket')} onBack={goHome} />
        <FlatList
          data={[...items]}
          extraData={state}
          keyExtractor={(item) => item.id}
          renderItem={({ item }) => <BasketRow item={item} />}
          ItemSeparatorComponent={() => <View style={styles.divider} />}
          contentContainerStyle={styles.list}
          overScrollMode="never"
        />
        <View style={styles.panel}>
          <View style={styles.totalRow}>
            <Text style={styles.totalLabel}>{tr('totalCost')}</Text>
            <BasketTotal bloc={bloc} />
          </View>
          <ActionButton testID="basket-place-order" onPress={items.length > 0 ? openCheckoutIfEnough : undefined}>
            {tr('placeOrder')}
          </ActionButton>
        </View>
      </View>
    </GestureRoot>
  );
}

/**
 * The panel floats over the bottom of the list, so the list's bottom padding of 170 lets the last
 * row scroll clear of it; a taller panel needs more. The remove action repeats the row's vertical
 * margin of 10 so that its red area lines up with the 90 high row instead of filling the margins
 * too, and the picture's height equals the row's.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.scaffoldBackground },
  list: { paddingTop: 20, paddingBottom: 170 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.lightGrey, marginLeft: 24, marginVertical: 10 },
  row: { flexDirection: 'row', height: 90, marginHorizontal: 24, marginVertical: 10, backgroundColor: AppColors.white },
  picture: { width: 90, height: 90, borderRadius: 12 },
  column: { flex: 1, marginLeft: 13, justifyContent: 'space-between', paddingVertical: 4 },
  topLine: { flexDirection: 'row', alignItems: 'center' },
  name: { ...fw600, fontSize: 14, flex: 1 },
  times: { ...openSans, fontSize: 12, color: AppColors.grey, marginLeft: 8 },
  removeAction: { backgroundColor: AppColors.red600, justifyContent: 'center', alignItems: 'center', width: 96, marginVertical: 10 },
  removeLabel: { ...fw600, fontSize: 12, color: AppColors.white, marginTop: 4 },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: AppColors.white,
    paddingHorizontal: 24,
    paddingTop: 20,
    paddingBottom: 20,
    shadowColor: AppColors.black,
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: -4 },
    elevation: 8,
  },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 20 },
  totalLabel: { ...openSans, fontSize: 16 },
  totalValue: { ...fw600, fontSize: 18 },
});
