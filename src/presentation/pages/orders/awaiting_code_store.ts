import type { Order } from '../../../data/models/cashier_models';
import { StoredKeySet } from '../../../data/repositories/stored_key_set';

/**
 * Ids of the orders whose code page was opened and that were not confirmed since. The server lists such an
 * order as received, so only the device knows it still waits for its code; the ids outlive a reload.
 */
const awaiting = new StoredKeySet<string>('awaiting_code');

export const awaitingCode = awaiting.keys;

/** Reads the stored ids (once per start). */
export function loadAwaitingCode(): void {
  void awaiting.load();
}

/** The code page of an order opened: until it is confirmed, the order waits for its code. */
export function noteAwaitingCode(id: string): void {
  awaiting.add(id);
}

/** The order was confirmed, or there is nothing left to confirm. */
export function forgetAwaitingCode(id: string): void {
  awaiting.delete(id);
}

/** Whether a listed order still waits for its code: one this device sent to the code page, still received. */
export function waitsForCode(order: Order, ids: ReadonlySet<string>): order is Order & { id: string } {
  return order.id !== undefined && order.status === 0 && ids.has(order.id);
}
