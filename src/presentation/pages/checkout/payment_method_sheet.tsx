/*
 * Shows the payment methods on offer in a bottom drawer and stores the one picked. Opening the
 * sheet asks a bloc for the list; placeholder rows pulse until it arrives, and then each method
 * becomes a pressable row below one for adding a card. A pick is written to the preferences before
 * the drawer closes, so the preference and the drawer's result agree. Every loaded list is also
 * used to drop a stored preference that is no longer offered, and adding a card can trigger a
 * fresh load through the same bloc.
 */
import { Image } from 'expo-image';
import React, { useEffect, useRef } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useCreateBloc } from '../../../core/bloc_react';
import { useService } from '../../../core/use_service';
import { DataLoadRequested } from '../../../blocs/data_bloc';
import { PaymentMethodsBloc } from '../../../blocs/data_blocs';
import { PaymentMethodRepositoryToken } from '../../../data/contractors/payment_method_repository';
import { PaymentMethod } from '../../../data/models/payment_method';
import { dropUnofferedPaymentMethod, type UserPreferences } from '../../../providers/user_preferences/user_preferences';
import { tr } from '../../../utils/extensions/translator';
import { addAndWaitFor } from '../../../utils/extensions/bloc_x';
import { rootNavigation } from '../../app/root_navigation';
import { showBottomDrawer } from '../../dialogs/bottom_drawer';
import { openSans, poppins500 } from '../../shared/app_text_styles';
import { AppColors } from '../../shared/app_themes';
import { ContentBuilder } from '../../widgets/content_builder';
import { CreditCardIcon } from '../../widgets/icons';
import { addNewCard } from '../cards/add_card_page';

/** The display name of a payment method: cash under its translation, any other under its own label. */
export function paymentMethodLabel(method: PaymentMethod): string {
  // Cash is recognised by its type, so any label it carries is ignored. Another method without a
  // label gets an empty title rather than "undefined".
  return method.typeName === PaymentMethod.cashType ? tr('cashPaymentMethod') : (method.label ?? '');
}

/** A method's icon from its address, 24 by 24. */
export function PaymentMethodIcon({ method }: { method: PaymentMethod }): React.ReactNode {
  // Without an address there is no source, but the style still takes up 24 by 24, so titles stay
  // aligned between rows.
  return <Image source={method.iconUrl ? { uri: method.iconUrl } : undefined} style={styles.icon} contentFit="contain" accessible={false} accessibilityLabel="" />;
}

/** Shimmering placeholder rows while the methods load; one pulse drives them all. */
export function DummyListTiles({ count }: { count: number }): React.ReactNode {
  // Held in a ref so that renders reuse the same value; a new one each time would cut the pulse
  // off from the rows.
  const opacity = useRef(new Animated.Value(0.4)).current;
  useEffect(() => {
    // One cycle takes 1,200 ms, 600 up to full opacity and 600 back. It ends at 0.4, where the
    // value starts, so the loop repeats without a jump. The native driver is left off on the web,
    // which has none.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: 600, useNativeDriver: Platform.OS !== 'web' }),
        Animated.timing(opacity, { toValue: 0.4, duration: 600, useNativeDriver: Platform.OS !== 'web' }),
      ]),
    );
    loop.start();
    // Without this the endless loop would go on after the rows have been replaced by the real
    // list.
    return () => loop.stop();
  }, [opacity]);
  return (
    <View>
      {Array.from({ length: count }, (_, i) => (
        <Animated.View key={i} style={[styles.row, { opacity }]} testID="payment-method-dummy">
          <View style={[styles.icon, styles.bar]} />
          <View style={[styles.titleBar, styles.bar]} />
        </Animated.View>
      ))}
    </View>
  );
}

/**
 * One layout for both the add-card row and the methods. The title takes the free width and is cut
 * to one line, so a long name can't push the detail out of the row.
 */
function Row({ icon, title, detail, onPress, testID }: { icon: React.ReactNode; title: string; detail?: string; onPress: () => void; testID: string }): React.ReactNode {
  return (
    <Pressable accessibilityRole="button" testID={testID} onPress={onPress} style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}>
      {icon}
      <Text style={styles.label} numberOfLines={1}>
        {title}
      </Text>
      {detail ? <Text style={styles.detail}>{detail}</Text> : null}
    </Pressable>
  );
}

export function PaymentMethodSheet({ preferences, close }: { preferences: UserPreferences; close: (method?: PaymentMethod) => void }): React.ReactNode {
  const paymentMethodRepository = useService(PaymentMethodRepositoryToken);
  const bloc = useCreateBloc(() => new PaymentMethodsBloc(paymentMethodRepository));
  // Starts the first load after mounting. It runs again only if the bloc is a different one.
  useEffect(() => {
    bloc.add(new DataLoadRequested());
  }, [bloc]);

  const selectPaymentMethod = (method: PaymentMethod) => {
    // The preference first: callers read the chosen method from it.
    preferences.paymentMethod.value = method;
    close(method);
  };

  // Retrying and adding a card both send another `DataLoadRequested` to this bloc, so a new list
  // passes through the same listener as the first. Rows are keyed by the method's id, with the
  // position as a fallback for a method that has none.
  return (
    <View style={styles.sheet} testID="payment-method-sheet">
      <Text style={styles.title}>{tr('payment_method')}</Text>
      <ContentBuilder
        bloc={bloc}
        listener={(state) => {
          // Runs on each successful load, before the customer picks anything: a preference saved
          // earlier may name a method that the new list no longer holds.
          if (state.typeName === 'DataSuccess') dropUnofferedPaymentMethod(preferences, state.data);
        }}
        loadingBuilder={() => <DummyListTiles count={4} />}
        onRetry={(b) => addAndWaitFor(b, new DataLoadRequested(), () => true)}
        successBuilder={(state) => (
          <View>
            <Row
              testID="payment-add-card"
              icon={<CreditCardIcon size={24} color={AppColors.black} />}
              title={tr('add_credit_card')}
              onPress={() => void addNewCard(rootNavigation, () => bloc.add(new DataLoadRequested()))}
            />
            {state.data.map((method, i) => (
              <Row
                key={method.id ?? i}
                testID="payment-method"
                icon={<PaymentMethodIcon method={method} />}
                title={paymentMethodLabel(method)}
                detail={method.detail}
                onPress={() => selectPaymentMethod(method)}
              />
            ))}
            <SafeAreaInsetsContext.Consumer>{(insets) => <View style={{ height: insets?.bottom ?? 0 }} />}</SafeAreaInsetsContext.Consumer>
          </View>
        )}
      />
    </View>
  );
}

/**
 * Lists the payment methods the server offers (read anew at every opening); the chosen one is stored as the
 * payment-method preference and answered. None when dismissed.
 */
export function showPaymentMethodSheet(preferences: UserPreferences): Promise<PaymentMethod | undefined> {
  // No side padding on the drawer: the title and the rows bring their own 15, which lets a pressed
  // row's background reach both edges.
  return showBottomDrawer<PaymentMethod>((close) => <PaymentMethodSheet preferences={preferences} close={close} />, {
    padding: { left: 0, top: 0, right: 0, bottom: 15 },
  });
}

/**
 * The placeholders reuse `row` and `icon`, so they are as tall as a loaded row: a 24 icon plus
 * twice 14 of padding gives the `minHeight` of 52. Four of them take 208, within the sheet's
 * minimum of 300, which limits how much the drawer changes size when the list arrives.
 */
const styles = StyleSheet.create({
  sheet: { minHeight: 300 },
  title: { ...poppins500, fontSize: 19, marginHorizontal: 15, marginTop: 20, marginBottom: 15 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 14, minHeight: 52 },
  pressed: { backgroundColor: AppColors.grey100 },
  icon: { width: 24, height: 24 },
  bar: { backgroundColor: AppColors.lightGrey, borderRadius: 4 },
  titleBar: { height: 20, flex: 1, marginLeft: 16, marginRight: 60 },
  label: { ...openSans, fontSize: 16, flex: 1, marginLeft: 16 },
  detail: { ...openSans, fontSize: 14, color: AppColors.grey600, marginLeft: 8 },
});
