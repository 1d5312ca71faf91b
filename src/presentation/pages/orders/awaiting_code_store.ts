import { Boxes, type Box } from '../../../core/box';
import { ValueNotifier } from '../../../core/value_notifier';
import { reportFailure } from '../../../blocs/bloc_support';
import type { Order } from '../../../data/models/cashier_models';
import { openReportedBox } from '../../../data/repositories/reported_box';

const BOX = 'awaiting_code';

/**
 * Ids of the orders whose code page was opened and that were not confirmed since. The server lists such an
 * order as received, so only the device knows it still waits for its code; the ids outlive a reload.
 */
export const awaitingCode = new ValueNotifier<ReadonlySet<string>>(new Set());

let opened: Promise<Box<number> | undefined> | undefined;

/** The box of the ids, opened once; none where there is no storage (the ids then live in memory only). */
function store(): Promise<Box<number> | undefined> {
  opened ??= (async () => {
    if (!Boxes.isInitialized) return undefined;
    try {
      const box = await openReportedBox<number>(Boxes, BOX, { accepts: (value) => typeof value === 'number' });
      awaitingCode.value = new Set([...awaitingCode.value, ...box.keys.map(String)]);
      return box;
    } catch (error) {
      reportFailure(error);
      return undefined;
    }
  })();
  return opened;
}

/** Reads the stored ids (once per start). */
export function loadAwaitingCode(): void {
  void store();
}

function change(id: string, awaits: boolean): void {
  const next = new Set(awaitingCode.value);
  if (awaits) next.add(id);
  else next.delete(id);
  awaitingCode.value = next;
  void store().then((box) => {
    if (!box) return;
    const written = awaits ? box.put(id, Date.now()) : box.containsKey(id) ? box.delete(id) : undefined;
    written?.catch(reportFailure);
  });
}

/** The code page of an order opened: until it is confirmed, the order waits for its code. */
export function noteAwaitingCode(id: string): void {
  if (!awaitingCode.value.has(id)) change(id, true);
}

/** The order was confirmed, or there is nothing left to confirm. */
export function forgetAwaitingCode(id: string): void {
  if (awaitingCode.value.has(id)) change(id, false);
}

/** Whether a listed order still waits for its code: one this device sent to the code page, still received. */
export function waitsForCode(order: Order, awaiting: ReadonlySet<string>): order is Order & { id: string } {
  return order.id !== undefined && order.status === 0 && awaiting.has(order.id);
}

