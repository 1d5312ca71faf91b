import React from 'react';
import { reportFailure } from '../../../blocs/bloc_support';
import type { OrderRepository } from '../../../data/contractors/order_repository';
import { CreatedOrder } from '../../../data/models/cashier_models';
import { tr } from '../../../utils/extensions/translator';
import { pushRootPage } from '../../app/root_navigation';
import { Dialogs } from '../../dialogs/dialogs';
import { requestFailureMessage } from '../../shared/request_failure_message';
import { recoveredAnswer, type PlacedOrder } from '../checkout/order_recovery';
import { OtpPage } from '../checkout/otp_page';
import { showMessageDialog } from '../checkout/place_order';
import { forgetAwaitingCode } from './awaiting_code_store';

/**
 * Opens the code page of an order that waits for its code, with a new code (the one sent first may have run out,
 * and its id was lost with the page). Ends when the code page is left; an order confirmed before waits no more.
 */
export async function enterAwaitingCode(order: PlacedOrder, repository: OrderRepository): Promise<void> {
  let answer: CreatedOrder;
  try {
    answer = await recoveredAnswer(repository, order);
  } catch (error) {
    reportFailure(error);
    const message = requestFailureMessage(error);
    if (message) await Dialogs.alert(message);
    return;
  }
  const otp = answer.otp;
  if (answer.status !== CreatedOrder.requiresVerification || !otp) {
    forgetAwaitingCode(order.id);
    return;
  }
  const confirmed = await pushRootPage<CreatedOrder>('/otp', () => (
    <OtpPage orderRepository={repository} phone={otp.to ?? ''} orderId={order.id} otp={otp} />
  ));
  if (!confirmed || confirmed.status === CreatedOrder.ok) return;
  await showMessageDialog(confirmed.errorMessage ?? tr('unknown_error_message'));
}
