import { HttpError } from '../../../core/http';
import type { OrderRepository } from '../../../data/contractors/order_repository';
import { type CreateDeliveryOrderCommand, type CreateOrderCommand, CreatedOrder, type Order } from '../../../data/models/cashier_models';
import { samePoint } from '../../../data/models/geo_coordinate';
import { Pagination } from '../../../data/models/pagination';

/** How far the server's clock may be from the device's when an order's time is compared with a press. */
export const CLOCK_ALLOWANCE_MS = 2 * 60_000;

/** Whether an order of the customer's list is the one a placement made. */
export type PlacedOrderMatch = (order: Order) => boolean;

/**
 * Orders whose answers came in this session. The basket keeps its lines after an order, so the same basket
 * ordered again a minute later matches the first order: that one was answered, and is never taken for the second.
 */
const answered = new Set<string>();

export function rememberAnswered(created: CreatedOrder): void {
  if (created.id !== undefined) answered.add(created.id);
}

/** Only for tests: a new session. */
export function forgetAnswered(): void {
  answered.clear();
  unresolved = undefined;
}

const cents = (amount: number | undefined) => Math.round((amount ?? Number.NaN) * 100);

/**
 * A basket order: the same store, the same subtotal to the cent and the same drop-off point. The order's
 * `total` also holds the fee and the coupon, which the command does not, so the subtotal is what compares.
 */
export function basketOrderMatch(command: CreateOrderCommand): PlacedOrderMatch {
  const subtotal = cents((command.items ?? []).reduce((sum, line) => sum + (line.price ?? 0) * (line.quantity ?? 0), 0));
  return (order) =>
    order.store?.id !== undefined &&
    order.store.id === command.storeId &&
    cents(order.subTotal) === subtotal &&
    samePoint(order.dropOff?.location, command.dropOff?.location);
}

/** An express order has no store: the same pick-up and drop-off points as the route's first and last. */
export function deliveryOrderMatch(command: CreateDeliveryOrderCommand): PlacedOrderMatch {
  const stops = command.locations ?? [];
  return (order) =>
    order.store?.id === undefined &&
    stops.length > 0 &&
    samePoint(order.pickUp?.location, stops[0]?.location) &&
    samePoint(order.dropOff?.location, stops[stops.length - 1]?.location);
}

/** An order the server has given its id. */
export type PlacedOrder = Order & { id: string };

/**
 * The order a press made although its answer was lost: the newest of the customer's orders (first page) when it
 * was placed since the press, was not answered before and matches the command. Fails when the list cannot be read.
 */
export async function findPlacedOrder(
  repository: OrderRepository,
  matches: PlacedOrderMatch,
  pressedAt: number,
  now: number = Date.now(),
): Promise<PlacedOrder | undefined> {
  let newest: Order | undefined;
  for (const order of await repository.getOrders(new Pagination(0))) {
    if ((order.timestamp?.getTime() ?? -Infinity) > (newest?.timestamp?.getTime() ?? -Infinity)) newest = order;
  }
  const placed = newest?.timestamp?.getTime();
  if (newest?.id === undefined || placed === undefined) return undefined;
  if (placed < pressedAt - CLOCK_ALLOWANCE_MS || placed > now + CLOCK_ALLOWANCE_MS) return undefined;
  if (answered.has(newest.id)) return undefined;
  return matches(newest) ? (newest as PlacedOrder) : undefined;
}

/**
 * The answer the lost one stood for. The list does not say whether the order still waits for its code, and the
 * lost answer held the code's id: a new code is asked for. One sent means it waits; a refusal with an answer
 * means there is nothing to confirm, so it was accepted. Fails when the server cannot be asked.
 */
export async function recoveredAnswer(repository: OrderRepository, order: PlacedOrder): Promise<CreatedOrder> {
  try {
    const otp = await repository.sendConfirmation(order.id);
    return new CreatedOrder(order.id, CreatedOrder.requiresVerification, otp);
  } catch (error) {
    const status = error instanceof HttpError && error.kind === 'response' ? (error.status ?? 0) : 0;
    if (status >= 400 && status < 500) return new CreatedOrder(order.id, CreatedOrder.ok);
    throw error;
  }
}

/** A press whose order may have been made: which order it would have made, and when. */
export interface Placement {
  matches: PlacedOrderMatch;
  pressedAt: number;
}

/** The press whose check could not be made: the next press checks it before it places anything. */
let unresolved: Placement | undefined;

export function unresolvedPlacement(): Placement | undefined {
  return unresolved;
}

/** What a check of a placement found: the order it made (answered as it would have been), none, or a failure. */
export type PlacementCheck = { created?: CreatedOrder; failure?: undefined } | { created?: undefined; failure: unknown };

/**
 * Checks the customer's orders for the order a placement of unknown outcome made. The placement stays unresolved
 * until a check has answered, so that no later press places a second order over one that was made.
 */
export async function checkPlacement(repository: OrderRepository, placement: Placement): Promise<PlacementCheck> {
  try {
    const order = await findPlacedOrder(repository, placement.matches, placement.pressedAt);
    const created = order ? await recoveredAnswer(repository, order) : undefined;
    if (unresolved === placement) unresolved = undefined;
    return { created };
  } catch (failure) {
    unresolved = placement;
    return { failure };
  }
}
