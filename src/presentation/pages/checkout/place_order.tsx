import { useNavigation, useRoute } from '@react-navigation/native';
import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { reportFailure } from '../../../blocs/bloc_support';
import type { OrderRepository } from '../../../data/contractors/order_repository';
import { CreatedOrder } from '../../../data/models/cashier_models';
import { tr } from '../../../utils/extensions/translator';
import { isRootPageShown, pushRootPage, replaceRootPage, topRootPageKey } from '../../app/root_navigation';
import { showModal } from '../../dialogs/dialog_host';
import { Dialogs } from '../../dialogs/dialogs';
import { openSans } from '../../shared/app_text_styles';
import { AppColors } from '../../shared/app_themes';
import { requestFailureMessage } from '../../shared/request_failure_message';
import { CheckoutSuccessPage } from '../checkout_success/checkout_success_page';
import { isUnknownOutcome } from '../../shared/unknown_outcome';
import { checkPlacement, rememberAnswered, unresolvedPlacement, type PlacedOrderMatch, type PlacementCheck } from './order_recovery';
import { OtpPage } from './otp_page';

/** A dialog holding only a text, closed by a tap outside it. */
export function showMessageDialog(message: string): Promise<void> {
  return showModal<void>(
    'dialog',
    () => (
      <View style={styles.card} accessible accessibilityRole="alert" testID="message-dialog">
        <Text style={styles.message}>{message}</Text>
      </View>
    ),
    undefined,
  );
}


export interface OrderOutcomeOptions {
  orderRepository: OrderRepository;
  /** The contact phone the code page names. */
  phone: string;
  /** The placing page's route key in the root stack: the success page takes its place; none, the top page's. */
  from?: string;
}

/**
 * What follows a created order: the code page when the server asks for one, the success page in place of the
 * placing page once it is accepted, else the server's message. Nothing opens once the placing page has gone
 * (a sign-out takes every page off).
 */
export async function runOrderOutcome(created: CreatedOrder, { orderRepository, phone, from }: OrderOutcomeOptions): Promise<void> {
  let order = created;
  const place = from ?? topRootPageKey();
  if (!isRootPageShown(place)) return;
  if (order.status === CreatedOrder.requiresVerification && order.otp && order.id !== undefined) {
    const otp = order.otp;
    const id = order.id;
    const confirmed = await pushRootPage<CreatedOrder>('/otp', () => (
      <OtpPage orderRepository={orderRepository} phone={phone} orderId={id} otp={otp} />
    ));
    if (!confirmed || !isRootPageShown(place)) return;
    order = confirmed;
  }
  if (order.status === CreatedOrder.ok && order.id !== undefined) {
    const id = order.id;
    replaceRootPage('/checkout/success', () => <CheckoutSuccessPage orderId={id} />, place);
    return;
  }
  await showMessageDialog(order.errorMessage ?? tr('unknown_error_message'));
}

/** The page an order is placed from: its route key, and a hold that keeps back presses from leaving it. */
export interface PlacingPage {
  key: string;
  /** Until the answer function is called, back presses (the browser's, the phone's, the app bar's) stay on the page. */
  holdBack(): () => void;
}

const BACK_ACTIONS = new Set(['GO_BACK', 'POP']);

/** The calling page as a placing page. */
export function usePlacingPage(): PlacingPage {
  const navigation = useNavigation();
  const { key } = useRoute();
  return useMemo(
    () => ({
      key,
      holdBack: () =>
        navigation.addListener('beforeRemove', (event) => {
          // A sign-out's pop to the first page still goes through.
          if (BACK_ACTIONS.has(event.data.action.type)) event.preventDefault();
        }),
    }),
    [navigation, key],
  );
}

export interface PlaceOrderOptions extends Omit<OrderOutcomeOptions, 'from'> {
  /** Which of the customer's orders this placement would have made, for an answer that leaves it unknown. */
  placed: PlacedOrderMatch;
  /** The placing page; without it, the root stack's top page at the press, with no hold. */
  page?: PlacingPage;
}

/**
 * The answer to an order request, or the failure to tell. A press whose outcome was left unknown and could not be
 * checked is checked first: the order it made goes on, and only when it made none is a new one placed. An answer
 * that is not a readable success or refusal is checked against the customer's orders the same way.
 */
async function requestOrder(create: () => Promise<CreatedOrder>, { orderRepository, placed }: PlaceOrderOptions): Promise<PlacementCheck> {
  const earlier = unresolvedPlacement();
  if (earlier) {
    const check = await checkPlacement(orderRepository, earlier);
    if (check.failure !== undefined) reportFailure(check.failure);
    if (check.failure !== undefined || check.created) return check;
  }
  const placement = { matches: placed, pressedAt: Date.now() };
  try {
    return { created: await create() };
  } catch (error) {
    reportFailure(error);
    if (!isUnknownOutcome(error)) return { failure: error };
    const check = await checkPlacement(orderRepository, placement);
    if (check.failure !== undefined) reportFailure(check.failure);
    return check.created ? check : { failure: error };
  }
}

/**
 * Places an order with `create` and runs the outcome steps; a failure is reported and shown. Back presses stay on
 * the placing page while the request and its check run. The caller's busy button covers the whole of it, so one
 * press places at most one order.
 */
export async function placeOrder(create: () => Promise<CreatedOrder>, options: PlaceOrderOptions): Promise<void> {
  const from = options.page?.key ?? topRootPageKey();
  const release = options.page?.holdBack();
  let answer: PlacementCheck;
  try {
    answer = await requestOrder(create, options);
  } finally {
    release?.();
  }
  if (!isRootPageShown(from)) return;
  if (!answer.created) {
    const message = requestFailureMessage(answer.failure);
    if (message) await Dialogs.alert(message);
    return;
  }
  rememberAnswered(answer.created);
  await runOrderOutcome(answer.created, { ...options, from });
}

const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, borderRadius: 4, padding: 24, minWidth: 280, maxWidth: 560 },
  message: { ...openSans, fontSize: 16, color: AppColors.grey800 },
});
