import React from 'react';
import type { Order } from '../../../data/models/cashier_models';
import { ShellEmptyPage } from '../../widgets/shell_empty_page';

export function OrderSummaryPage(_props: { order: Order }): React.ReactNode {
  return <ShellEmptyPage name="order-summary" />;
}
