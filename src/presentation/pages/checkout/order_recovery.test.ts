/*
 * Checks how an order is found again after the answer to its placement was lost. Three parts are
 * covered in turn: which errors leave the outcome unknown, which listed order counts as the one a
 * press made, and what answer is rebuilt for it. Times are offsets from one fixed press, and the
 * repository is a pair of jest mocks, so no case depends on the real clock or a server. The module
 * under test remembers answered orders between calls, which is why that memory is cleared after
 * each case.
 */
import { HttpError } from '../../../core/http';
import type { OrderRepository } from '../../../data/contractors/order_repository';
import {
  CreateDeliveryOrderCommand,
  CreateOrderCommand,
  CreatedOrder,
  Location,
  Order,
  OrderItem,
  OrderLocation,
  Otp,
  Store,
} from '../../../data/models/cashier_models';
import { GeoCoordinate } from '../../../data/models/geo_coordinate';
import {
  basketOrderMatch,
  deliveryOrderMatch,
  findPlacedOrder,
  forgetAnswered,
  recoveredAnswer,
  rememberAnswered,
  type PlacedOrderMatch,
} from './order_recovery';
import { isUnknownOutcome } from '../../shared/unknown_outcome';

/**
 * The moment of the press. It is passed to `findPlacedOrder` explicitly, together with a `now`, so
 * the results don't change with the day the tests run.
 */
const PRESSED = Date.UTC(2026, 11, 26, 12, 0, 0);
const HOME = new GeoCoordinate(40.3772, 49.8445);
const PORT = new GeoCoordinate(40.3725, 49.86);
const request = { method: 'POST', baseUrl: 'http://api', path: '/Orders' } as never;
/**
 * An error with no response at all, as when the connection drops: the order may or may not have
 * been made.
 */
const lost = new HttpError({ kind: 'other', request, error: new TypeError('Failed to fetch') });
/**
 * A server that did answer, with an object as its body. The classification cases below set this
 * against bodies that are HTML text.
 */
const answered = (status: number) => new HttpError({ kind: 'response', request, response: { status, data: {} } as never });

// 2 × 2.42 + 1 × 1.72 = 6.56
const basketCommand = new CreateOrderCommand({
  storeId: 101,
  dropOff: new OrderLocation({ location: HOME, contactPhone: '+994501234567' }),
  items: [new OrderItem({ productId: 1, price: 2.42, quantity: 2 }), new OrderItem({ productId: 2, price: 1.72, quantity: 1 })],
});

/**
 * Three stops, so that the matcher has to use the first and the last. The middle one appears in no
 * expected order, which shows that it isn't compared.
 */
const expressCommand = new CreateDeliveryOrderCommand({
  locations: [new OrderLocation({ location: HOME }), new OrderLocation({ location: new GeoCoordinate(40.38, 49.85) }), new OrderLocation({ location: PORT })],
  vehicleTypeId: 1,
});

/**
 * Defaults describe an order that fits the press: placed 800 ms after it and dropped off at
 * `HOME`. Leaving out `storeId` gives an order without a store, which is what the express matcher
 * looks for.
 */
function order(init: { id?: string; at?: number; storeId?: number; subTotal?: number; pickUp?: GeoCoordinate; dropOff?: GeoCoordinate }): Order {
  return new Order({
    id: init.id ?? 'o-new',
    timestamp: new Date(init.at ?? PRESSED + 800),
    store: init.storeId === undefined ? undefined : new Store({ id: init.storeId }),
    subTotal: init.subTotal,
    pickUp: init.pickUp ? new Location({ location: init.pickUp }) : undefined,
    dropOff: new Location({ location: init.dropOff ?? HOME }),
  });
}

/**
 * `init` is spread last, so a case overrides just the field it is about and the rest still matches
 * `basketCommand`.
 */
const basketOrder = (init: Parameters<typeof order>[0] = {}) => order({ storeId: 101, subTotal: 6.56, ...init });
/**
 * Same store, subtotal and address, but 86,400,000 ms (one day) before the press: only its time
 * can rule it out.
 */
const old = order({ id: 'o-old', storeId: 101, subTotal: 6.56, at: PRESSED - 86_400_000 });

/**
 * `sendConfirmation` has no behaviour of its own; a test that needs it queues the answers one by
 * one.
 */
function ordersRepository(orders: Order[]): { getOrders: jest.Mock; sendConfirmation: jest.Mock } {
  return { getOrders: jest.fn(async () => orders), sendConfirmation: jest.fn() };
}

/**
 * With `now` 3 s after the press and an allowance of 120 s either way, accepted times run from 120
 * s before the press to 123 s after it.
 */
const find = (orders: Order[], matches: PlacedOrderMatch = basketOrderMatch(basketCommand)) =>
  findPlacedOrder(ordersRepository(orders) as unknown as OrderRepository, matches, PRESSED, PRESSED + 3_000);

describe('the order of a lost answer', () => {
  // Answered ids are kept at module level. Without this, the `o-new` remembered in one test would
  // stay excluded in the tests that expect to find it.
  afterEach(forgetAnswered);

  const answer = (status: number, data: unknown, kind: 'response' | 'other' = 'response') =>
    new HttpError({ kind, request, response: { status, data } as never });
  // The status alone does not decide: a 408 with an HTML page leaves the outcome unknown, while a
  // 400 with an object body settles it. A 200 can be unknown as well, when its body can't be read
  // as a record.
  it.each<[string, unknown, boolean]>([
    ['no HTTP answer', lost, true],
    ['a gateway 504 with its HTML page', answer(504, '<html><body>Gateway Time-out</body></html>'), true],
    ['a 502 with the server error body', answered(502), true],
    ['a 503 with no body', answer(503, ''), true],
    ['a 200 whose JSON is cut short', answer(200, '{"id":"o-', 'other'), true],
    ['a 200 with an HTML page (read as no record)', new TypeError('/Orders: expected a JSON object, got text'), true],
    ['a 4xx gateway page', answer(408, '<html>Request Timeout</html>'), true],
    ['a 400 with the server error body', answered(400), false],
    ['a 422 with the server error body', answer(422, { message: 'closed' }), false],
    ['a refused sign-in', answer(401, ''), false],
    ['a refresh that failed after a 401', new HttpError({ kind: 'cancel', request }), false],
  ])('%s leaves the outcome unknown: %p', (_, error, unknown) => {
    expect(isUnknownOutcome(error)).toBe(unknown);
  });

  // Each failing case departs from a match in one respect. The clock cases sit on both sides of
  // the 120 s allowance: 60 s early is accepted, 180 s early is not. A subtotal of 6.57 against
  // 6.56 compares as 657 and 656 cents. In the last case the newest order is chosen first and only
  // then matched, so an older order that fits is not used instead.
  it.each<[string, Order[], string | undefined]>([
    ['the newest order, placed since the press, of the store, subtotal and address', [old, basketOrder()], 'o-new'],
    ['the server clock a minute behind', [basketOrder({ at: PRESSED - 60_000 })], 'o-new'],
    ['newest wins whatever the list order', [basketOrder({ id: 'o-a', at: PRESSED + 500 }), basketOrder({ id: 'o-b', at: PRESSED + 900 })], 'o-b'],
    ['no orders', [], undefined],
    ['only an older order of the same basket', [old], undefined],
    ['placed before the press, beyond the clock allowance', [basketOrder({ at: PRESSED - 3 * 60_000 })], undefined],
    ['another store', [basketOrder({ storeId: 102 })], undefined],
    ['another subtotal', [basketOrder({ subTotal: 6.57 })], undefined],
    ['another drop-off', [basketOrder({ dropOff: PORT })], undefined],
    ['the match is not the newest', [basketOrder({ at: PRESSED + 500 }), basketOrder({ id: 'o-other', storeId: 102, at: PRESSED + 900 })], undefined],
  ])('basket order: %s', async (_, orders, found) => {
    expect((await find(orders))?.id).toBe(found);
  });

  it('never takes an order whose own answer came for the press it belonged to', async () => {
    // The order fits in every other way, so the remembered id is the only thing that keeps it from
    // being found.
    rememberAnswered(new CreatedOrder('o-new', 'OK'));
    expect(await find([basketOrder()])).toBeUndefined();
  });

  // The store order has the right points and is still refused: having a store is enough to make it
  // no express order.
  it.each<[string, Order, boolean]>([
    ['the route’s first and last points, no store', order({ pickUp: HOME, dropOff: PORT }), true],
    ['another pick-up', order({ pickUp: PORT, dropOff: PORT }), false],
    ['another drop-off', order({ pickUp: HOME, dropOff: HOME }), false],
    ['a store order', order({ storeId: 101, pickUp: HOME, dropOff: PORT }), false],
  ])('express order: %s', async (_, candidate, matches) => {
    expect((await find([candidate], deliveryOrderMatch(expressCommand)))?.id).toBe(matches ? 'o-new' : undefined);
  });

  it('asks a found order for a new code: one sent means it waits, a refusal means it was accepted, no answer fails', async () => {
    const repository = ordersRepository([]);
    const otp = new Otp(9, '+994501234567', new Date(PRESSED + 120_000));
    // The spread makes a plain object with the order's own fields, which is enough here because
    // `recoveredAnswer` reads only the `id`.
    const found = { ...basketOrder(), id: 'o-new' } as Order & { id: string };
    repository.sendConfirmation.mockResolvedValueOnce(otp);
    expect(await recoveredAnswer(repository as unknown as OrderRepository, found)).toEqual(new CreatedOrder('o-new', CreatedOrder.requiresVerification, otp));
    expect(repository.sendConfirmation).toHaveBeenCalledWith('o-new');
    // A 400 is an answer from the server, so the order is reported as accepted, with no code
    // attached.
    repository.sendConfirmation.mockRejectedValueOnce(answered(400));
    expect(await recoveredAnswer(repository as unknown as OrderRepository, found)).toEqual(new CreatedOrder('o-new', CreatedOrder.ok));
    // A 503 lies outside the 400 to 499 range and says nothing about the order, so the error is
    // passed on rather than read as acceptance.
    repository.sendConfirmation.mockRejectedValueOnce(answered(503));
    await expect(recoveredAnswer(repository as unknown as OrderRepository, found)).rejects.toBeInstanceOf(HttpError);
    repository.sendConfirmation.mockRejectedValueOnce(lost);
    // `toBe` checks that the very same error object comes through, not a wrapped copy.
    await expect(recoveredAnswer(repository as unknown as OrderRepository, found)).rejects.toBe(lost);
  });
});
