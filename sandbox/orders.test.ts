/**
 * @jest-environment node
 */
import { useSandbox } from './test_support';

/**
 * The drop-off that command() uses by default, and the base the delivery stops are built from.
 * contactName is null because a store order needs just a phone, while an express delivery refuses
 * a stop without a name, so those tests spread HOME and add one.
 */
const HOME = { location: '40.3772,49.8445', locationTitle: 'Nizami küçəsi 90, Bakı', locationDetails: 'Mənzil 12', contactName: null, contactPhone: '+994551234567', notes: '' };

/**
 * Builds a valid cash order, so each test changes just the part it is about. The two arguments are
 * separate because overrides replaces whole top-level keys: passing payment there would drop the
 * default payment fields, while the second argument merges into them. The price 1.95 for product
 * 101035 differs from the catalogue on purpose of the check below: the server ignores prices it is
 * sent.
 */
function command(overrides: Record<string, unknown> = {}, payment: Record<string, unknown> = {}) {
  return {
    payment: { paymentMethodId: 'cash', secondaryPaymentMethodId: null, couponCode: null, totalCash: null, ...payment },
    dropOff: HOME,
    deliveryWindow: '2026-12-22T12:00:00.000+0400',
    items: [
      { productName: null, price: 2.42, productId: 101001, quantity: 2, modifiers: [] },
      { productName: null, price: 1.95, productId: 101035, quantity: 1, modifiers: [] },
    ],
    storeId: 101,
    noContactDelivery: false,
    ...overrides,
  };
}

describe('placing and following orders', () => {
  // token is a function, renamed here to signedIn, so it is read when a request is made and not
  // while the suite is being described.
  const { h, token: signedIn } = useSandbox();

  // A test that moves the clock or resets the sandbox puts a newly issued token here, and token()
  // then prefers it to the one from the fixture. Clearing it before each test keeps a token from
  // leaking into the next one.
  let fresh: string | undefined;
  beforeEach(() => (fresh = undefined));
  const token = () => fresh ?? signedIn();
  const post = (path: string, json: unknown) => h.call(`/cashier${path}`, { token: token(), json });
  const get = (path: string) => h.call(`/cashier${path}`, { token: token() });

  it('asks a cash order for the code, refuses a wrong one and accepts "1234"', async () => {
    const created = await post('/Orders', command());
    // toEqual fixes the whole answer, so an extra field would fail too. The code runs for 120
    // seconds from the sandbox clock h.now, which stands still unless a test moves it, so the
    // expiry can be compared exactly.
    expect(created.body).toEqual({
      id: expect.any(String),
      status: 'RequiresVerification',
      otp: { id: expect.any(Number), to: '+994551234567', expires: new Date(h.now + 120_000).toISOString() },
      errorMessage: null,
    });
    const { id, otp } = created.body as { id: string; otp: { id: number } };
    // The order answer never carries the code itself; the control route reveals the last one
    // issued, with the order and otp ids it belongs to.
    expect((await h.call('/__sandbox/otp/last')).body).toMatchObject({ orderId: id, otpId: otp.id, code: '1234' });
    // Listed while it waits for its code, so a client whose answer was lost can find it.
    expect((await get('/Orders?offset=0&limit=30')).body).toContainEqual(expect.objectContaining({ id, status: 0 }));

    // A wrong code leaves the order waiting and the code usable, which is why the same otp id
    // succeeds on the next line.
    expect((await post(`/Orders/${id}/Confirm`, { otpId: otp.id, password: '4321' })).body).toMatchObject({ id, status: 'FailedVerification' });
    expect((await post(`/Orders/${id}/Confirm`, { otpId: otp.id, password: '1234' })).body).toMatchObject({ id, status: 'OK', otp: null });
    // The totals come from catalogue prices: 2 × 2.42 + 1.72 = 6.56, where the prices sent would
    // have given 6.79. A noon window within three kilometres costs 1.5, so the total is 8.06.
    // Nothing is paid yet because the order is in cash, and the product names are filled in
    // although the request sent null.
    expect((await get(`/Orders/${id}`)).body).toMatchObject({
      id,
      status: 0,
      subTotal: 6.56,
      shippingFee: 1.5,
      total: 8.06,
      paid: 0,
      items: [expect.objectContaining({ productName: 'Alma Quba', quantity: 2 }), expect.objectContaining({ productName: 'Süd 3.2%' })],
    });
    expect((await get('/Orders?offset=0&limit=30')).body).toContainEqual(expect.objectContaining({ id }));
  });

  it('sends a new code once the old one has run out', async () => {
    const { id, otp } = (await post('/Orders', command())).body as { id: string; otp: { id: number } };
    // One second past the 120 the code is good for, so even the right digits fail.
    h.now += 121_000;
    expect((await post(`/Orders/${id}/Confirm`, { otpId: otp.id, password: '1234' })).body).toMatchObject({ status: 'FailedVerification' });
    const again = (await post(`/Orders/${id}/SendConfirmation`, {})).body as { id: number; expires: string };
    // The digits are the same for both codes, so the id is what tells them apart. The old id must
    // keep failing after the resend, and the new one must work.
    expect(again.id).not.toBe(otp.id);
    expect(again.expires).toBe(new Date(h.now + 120_000).toISOString());
    expect((await post(`/Orders/${id}/Confirm`, { otpId: otp.id, password: '1234' })).body).toMatchObject({ status: 'FailedVerification' });
    expect((await post(`/Orders/${id}/Confirm`, { otpId: again.id, password: '1234' })).body).toMatchObject({ status: 'OK' });
    // Once the order is confirmed there is nothing left to verify, so asking for another code is
    // an error.
    expect((await post(`/Orders/${id}/SendConfirmation`, {})).status).toBe(400);
  });

  it('takes a card order at once, with a coupon, and the code rule can be switched', async () => {
    // Five pieces come to 12.10, enough for the coupon to apply. With the discount of 5 and the
    // daytime fee of 1.5 the total is 12.1 - 5 + 1.5 = 8.6, and a card order counts as paid in
    // full from the start.
    const five = [{ productName: null, price: 2.42, productId: 101001, quantity: 5, modifiers: [] }];
    const card = await post('/Orders', command({ items: five }, { paymentMethodId: 'card:card-1', couponCode: 'SANDBOX5' }));
    expect(card.body).toMatchObject({ status: 'OK', otp: null });
    const order = (await get(`/Orders/${(card.body as { id: string }).id}`)).body;
    expect(order).toMatchObject({ subTotal: 12.1, discount: 5, total: 8.6, paid: 8.6, paymentMethod: { typeName: 'Card', isOffline: false } });

    // By default cash asks for a code and a card does not. The setting is turned both ways against
    // that default: "always" makes the card order wait, and "never" lets the cash order through.
    await h.call('/__sandbox/settings', { method: 'PUT', json: { otp: 'always' } });
    expect((await post('/Orders', command({}, { paymentMethodId: 'card:card-1' }))).body).toMatchObject({ status: 'RequiresVerification' });
    await h.call('/__sandbox/settings', { method: 'PUT', json: { otp: 'never' } });
    expect((await post('/Orders', command())).body).toMatchObject({ status: 'OK' });
  });

  // These requests are well formed but cannot be fulfilled, so they answer 200 with a null id and
  // a status the client can act on. Each case must pass the checks that run before its own: the
  // coupon case keeps the default basket of 6.56, for instance, because a basket under 5 would be
  // refused for its size first.
  it.each([
    ['a drop-off out of reach', command({ dropOff: { ...HOME, location: '40.5,50.1' } }), 'OutOfDeliveryArea'],
    ['a booked window', command({ deliveryWindow: '2026-12-22T14:00:00.000+0400' }), 'DeliveryWindowUnavailable'],
    ['a window not offered', command({ deliveryWindow: '2026-12-22T13:00:00.000+0400' }), 'DeliveryWindowUnavailable'],
    ['a basket under the minimum', command({ items: [{ productName: null, price: 0.9, productId: 101018, quantity: 1, modifiers: [] }] }), 'MinimumOrderNotReached'],
    ['more than the most allowed', command({ items: [{ productName: null, price: 4.2, productId: 101007, quantity: 4, modifiers: [] }] }), 'QuantityExceeded'],
    ['an expired coupon', command({}, { couponCode: 'EXPIRED10' }), 'InvalidCoupon'],
  ])('refuses an order with %s, with a message', async (_name, json, status) => {
    const res = await post('/Orders', json);
    expect(res.status).toBe(200);
    expect(res.body).toEqual({ id: null, status, otp: null, errorMessage: expect.any(String) });
  });

  // Requests that are wrong in themselves answer 400. Validation stops at the first fault, so
  // errors holds exactly one key, the path of the offending field, with the item's index counted
  // from zero.
  it.each([
    ['an unknown store', command({ storeId: 999 }), 'storeId'],
    ['a product of another store', command({ items: [{ productName: null, price: 1, productId: 102001, quantity: 1, modifiers: [] }] }), 'items[0].productId'],
    ['an unknown payment method', command({}, { paymentMethodId: 'card:card-9' }), 'payment.paymentMethodId'],
    ['no contact phone', command({ dropOff: { ...HOME, contactPhone: null } }), 'dropOff.contactPhone'],
  ])('answers 400 to an order with %s', async (_name, json, field) => {
    const res = await post('/Orders', json);
    expect(res.status).toBe(400);
    expect(Object.keys((res.body as { errors: object }).errors)).toEqual([field]);
  });

  it('moves a live order on with the clock, and at once by the control route', async () => {
    // Without a code to wait for, the order is confirmed when it is placed, and a step of 60
    // seconds makes the later clock jumps easy to count in statuses.
    await h.call('/__sandbox/settings', { method: 'PUT', json: { otp: 'never', orderStepSeconds: 60 } });
    const { id } = (await post('/Orders', command())).body as { id: string };
    const slim = async () => (await get(`/Orders/${id}/Slim`)).body as { status: number; courier: unknown; courierLocation: string | null; remainingMinutes: number; totalMinutes: number };
    const start = await slim();
    expect(start).toMatchObject({ status: 0, courier: null, courierLocation: null, remainingMinutes: start.totalMinutes });
    // 150 seconds is two and a half steps, so the order has reached status 2 and is halfway
    // through it. Stopping between two steps keeps the check away from the boundary.
    h.now += 150_000;
    const assigned = await slim();
    expect(assigned).toMatchObject({ status: 2, courier: expect.objectContaining({ fullName: expect.any(String) }), courierLocation: '40.3777,49.852' });
    // The precision of 1 allows a difference of less than 0.05 minutes, which leaves room for
    // rounding in the answer.
    expect(assigned.remainingMinutes).toBeCloseTo(start.totalMinutes * 0.5, 1);
    // 210 seconds in total is three and a half steps: status 3, in which the courier has left the
    // position seen before.
    h.now += 60_000;
    const moving = await slim();
    expect(moving.status).toBe(3);
    expect(moving.courierLocation).not.toBe('40.3777,49.852');

    // Without a body the route moves the order one status on, from 3 to 4; with a status in the
    // body it goes to that one.
    expect((await h.call(`/__sandbox/orders/${id}/advance`, { method: 'POST' })).body).toEqual({ id, status: 4 });
    expect((await h.call(`/__sandbox/orders/${id}/advance`, { method: 'POST', json: { status: 5 } })).body).toEqual({ id, status: 5 });
    // Delivery takes the courier off the order and leaves no minutes. It also settles a cash
    // order, so paid goes from 0 to the full 8.06, and it unlocks the receipt.
    expect(await slim()).toMatchObject({ status: 5, courier: null, remainingMinutes: 0 });
    expect((await get(`/Orders/${id}`)).body).toMatchObject({ status: 5, paid: 8.06 });
    expect((await post(`/Orders/${id}/SendInvoice`, {})).status).toBe(204);
    expect((await h.call('/__sandbox/receipts')).body).toEqual([{ orderId: id, email: 'aysel@example.az' }]);
  });

  it('keeps seeded orders in place until a test moves them', async () => {
    // An hour is far more than a live order needs to move on, yet this seeded order must still be
    // in status 2.
    h.now += 3_600_000;
    fresh = (await h.tokens()).access_token;
    expect((await get('/Orders/00000000-0000-4000-8000-000000000001/Slim')).body).toMatchObject({ status: 2 });
  });

  it('seeds a live order in each tracked state 0 to 4, moving on its own, behind the first two orders', async () => {
    // The seeded ids end in a number padded to twelve digits, so 36 becomes 000000000036.
    // Promise.all keeps this order, so position n in statuses() belongs to the order seeded in
    // status n.
    const live = [36, 37, 38, 39, 40].map((n) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`);
    const statuses = async () => Promise.all(live.map(async (id) => ((await get(`/Orders/${id}/Slim`)).body as { status: number }).status));
    expect(await statuses()).toEqual([0, 1, 2, 3, 4]);
    const list = (await get('/Orders?offset=0&limit=30')).body as { id: string }[];
    // The list is sorted newest first, so the two fixed orders have to carry the latest timestamps
    // to stay ahead of the live ones.
    expect(list.slice(0, 7).map((o) => o.id.slice(-2))).toEqual(['01', '02', '36', '37', '38', '39', '40']);
    // Half a minute takes each of the five exactly one status further, the last of them to
    // delivered.
    h.now += 30_000;
    fresh = (await h.tokens()).access_token;
    expect(await statuses()).toEqual([1, 2, 3, 4, 5]);
    // A reset seeds the orders again, so the advanced statuses fall back to where they began.
    h.reset();
    fresh = (await h.tokens()).access_token;
    expect(await statuses()).toEqual([0, 1, 2, 3, 4]);
  });

  it('lists a store with no opening hours on any day, closed whatever the hour', async () => {
    // The catalogue is read without a token, unlike the cashier routes.
    const stores = (await h.call('/catalog/StoreCategories/3/Stores?origin=40.4093%2C49.8671&offset=0&limit=30')).body as { id: number; openingHours: unknown[] }[];
    expect(stores.find((s) => s.id === 106)).toMatchObject({ openingHours: [] });
    expect(stores.find((s) => s.id === 105)?.openingHours).toHaveLength(7);
  });

  it('takes one review per delivered order, with a tip only for an online payment', async () => {
    const review = { courierRating: 5, courierComments: 'Əla', tip: 5, storeRating: 4, storeComments: null };
    const paidByCard = '00000000-0000-4000-8000-000000000007';
    // Both bodies break one limit by one: a tip may be at most 500 and a rating at most 5. A
    // refused review must not mark the order as rated, or the valid one below would fail.
    expect((await post(`/Orders/${paidByCard}/Reviews`, { ...review, tip: 501 })).status).toBe(400);
    expect((await post(`/Orders/${paidByCard}/Reviews`, { ...review, courierRating: 6 })).status).toBe(400);
    expect((await post(`/Orders/${paidByCard}/Reviews`, review)).status).toBe(204);
    expect((await get(`/Orders/${paidByCard}`)).body).toMatchObject({ reviewed: true });
    expect((await post(`/Orders/${paidByCard}/Reviews`, review)).status).toBe(400);
    // Every answer may be null, so a customer can skip the questions and the order still takes the
    // review.
    const skipped = { courierRating: null, courierComments: null, tip: null, storeRating: null, storeComments: null };
    expect((await post('/Orders/00000000-0000-4000-8000-000000000004/Reviews', skipped)).status).toBe(204);
  });

  it('places an express delivery paid in cash by the second contact', async () => {
    const details = (await get('/ExpressDelivery/Details?points=40.3772%2C49.8445%3B40.4003%2C49.8522')).body as {
      vehicles: { id: number; price: number }[];
      windows: { windows: { value: string; available: boolean }[] }[];
    };
    // Windows come grouped by day, so they are flattened before the first free one is picked.
    // Taking it from the answer keeps the test independent of the clock.
    const window = details.windows.flatMap((d) => d.windows).find((w) => w.available)!;
    const stops = [
      { ...HOME, contactName: 'Aysel', notes: null },
      { location: '40.4003,49.8522', locationTitle: 'Gənclik Mall', locationDetails: null, contactName: 'Rəşad', contactPhone: '+994501112233', notes: 'Zəng edin' },
    ];
    // The window is sent back with its offset written +0400 where the offer had +04:00; both name
    // the same instant and must be accepted. payer is an index into locations counted from zero,
    // so 1 is the second contact and 2 is out of range for two stops.
    const order = { deliveryWindow: window.value.replace('+04:00', '+0400'), locations: stops, vehicleTypeId: 2, orderPayment: { paymentMethodId: 'cash', secondaryPaymentMethodId: null, couponCode: null, totalCash: null }, payer: 1 };
    expect((await post('/Orders/Delivery', { ...order, payer: 2 })).status).toBe(400);
    const created = (await post('/Orders/Delivery', order)).body as { id: string; status: string };
    expect(created.status).toBe('RequiresVerification');
    const otp = (await h.call('/__sandbox/otp/last')).body as { otpId: number; code: string };
    expect((await post(`/Orders/${created.id}/Confirm`, { otpId: otp.otpId, password: otp.code })).body).toMatchObject({ status: 'OK' });
    // The stops have the same coordinates as the points in the Details request, so the total must
    // equal the price quoted there for vehicle 2.
    expect((await get(`/Orders/${created.id}`)).body).toMatchObject({
      store: null,
      items: [],
      total: details.vehicles.find((v) => v.id === 2)!.price,
      dropOff: { contactName: 'Rəşad', notes: 'Zəng edin' },
    });
    // A receiver without a phone is taken; one without a name is not.
    const card = { ...order, orderPayment: { ...order.orderPayment, paymentMethodId: 'terminal' }, payer: 0 };
    expect((await post('/Orders/Delivery', { ...card, locations: [stops[0], { ...stops[1], contactPhone: '' }] })).status).toBe(200);
    expect((await post('/Orders/Delivery', { ...card, locations: [stops[0], { ...stops[1], contactName: '' }] })).status).toBe(400);
  });

  it('offers windows with the microseconds set and takes an order only for that same instant', async () => {
    await h.call('/__sandbox/settings', { method: 'PUT', json: { windowMicroseconds: 123456 } });
    const details = (await get('/ExpressDelivery/Details?points=40.3772%2C49.8445%3B40.4003%2C49.8522')).body as { windows: { windows: { value: string; available: boolean }[] }[] };
    const offered = details.windows.flatMap((d) => d.windows).find((w) => w.available)!.value;
    expect(offered).toMatch(/:00:00\.123456\+04:00$/);
    // Both stops share one location, which is allowed: the route is then 0 km long and the vehicle
    // costs its base price.
    const stops = [{ ...HOME, contactName: 'Aysel' }, { ...HOME, contactName: 'Rəşad' }];
    const order = (deliveryWindow: string) => post('/Orders/Delivery', { deliveryWindow, locations: stops, vehicleTypeId: 2, orderPayment: { paymentMethodId: 'terminal' }, payer: 0 });
    // Cutting .123456 to .123 moves the instant by 456 microseconds. A Date would drop that
    // difference, so this proves that the comparison is finer than milliseconds.
    expect(((await order(offered.replace('.123456', '.123'))).body as { status: string }).status).toBe('DeliveryWindowUnavailable');
    expect(((await order(offered)).body as { status: string }).status).not.toBe('DeliveryWindowUnavailable');
    // A fraction of a second ends at 999999 microseconds, so one million is refused.
    expect((await h.call('/__sandbox/settings', { method: 'PUT', json: { windowMicroseconds: 1_000_000 } })).status).toBe(400);
  });

  it("keeps one user's orders from another", async () => {
    const other = (await h.tokens('rashad.h')).access_token;
    expect((await h.call('/cashier/Orders?offset=0&limit=30', { token: other })).body).toEqual([]);
    // Another user's order answers 404, the same as an id that does not exist, so the answer does
    // not reveal that the order is there.
    expect((await h.call('/cashier/Orders/00000000-0000-4000-8000-000000000001', { token: other })).status).toBe(404);
  });
});
