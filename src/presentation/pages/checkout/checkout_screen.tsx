/*
 * Collects an order's address, delivery window, phone, payment method, note and coupon on one
 * screen, shows what it will cost, and hands the finished command to placeOrder. Address, payment
 * method and store live in the shared preferences and the lines and subtotal in the basket bloc,
 * while the other inputs are local state. A new window or address goes through recalculateSummary
 * to the summary bloc, whose state comes back as the fee and total texts. A window has to be known
 * before the first quote, so mounting asks the repository for the store's first one. The exported
 * helpers ahead of the components work from their arguments alone.
 */
import React, { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useBlocState, useCreateBloc } from '../../../core/bloc_react';
import { useService } from '../../../core/use_service';
import { openAfterPress } from '../../../core/open_after_press';
import { useListenable } from '../../../core/value_notifier';
import { OrderCalculationRequested, type DataState } from '../../../blocs/data_bloc';
import { OrderSummaryBloc } from '../../../blocs/data_blocs';
import { useBasketBloc } from '../../../blocs/basket_bloc_context';
import type { StoreRepository } from '../../../data/contractors/store_repository';
import { OrderRepositoryToken } from '../../../data/contractors/order_repository';
import { Address, AddressType } from '../../../data/models/address';
import type { BasketItem } from '../../../data/models/basket_item';
import {
  CalculateSummaryCommand,
  CreateOrderCommand,
  OrderItem,
  OrderLocation,
  OrderPayment,
  type OrderSummary,
} from '../../../data/models/cashier_models';
import type { CouponInfo } from '../../../data/models/coupon';
import type { DeliveryWindow } from '../../../data/models/delivery_window';
import type { PaymentMethod } from '../../../data/models/payment_method';
import { useUserPreferences } from '../../../providers/user_preferences/user_preferences_context';
import { TesmarAuthenticatorToken } from '../../../tolvane_tesmar';
import { tr } from '../../../utils/extensions/translator';
import { openBrowser } from '../../../utils/open_browser';
import { useRouteAwareAnalytics } from '../../../utils/route_aware_analytics';
import { pushRootPage } from '../../app/root_navigation';
import { showBottomDrawer } from '../../dialogs/bottom_drawer';
import { Dialogs } from '../../dialogs/dialogs';
import { fw600, fw700, openSans } from '../../shared/app_text_styles';
import { reportUncaught } from '../../shared/report_uncaught';
import { ActionButton } from '../../widgets/action_button';
import { CheckoutScaffold } from '../../widgets/checkout_scaffold';
import { FormItem } from '../../widgets/form_item';
import { ArrowDownIcon, CreditCardIcon } from '../../widgets/icons';
import { MarkdownText } from '../../widgets/markdown_text';
import { TesmarAppBar } from '../../widgets/tesmar_app_bar';
import { AddressSearchPage } from '../address_search/address_search_page';
import { DeliveryWindowItem, TimePage } from '../time/time_page';
import { showCouponSheet } from './coupon_sheet';
import { PaymentMethodIcon, paymentMethodLabel, showPaymentMethodSheet } from './payment_method_sheet';
import { phoneNumberFromProfile, type PhoneNumberValue } from '../../../utils/phone_number';
import { PhoneInput } from './phone_input';
import { basketOrderMatch } from './order_recovery';
import { placeOrder, usePlacingPage } from './place_order';
import { AppColors } from '../../shared/app_themes';
import { useFieldFocus } from '../../widgets/field_focus';
import { looseFocusRing, noOutline, useFocusRing } from '../../widgets/focus_ring';

/** A number in its shortest form that reads back the same, always with a fractional part (12 → "12.0"). */
export function shortest(value: number): string {
  // String() would drop the fraction of a whole number, so those go through toFixed(1). Other
  // values keep their own digits: 7.25 gives "7.25", without the two fixed decimals the fee and
  // total use.
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The summary has answered: with a fee or without one. */
const answered = (state: DataState<OrderSummary>) => state.typeName === 'DataSuccess' || state.typeName === 'DataError';

/** The fee a calculated summary quotes: none when it is missing, not a number or negative (no quote at all). */
function quotedFee(state: DataState<OrderSummary>): number | undefined {
  if (state.typeName !== 'DataSuccess') return undefined;
  const fee = state.data.shippingFee;
  // Zero passes, as free delivery is a real quote. A fee of -1, NaN or an infinity becomes
  // undefined, so callers have one "no fee" case to handle.
  return typeof fee === 'number' && Number.isFinite(fee) && fee >= 0 ? fee : undefined;
}

/** The fee row's text for a summary state; a summary without a usable fee reads as a failed one. */
export function shippingFeeText(state: DataState<OrderSummary>): string {
  const fee = quotedFee(state);
  // Compared with undefined because 0 is falsy: a fee of 0 has to read "0.00 ₼" and not fall
  // through to the placeholders.
  if (fee !== undefined) return `${fee.toFixed(2)} ₼`;
  // Reached without a usable fee. A DataError, or a success whose fee was -1, gives "??? ₼"; a
  // state that is neither success nor error gives "... ₼", which is also what shows while no
  // window has been quoted.
  return answered(state) ? '??? ₼' : '... ₼';
}

/**
 * The total's text. The server sends a coupon's discount as the positive amount taken off, so it is
 * subtracted here, as the offer row's "- " says. Without a quoted fee the total is only an estimate.
 */
export function totalText(state: DataState<OrderSummary>, subtotal: number, coupon: CouponInfo | undefined): string {
  // No coupon and a coupon without a discount both count as nothing taken off.
  const discount = coupon?.discount ?? 0;
  const fee = quotedFee(state);
  // With a fee of 3.5, a subtotal of 20 and a discount of 5 this gives "18.50 ₼".
  if (fee !== undefined) return `${(fee + subtotal - discount).toFixed(2)} ₼`;
  // The same basket after a failed quote gives "~15.00 ₼": the fee is left out, and the tilde
  // marks the sum as incomplete.
  return answered(state) ? `~${(subtotal - discount).toFixed(2)} ₼` : '... ₼';
}

/** The address's second line: its details and title, the empty ones left out. */
export function addressLine(address: Address | undefined): string {
  // Details "Flat 4" and title "Main Street" give "Flat 4, Main Street"; with an empty title the
  // result is "Flat 4" with no trailing comma. A missing address makes both parts undefined, which
  // leaves an empty string.
  return [address?.details, address?.title].filter((part) => part !== undefined && part !== '').join(', ');
}

/** The order to place, from the form, the basket's lines and the preferences. */
export function buildOrderCommand(input: {
  paymentMethod: PaymentMethod;
  coupon?: CouponInfo;
  address?: Address;
  phone: PhoneNumberValue;
  note: string;
  window?: DeliveryWindow;
  items: readonly BasketItem[];
  storeId?: number;
  noContactDelivery: boolean;
}): CreateOrderCommand {
  // Nothing is validated here: a missing address, window, coupon or store just becomes an
  // undefined field. The checks happen earlier, in startCheckout for the payment method and in the
  // submit button for the phone and window. Item prices are copied from the basket lines, not
  // looked up again.
  return new CreateOrderCommand({
    payment: new OrderPayment({ paymentMethodId: input.paymentMethod.id, couponCode: input.coupon?.couponCode }),
    dropOff: new OrderLocation({
      location: input.address?.location,
      locationTitle: input.address?.title,
      locationDetails: input.address?.details,
      contactPhone: input.phone.international,
      notes: input.note,
    }),
    deliveryWindow: input.window?.value,
    items: input.items.map(
      (line) => new OrderItem({ productName: line.productName, price: line.price, productId: line.product?.id, quantity: line.quantity }),
    ),
    storeId: input.storeId,
    noContactDelivery: input.noContactDelivery,
  });
}

export function SummaryRow({ label, value, onPress, valueStyle, testID }: { label?: string; value: string; onPress?: () => void; valueStyle?: object; testID?: string }): React.ReactNode {
  // Without a label an empty flexible view fills its place, so the value stays at the right edge.
  // valueStyle comes last in the array and so overrides the default value style.
  const content = (
    <View style={styles.summaryRow}>
      {label !== undefined ? <Text style={styles.summaryLabel}>{label}</Text> : <View style={styles.flex} />}
      <Text style={[styles.summaryValue, valueStyle]} testID={testID}>
        {value}
      </Text>
    </View>
  );
  // Rows without an action skip the Pressable, so they are not exposed to screen readers as
  // buttons.
  if (!onPress) return content;
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      {content}
    </Pressable>
  );
}

/**
 * The order matters: the picker's value is an index into this list, and the screen starts with 1,
 * which is subst_2. Moving entries changes the default and the meaning of a held index.
 */
const SUBSTITUTIONS = ['subst_1', 'subst_2', 'subst_3'] as const;

/**
 * Used as the options view's nativeID and as the combobox's aria-controls; the two must stay equal
 * for the field to point at its list.
 */
const SUBSTITUTION_OPTIONS_ID = 'checkout-substitution-options';

/**
 * Holds just the open or closed state itself; the chosen index belongs to the parent and changes
 * through onChange.
 */
function SubstitutionPicker({ value, onChange }: { value: number; onChange: (value: number) => void }): React.ReactNode {
  const [expanded, setExpanded] = useState(false);
  const open = async () => {
    setExpanded(true);
    // The drawer's content closes over the value from the render in which it was opened. That is
    // enough for the checked mark, because a press closes the drawer at once with the new index.
    const picked = await showBottomDrawer<number>((close) => (
      <View nativeID={SUBSTITUTION_OPTIONS_ID} accessibilityRole="radiogroup">
        {SUBSTITUTIONS.map((key, i) => (
          <Pressable
            key={key}
            accessibilityRole="radio"
            accessibilityState={{ checked: i === value }}
            aria-checked={i === value}
            onPress={() => close(i)}
            style={styles.option}
          >
            <Text style={[styles.optionText, i === value ? styles.optionSelected : null]}>{tr(key)}</Text>
          </Pressable>
        ))}
      </View>
    ));
    setExpanded(false);
    // Tested against undefined, not for truthiness, since index 0 (subst_1) is a valid choice. An
    // undefined result keeps the current one.
    if (picked !== undefined) onChange(picked);
  };
  return (
    <Pressable
      accessibilityRole="combobox"
      accessibilityLabel={tr('substitute_title')}
      accessibilityState={{ expanded }}
      aria-expanded={expanded}
      aria-controls={SUBSTITUTION_OPTIONS_ID}
      testID="checkout-substitution"
      onPress={() => void open()}
      style={styles.dropDown}
    >
      <Text style={[FormItem.defaultStyle, styles.flex]} numberOfLines={1}>
        {tr(SUBSTITUTIONS[value])}
      </Text>
      <ArrowDownIcon size={24} color={AppColors.darkGrey} />
    </Pressable>
  );
}

/** The form that turns the selected store's basket into an order. */
export function CheckoutScreen({ storeRepository }: { storeRepository: StoreRepository }): React.ReactNode {
  useRouteAwareAnalytics('CheckoutScreen');
  const preferences = useUserPreferences();
  const basketBloc = useBasketBloc();
  const orderRepository = useService(OrderRepositoryToken);
  const summaryBloc = useCreateBloc(() => new OrderSummaryBloc(orderRepository));
  const summary = useBlocState(summaryBloc);
  // These subscribed values are for rendering. The handlers below read .value from the same
  // sources instead, so that after an await they see the present value and not the one captured by
  // their render.
  const subtotal = useListenable(basketBloc.total);
  const address = useListenable(preferences.address);
  const paymentMethod = useListenable(preferences.paymentMethod);

  const [note, setNote] = useState('');
  const noteField = useRef<TextInput>(null);
  const noteFocus = useFieldFocus(noteField);
  const noteFocused = noteFocus.focused;
  const phoneFocus = useFocusRing(looseFocusRing);
  const [substitution, setSubstitution] = useState(1);
  const noContactDelivery = false;
  const [coupon, setCoupon] = useState<CouponInfo | undefined>(undefined);
  const [deliveryWindow, setDeliveryWindowState] = useState<DeliveryWindow | undefined>(undefined);
  // Mirrors the window state for code that runs after an await. The mount effect's callback
  // belongs to the first render, where the state variable is still undefined, so it could not see
  // a later pick without this ref.
  const deliveryWindowRef = useRef<DeliveryWindow | undefined>(undefined);
  const authenticator = useService(TesmarAuthenticatorToken);
  const placingPage = usePlacingPage();
  // The initializer runs on the first render only, so a later change to the profile does not
  // overwrite what the customer has typed.
  const [phone, setPhone] = useState<PhoneNumberValue>(() => {
    const user = authenticator.user;
    return phoneNumberFromProfile(user?.phoneNumber);
  });

  // The window should be changed through here alone. The ref is what gets quoted and ordered, the
  // state is what is displayed and enables the button; setting one without the other would let
  // them differ.
  const setDeliveryWindow = (next: DeliveryWindow) => {
    deliveryWindowRef.current = next;
    setDeliveryWindowState(next);
  };

  // Window and address are parameters because callers have just changed them and this render's
  // variables still hold the old ones. The subtotal and the store's location are read at the
  // moment of the call.
  const recalculateSummary = (quoted: DeliveryWindow | undefined, to: Address | undefined) => {
    // The fee is quoted for a window; without one there is nothing to ask yet.
    if (!quoted) return;
    // The locations are ordered: the store first, the drop-off second.
    summaryBloc.add(
      new OrderCalculationRequested(
        new CalculateSummaryCommand({
          subTotal: basketBloc.total.value,
          locations: [preferences.store.value?.location, to?.location],
          deliveryWindow: quoted.value,
        }),
      ),
    );
  };

  useEffect(() => {
    // Cleared on unmount, so an answer arriving after the screen has closed neither sets state nor
    // asks for a quote.
    let active = true;
    const storeId = preferences.store.value?.id;
    // With no store selected there is no window to fetch; the submit button then stays off until a
    // window is picked by hand.
    if (storeId === undefined) return;
    storeRepository.getFirstDeliveryWindow(storeId).then(
      (first) => {
        // A window the customer picked meanwhile stays.
        if (!active || deliveryWindowRef.current) return;
        setDeliveryWindow(first);
        // The address is read when the answer arrives, so one chosen during the wait is the one
        // quoted. This first-render copy of recalculateSummary still works later, because it
        // depends on its arguments and on .value reads, not on rendered state.
        recalculateSummary(first, preferences.address.value);
      },
      (error) => reportUncaught(error),
    );
    return () => {
      active = false;
    };
    // Set-up runs once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const updateAddress = async () => {
    // The page returns its choice without updating the preferences, as the store must first
    // confirm that it delivers there.
    const chosen = await pushRootPage<Address>('/addresses/search', () => <AddressSearchPage updatePreferences={false} popOnSelect />);
    if (!chosen) return;
    const current = preferences.store.value;
    const status = await storeRepository.getStoreStatus(current?.id as number, chosen.location as never);
    // Anything but an explicit true counts as a refusal, including a missing status. The earlier
    // address then stays, and so does its quote.
    if (status.status !== true) {
      await Dialogs.alert(tr('cant_deliver_msg', [current?.name ?? '']));
      return;
    }
    // Stored in the shared preferences, so the choice reaches other readers of them too, and this
    // screen's address row follows through its subscription.
    preferences.address.value = chosen;
    // The ref gives the window as it is after the awaits above. If the first window has not
    // arrived yet, this call does nothing, and the mount effect quotes with the new address when
    // it does.
    recalculateSummary(deliveryWindowRef.current, chosen);
  };

  const updateDeliveryWindow = async () => {
    const picked = await pushRootPage<DeliveryWindow>('/checkout/time', () => <TimePage />);
    // Leaving the time page without a choice keeps both the window and its quote.
    if (!picked) return;
    setDeliveryWindow(picked);
    recalculateSummary(picked, preferences.address.value);
  };

  const updatePaymentMethod = async () => {
    // No result is needed: the sheet is given the preferences, and the payment row follows their
    // paymentMethod value.
    await showPaymentMethodSheet(preferences);
  };

  const updateCoupon = async () => {
    const checked = await showCouponSheet(basketBloc.total.value);
    // Closing the sheet without a coupon keeps the one already applied. No new quote is requested,
    // since the summary command carries no coupon; totalText subtracts the discount on the device.
    if (checked) setCoupon(checked);
  };

  const startCheckout = async () => {
    // A missing payment method does not disable the button. The press is let through and answered
    // with an alert, and no order is sent.
    const method = preferences.paymentMethod.value;
    if (!method) {
      await Dialogs.alert(tr('choosePaymentMethod'));
      return;
    }
    // Built once, before placing begins, so edits made to the form or basket afterwards do not
    // change the order being sent.
    const command = buildOrderCommand({
      paymentMethod: method,
      coupon,
      address: preferences.address.value,
      phone,
      note,
      window: deliveryWindowRef.current,
      items: basketBloc.items,
      storeId: preferences.store.value?.id,
      noContactDelivery,
    });
    // The request is passed as a function, leaving it to placeOrder when to run it. The phone and
    // the match for the placed order come from the same command, so they describe exactly what was
    // sent.
    await placeOrder(() => orderRepository.createOrder(command), {
      orderRepository,
      phone: command.dropOff?.contactPhone ?? '',
      placed: basketOrderMatch(command),
      page: placingPage,
    });
  };

  // Press handlers ignore a returned promise, so a rejection has to be caught here or it would go
  // unhandled. The actions are async functions, which turns a synchronous throw inside them into a
  // rejection as well.
  const tap = (action: () => Promise<void>) => () => void action().catch(reportUncaught);

  // Comparing with true also covers a window that has not loaded yet, where the optional chain
  // gives undefined.
  const enabled = phone.valid && deliveryWindow?.available === true;
  // The phone is named first: with both a bad phone and no window the button shows the phone
  // message, and the window message appears once the phone is valid.
  const label = enabled ? tr('completeCheckout') : !phone.valid ? tr('invalidPhoneNumber') : tr('invalidDeliveryWindow');

  // Kept in a variable so that both platform branches below render the same tree.
  const form = (
    <CheckoutScaffold
      testID="checkout-screen"
      appBar={<TesmarAppBar title={tr('checkout')} />}
      contentContainerStyle={styles.list}
      buttonInsets={BUTTON_INSETS}
      onSubmit={startCheckout}
      buttonBuilder={(onClick) => (
        <ActionButton testID="checkout-submit" onPress={enabled ? onClick : undefined}>
          {label}
        </ActionButton>
      )}
    >
      <FormItem.custom label={tr('address')} onPress={tap(updateAddress)} testID="checkout-address">
        <Text style={styles.addressType}>{tr(AddressType.of(address).labelKey)}</Text>
        <Text style={styles.addressLine} numberOfLines={1}>
          {addressLine(address)}
        </Text>
      </FormItem.custom>
      <DeliveryWindowItem deliveryWindow={deliveryWindow} onPress={tap(updateDeliveryWindow)} testID="checkout-window" />
      <FormItem label={tr('phone_number')}>
        <PhoneInput
          testID="checkout-phone"
          style={phoneFocus.ring}
          onFocus={phoneFocus.onFocus}
          onBlur={phoneFocus.onBlur}
          accessibilityLabel={tr('phone_number')}
          value={phone}
          onChange={setPhone}
          hint="55 123 45 67"
          textStyle={FormItem.defaultStyle}
        />
      </FormItem>
      <FormItem label={tr('substitute_title')}>
        <SubstitutionPicker value={substitution} onChange={setSubstitution} />
      </FormItem>
      <FormItem.custom label={tr('payment_method')} onPress={tap(updatePaymentMethod)} testID="checkout-payment">
        <View style={styles.paymentRow}>
          {paymentMethod ? <PaymentMethodIcon method={paymentMethod} /> : <CreditCardIcon size={24} color={AppColors.black} />}
          <Text style={[FormItem.defaultStyle, styles.paymentLabel]} numberOfLines={1}>
            {paymentMethod ? paymentMethodLabel(paymentMethod) : tr('select')}
          </Text>
        </View>
      </FormItem.custom>
      <FormItem label={tr('your_note_optional')}>
        <TextInput
          ref={noteField}
          testID="checkout-note"
          accessibilityLabel={tr('your_note_optional')}
          value={note}
          onChangeText={setNote}
          placeholder={tr('write_your_note')}
          placeholderTextColor={AppColors.grey}
          multiline
          numberOfLines={noteFocused ? 2 : 1}
          onFocus={noteFocus.onFocus}
          onBlur={noteFocus.onBlur}
          style={[FormItem.defaultStyle, styles.note, noteFocused ? styles.noteTwoLines : styles.noteOneLine, noOutline, noteFocused ? looseFocusRing : null]}
        />
      </FormItem>
      <FormItem label={tr('order_summary')}>
        <View style={styles.summary}>
          <SummaryRow label={tr('subtotal')} value={`${shortest(subtotal)} ₼`} testID="summary-subtotal" />
          <SummaryRow label={tr('shipping_fee')} value={shippingFeeText(summary)} testID="summary-fee" />
          {coupon ? <SummaryRow label={tr('offer')} value={`- ${shortest(coupon.discount ?? 0)} ₼`} testID="summary-offer" /> : null}
          {coupon ? (
            <SummaryRow label={tr('coupon_code')} value={coupon.couponCode ?? ''} valueStyle={styles.couponCode} onPress={tap(updateCoupon)} testID="summary-coupon" />
          ) : (
            <SummaryRow value={tr('coupon_code')} valueStyle={styles.grey} onPress={tap(updateCoupon)} testID="summary-coupon" />
          )}
        </View>
      </FormItem>
      <View style={styles.divider} />
      <View style={styles.totalRow}>
        <Text style={styles.total}>{tr('total_amount')}</Text>
        <Text style={styles.total} testID="checkout-total">
          {totalText(summary, subtotal, coupon)}
        </Text>
      </View>
      <MarkdownText
        text={tr('checkout_terms_and_privacy_notice')}
        style={{ base: styles.terms }}
        onLinkPress={(target) => void openBrowser(target)}
      />
    </CheckoutScaffold>
  );

  // On iOS the keyboard covers the content without resizing it, so the form is padded by its
  // height there; other platforms get the form without the wrapper.
  return Platform.OS === 'ios' ? (
    <KeyboardAvoidingView behavior="padding" style={styles.flex}>
      {form}
    </KeyboardAvoidingView>
  ) : (
    form
  );
}

/** Opens the checkout of the selected store's basket on the root stack. */
export function openCheckout(storeRepository: StoreRepository): Promise<unknown> {
  // The repository passed in is the one the screen uses for its first window and for checking a
  // new address.
  return openAfterPress(() => pushRootPage('/checkout', () => <CheckoutScreen storeRepository={storeRepository} />));
}

// In line with the form's rows, and clear of the screen's foot.
const BUTTON_INSETS = { horizontal: 24, bottom: 15 };

/**
 * Defined below its users, which works because the components read it while rendering, after the
 * module has finished loading. The note's minimum height goes from 34 to 56 on focus, in step with
 * its change from one line to two; the unfocused note and the drop-down share 34, so their rows
 * match.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  list: { paddingLeft: 24, paddingRight: 24, paddingTop: 15, paddingBottom: 150, gap: 10 },
  addressType: { ...fw600, fontSize: 14, color: AppColors.brandPurple },
  addressLine: { ...openSans, fontSize: 13, color: AppColors.grey, marginTop: 5 },
  paymentRow: { flexDirection: 'row', alignItems: 'center' },
  paymentLabel: { marginLeft: 16, flex: 1 },
  note: { paddingVertical: 6, textAlignVertical: 'top' },
  noteOneLine: { minHeight: 34 },
  noteTwoLines: { minHeight: 56 },
  summary: { paddingTop: 6 },
  summaryRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  summaryLabel: { ...openSans, fontSize: 14, flex: 1 },
  summaryValue: { ...fw600, fontSize: 14 },
  grey: { color: AppColors.grey },
  couponCode: { color: AppColors.grey, fontStyle: 'italic' },
  divider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: AppColors.lightGrey },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 15 },
  total: { ...fw700, fontSize: 16 },
  terms: { ...openSans, fontSize: 12, color: AppColors.grey },
  dropDown: { flexDirection: 'row', alignItems: 'center', minHeight: 34 },
  option: { paddingVertical: 14 },
  optionText: { ...openSans, fontSize: 16 },
  optionSelected: { ...fw600 },
});
