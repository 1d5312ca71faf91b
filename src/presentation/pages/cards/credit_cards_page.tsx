/*
 * Shows the customer's saved cards under a row for adding one, and lets a card be removed by swipe
 * or by accessibility action. The list belongs to a bloc that the page creates; ContentBuilder
 * draws it, and changes come back to the screen through that bloc rather than through local state.
 * Adding opens the provider's page and asks for a fresh load once a card is saved. Removing goes
 * through the bloc, after which the payment method chosen in the preferences is checked against
 * those still offered. Failures of both actions end in reportUncaught.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View, type AccessibilityActionEvent, type ImageSourcePropType } from 'react-native';
import { GestureRoot } from '../../platform/gesture_root/gesture_root';
import { Swipeable } from '../../platform/sheet_stack/sheet_stack';
// The Animated-based row: the Reanimated one needs worklets that neither jest nor the web bundle set up here.
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { DataLoadRequested } from '../../../blocs/data_bloc';
import { CreditCardListBloc } from '../../../blocs/data_blocs';
import { useCreateBloc } from '../../../core/bloc_react';
import { useService } from '../../../core/use_service';
import { PaymentMethodRepositoryToken } from '../../../data/contractors/payment_method_repository';
import type { CreditCard } from '../../../data/models/payment_method';
import { dropUnofferedPaymentMethod } from '../../../providers/user_preferences/user_preferences';
import { useUserPreferences } from '../../../providers/user_preferences/user_preferences_context';
import { tr } from '../../../utils/extensions/translator';
import { useRouteAwareAnalytics } from '../../../utils/route_aware_analytics';
import { openSans500 } from '../../shared/app_text_styles';
import { AppColors } from '../../shared/app_themes';
import { reportUncaught } from '../../shared/report_uncaught';
import { ContentBuilder } from '../../widgets/content_builder';
import { CreditCardIcon, DeleteIcon } from '../../widgets/icons';
import { TesmarAppBar } from '../../widgets/tesmar_app_bar';
import { addNewCard, type PageNavigator } from './add_card_page';

/** The brands that have an icon, "assets/icons/payment/card_<brand in lower case>.png". */
const BRAND_ICONS: Readonly<Record<string, ImageSourcePropType>> = {
  visa: require('../../../../assets/icons/payment/card_visa.png'),
  mastercard: require('../../../../assets/icons/payment/card_mastercard.png'),
};

/** The icon of a card's brand, or none for a brand without one. */
export function brandIcon(brand: string | undefined): ImageSourcePropType | undefined {
  // The keys are lower case, so "MasterCard" becomes "mastercard" and finds its icon, while
  // "DISCOVER" finds none.
  const key = brand?.toLowerCase();
  // Only the table's own keys count. A plain lookup with a brand such as "constructor" would
  // return a function inherited from Object instead of nothing.
  return key !== undefined && Object.hasOwn(BRAND_ICONS, key) ? BRAND_ICONS[key] : undefined;
}

/**
 * Shared by the drawn icon and the image style, so titles line up whether or not a brand has its
 * own picture.
 */
const ICON_SIZE = 24;

function BrandIcon({ brand }: { brand?: string }): React.ReactNode {
  const source = brandIcon(brand);
  // A brand without an icon shows the plain card.
  if (source === undefined) return <CreditCardIcon size={ICON_SIZE} color={AppColors.grey600} />;
  // Keeps the brand's colours when the system inverts the screen.
  return <Image testID="card-brand-icon" source={source} style={styles.icon} accessibilityIgnoresInvertColors />;
}

function RemoveAction({ onPress }: { onPress: () => void }): React.ReactNode {
  const label = tr('remove');
  return (
    <Pressable testID="card-remove" accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.removeAction}>
      <DeleteIcon size={22} color={AppColors.white} />
      <Text style={styles.removeLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * The swipe button and the accessibility action both end in the same remove callback, so a
 * customer with a screen reader, who cannot easily swipe, gets the same behaviour.
 */
function CardRow({ card, onRemove }: { card: CreditCard; onRemove: (card: CreditCard) => void }): React.ReactNode {
  const remove = useCallback(() => onRemove(card), [card, onRemove]);
  const accessibilityAction = useCallback(
    (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === 'remove') remove();
    },
    [remove],
  );
  // The row is closed before the removal starts, because it stays in the list if the removal fails
  // and should not be left standing open. Without overshoot it cannot be dragged further than the
  // button is wide. The inner view is one accessible element, read out as the card number, and
  // carries the action that the swipe hides.
  return (
    <Swipeable
      overshootLeft={false}
      renderLeftActions={(_progress, _drag, row) => (
        <RemoveAction
          onPress={() => {
            row.close();
            remove();
          }}
        />
      )}
    >
      <View
        testID={`card-row-${card.id ?? ''}`}
        style={styles.row}
        accessible
        accessibilityLabel={card.cardNumber}
        accessibilityActions={[{ name: 'remove', label: tr('remove') }]}
        onAccessibilityAction={accessibilityAction}
      >
        <BrandIcon brand={card.brand} />
        <Text style={styles.title} numberOfLines={1}>
          {card.cardNumber}
        </Text>
      </View>
    </Swipeable>
  );
}

function AddCardRow({ onPress }: { onPress: () => void }): React.ReactNode {
  return (
    <Pressable
      testID="add-credit-card"
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      <CreditCardIcon size={ICON_SIZE} color={AppColors.black} />
      <Text style={styles.title}>{tr('add_credit_card')}</Text>
    </Pressable>
  );
}

/**
 * The add button is an item of the list, so it scrolls with the cards: two cards make three rows,
 * and an empty list still makes one.
 */
type Row = { kind: 'add' } | { kind: 'card'; card: CreditCard };

/** The customer's saved cards: add one on the provider's page, swipe one away to remove it. */
export function CreditCardsPage(): React.ReactNode {
  useRouteAwareAnalytics('CreditCardsPage');
  const navigation = useNavigation() as unknown as PageNavigator;
  // Read from the context itself, since the library's hook throws when there is no provider; here
  // the inset is then 0.
  const bottom = React.useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const paymentMethodRepository = useService(PaymentMethodRepositoryToken);
  // The first load is requested as the bloc is created, so the page needs no effect to start it.
  const bloc = useCreateBloc(() => {
    const created = new CreditCardListBloc(paymentMethodRepository);
    created.add(new DataLoadRequested());
    return created;
  });

  // The callback runs only for a saved card. Going back or a refusal leaves the list as it is,
  // without another request.
  const add = useCallback(() => {
    addNewCard(navigation, () => bloc.add(new DataLoadRequested())).catch(reportUncaught);
  }, [navigation, bloc]);

  const preferences = useUserPreferences();
  // A failed removal is not shown; the list stays as it was. A removed card chosen to pay with is chosen no more.
  const remove = useCallback(
    (card: CreditCard) =>
      bloc
        .deleteCard(card.id as string)
        .then(async (removed) => {
          // The order matters: the offered methods are fetched after the deletion, so they no
          // longer include the card. With cash alone offered, a chosen removed card is dropped and
          // a chosen cash stays. Nothing is fetched when no method is chosen. If the fetch fails,
          // the card is already gone and the choice stays as it was; the error goes to
          // reportUncaught.
          if (removed && preferences.paymentMethod.value) dropUnofferedPaymentMethod(preferences, await paymentMethodRepository.getPaymentMethods());
        })
        .catch(reportUncaught),
    [bloc, preferences, paymentMethodRepository],
  );

  // A card without an id is keyed by its position, which counts the add row: the first card would
  // get "card-1". The padding lets the last row scroll clear of the bottom inset.
  return (
    <View style={styles.page} testID="credit-cards-page">
      <TesmarAppBar title={tr('cards')} />
      <ContentBuilder
        bloc={bloc}
        successBuilder={({ data }) => (
          <GestureRoot style={styles.page}>
            <FlatList<Row>
              data={[{ kind: 'add' }, ...data.map((card): Row => ({ kind: 'card', card }))]}
              keyExtractor={(row, index) => (row.kind === 'add' ? 'add' : `card-${row.card.id ?? index}`)}
              renderItem={({ item }) => (item.kind === 'add' ? <AddCardRow onPress={add} /> : <CardRow card={item.card} onRemove={remove} />)}
              contentContainerStyle={{ paddingBottom: bottom }}
            />
          </GestureRoot>
        )}
      />
    </View>
  );
}

/**
 * The title takes the width left beside the icon, so a long card number is cut off within its line
 * instead of widening the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.scaffoldBackground },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16, gap: 32, backgroundColor: AppColors.white },
  pressed: { backgroundColor: AppColors.inputFill },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
  title: { ...openSans500, fontSize: 16, flex: 1 },
  removeAction: { backgroundColor: AppColors.red700, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, gap: 8 },
  removeLabel: { ...openSans500, fontSize: 14, color: AppColors.white },
});
