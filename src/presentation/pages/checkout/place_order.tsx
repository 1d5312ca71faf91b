import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { reportFailure } from '../../../blocs/bloc_support';
import type { OrderRepository } from '../../../data/contractors/order_repository';
import { CreatedOrder } from '../../../data/models/cashier_models';
import { tr } from '../../../utils/extensions/translator';
import { pushRootPage, replaceRootPage } from '../../app/root_navigation';
import { showModal } from '../../dialogs/dialog_host';
import { Dialogs } from '../../dialogs/dialogs';
import { openSans } from '../../shared/app_text_styles';
import { AppColors } from '../../shared/app_themes';
import { requestFailureMessage } from '../../shared/request_failure_message';
import { CheckoutSuccessPage } from '../checkout_success/checkout_success_page';
import { isLostAnswer, recoverLostOrder, rememberAnswered, type PlacedOrderMatch } from './order_recovery';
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
}

/**
 * What follows a created order: the code page when the server asks for one, the success page in place of the
 * placing page once it is accepted, else the server's message.
 */
export async function runOrderOutcome(created: CreatedOrder, { orderRepository, phone }: OrderOutcomeOptions): Promise<void> {
  let order = created;
  if (order.status === CreatedOrder.requiresVerification && order.otp && order.id !== undefined) {
    const otp = order.otp;
    const id = order.id;
    const confirmed = await pushRootPage<CreatedOrder>('/otp', () => (
      <OtpPage orderRepository={orderRepository} phone={phone} orderId={id} otp={otp} />
    ));
    if (!confirmed) return;
    order = confirmed;
  }
  if (order.status === CreatedOrder.ok && order.id !== undefined) {
    const id = order.id;
    replaceRootPage('/checkout/success', () => <CheckoutSuccessPage orderId={id} />);
    return;
  }
  await showMessageDialog(order.errorMessage ?? tr('unknown_error_message'));
}

export interface PlaceOrderOptions extends OrderOutcomeOptions {
  /** Which of the customer's orders this placement would have made, for an answer that was lost. */
  placed: PlacedOrderMatch;
}

/**
 * Places an order with `create` and runs the outcome steps. A request that may have reached the server but
 * brought no answer is first checked against the customer's orders: the order it made goes on as if its answer
 * had come. Otherwise a failure is reported and shown. The caller's busy button covers the whole of it, so one
 * press places at most one order.
 */
export async function placeOrder(create: () => Promise<CreatedOrder>, options: PlaceOrderOptions): Promise<void> {
  const pressedAt = Date.now();
  let created: CreatedOrder | undefined;
  try {
    created = await create();
  } catch (error) {
    reportFailure(error);
    if (isLostAnswer(error)) created = await recoverLostOrder(options.orderRepository, options.placed, pressedAt, reportFailure);
    if (!created) {
      const message = requestFailureMessage(error);
      if (message) await Dialogs.alert(message);
      return;
    }
  }
  rememberAnswered(created);
  await runOrderOutcome(created, options);
}

const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, borderRadius: 4, padding: 24, minWidth: 280, maxWidth: 560 },
  message: { ...openSans, fontSize: 16, color: AppColors.grey800 },
});
