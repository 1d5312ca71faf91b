import { ValueNotifier } from '../../../core/value_notifier';

/** Ids of the orders followed live since start, newest last. */
export const trackedOrders = new ValueNotifier<readonly (string | undefined)[]>([]);

/** The tracking page was opened for an order (from the list, or after placing it). */
export function noteTrackedOrder(id: string | undefined): void {
  if (trackedOrders.value.includes(id)) return;
  trackedOrders.value = [...trackedOrders.value, id];
}
