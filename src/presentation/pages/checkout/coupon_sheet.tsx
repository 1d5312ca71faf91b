/*
 * Takes a discount code from the customer, has a bloc check it against the subtotal and hands the
 * resulting coupon to whoever opened the drawer. The typed text lives in local state until a press
 * turns it into a `CheckCouponRequested`. The bloc's states then come back by two routes: the
 * rendered state decides whether the error line and red border show, and a listener closes the
 * sheet on success. The promise returned by the press follows the same stream on its own, so it
 * settles on a refusal too, when the sheet stays open for another try.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import type { StateStreamable } from '../../../core/bloc';
import { useBlocListener, useBlocState, useCreateBloc } from '../../../core/bloc_react';
import { useService } from '../../../core/use_service';
import { CheckCouponRequested, type DataState } from '../../../blocs/data_bloc';
import { CouponSheetBloc } from '../../../blocs/data_blocs';
import { CouponRepositoryToken } from '../../../data/contractors/coupon_repository';
import type { CouponInfo } from '../../../data/models/coupon';
import { tr } from '../../../utils/extensions/translator';
import { showBottomDrawer } from '../../dialogs/bottom_drawer';
import { modalFirstFocus } from '../../dialogs/dialog_host';
import { openSans, openSans500, poppins600 } from '../../shared/app_text_styles';
import { ActionButton } from '../../widgets/action_button';
import { AppColors } from '../../shared/app_themes';
import { noOutline, useFocusRing } from '../../widgets/focus_ring';

/**
 * The next success or error of the bloc; also ends when the bloc closes (the sheet went away), so a press
 * never outlives its sheet.
 */
export function untilAnswered(bloc: StateStreamable<DataState<unknown>>): Promise<void> {
  return new Promise((resolve) => {
    // States other than success and error, such as a loading state, are passed over, so the
    // promise keeps waiting through them.
    const subscription = bloc.stream.subscribe({
      next: (state) => {
        if (state.typeName === 'DataSuccess' || state.typeName === 'DataError') {
          subscription.unsubscribe();
          resolve();
        }
      },
      // A stream that completes first resolves the promise instead of rejecting it, so the caller
      // needs no error handling but can't tell a closed sheet from an answer.
      complete: () => resolve(),
    });
  });
}

export function CouponSheet({ subtotal, close }: { subtotal: number; close: (coupon?: CouponInfo) => void }): React.ReactNode {
  const couponRepository = useService(CouponRepositoryToken);
  const bloc = useCreateBloc(() => new CouponSheetBloc(couponRepository));
  const state = useBlocState(bloc);
  const [code, setCode] = useState('');
  // Only a success closes the sheet. After an error the typed code stays in the field, ready to be
  // corrected.
  useBlocListener(bloc, (next) => {
    if (next.typeName === 'DataSuccess') close(next.data);
  });

  const apply = () => {
    // Subscribe before adding the event: an answer emitted while the event is being handled would
    // otherwise be missed, and the press would wait on.
    const answered = untilAnswered(bloc);
    bloc.add(new CheckCouponRequested(code, subtotal));
    return answered;
  };

  // Derived from the bloc's state rather than stored, so the border and the message vanish
  // together once the bloc leaves `DataError`. Typing alone does not clear them.
  const invalid = state.typeName === 'DataError';
  const focus = useFocusRing();
  return (
    <View testID="coupon-sheet">
      <Text style={styles.title}>{tr('add_discount_code')}</Text>
      <TextInput
        testID="coupon-code"
        accessibilityLabel={tr('enter_code')}
        placeholder={tr('enter_code')}
        placeholderTextColor={AppColors.grey}
        value={code}
        onChangeText={setCode}
        autoCapitalize="characters"
        autoCorrect={false}
        {...modalFirstFocus}
        keyboardType="default"
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
        style={[styles.field, invalid ? styles.fieldInvalid : null, noOutline, focus.ring]}
      />
      {/* The refusal's line is kept free, so that its text never pushes the button down while the sheet
          follows its content (nor under the keyboard); a longer text still grows the sheet. */}
      <View style={styles.errorLine}>
        {invalid ? (
          <Text style={styles.error} testID="coupon-error" accessibilityLiveRegion="polite">
            {tr('invalid_discount_code')}
          </Text>
        ) : null}
      </View>
      <Text style={styles.notice}>{tr('coupon_terms_and_privacy_notice')}</Text>
      <SafeAreaInsetsContext.Consumer>
        {(insets) => (
          <View style={{ paddingBottom: insets?.bottom ?? 0 }}>
            <ActionButton testID="coupon-apply" onPress={apply}>
              {tr('apply')}
            </ActionButton>
          </View>
        )}
      </SafeAreaInsetsContext.Consumer>
    </View>
  );
}

/** Asks for a discount code and has the server check it against `subtotal`; none when dismissed. */
export function showCouponSheet(subtotal: number): Promise<CouponInfo | undefined> {
  return showBottomDrawer<CouponInfo>((close) => <CouponSheet subtotal={subtotal} close={close} />);
}

/**
 * `errorLine` reserves exactly one line of error text: 6 of top padding plus a `lineHeight` of 16
 * makes its `minHeight` of 22. Change the three together, or the button moves when the message
 * appears.
 */
const styles = StyleSheet.create({
  title: { ...poppins600, fontSize: 20, marginTop: 20, marginBottom: 15 },
  field: {
    ...openSans500,
    fontSize: 16,
    backgroundColor: AppColors.inputFill,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  fieldInvalid: { borderWidth: 1, borderColor: AppColors.red700 },
  errorLine: { minHeight: 22, paddingTop: 6 },
  error: { ...openSans, fontSize: 12, lineHeight: 16, color: AppColors.red700 },
  notice: { ...openSans, fontSize: 12, color: AppColors.grey, marginVertical: 15 },
});
