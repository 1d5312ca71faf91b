/*
 * Serves the cashier side of the sandbox: delivery windows, fee and coupon quotes, and orders from
 * placing to receipt. The World object holds the shared state, including the orders, the settings
 * and the clock, and each handler runs behind a signed-in user. The two placing routes validate
 * the body, build an OrderRecord and pass it to place(), which stores it and either accepts it or
 * issues a code for Confirm to check. In those routes malformed input gets a 400 naming the field,
 * while a sound order that cannot be fulfilled gets a 200 with a status and no id. Later routes
 * look the order up again by id and owner.
 */
import { randomUUID } from 'node:crypto';
import type { SandboxRequest, SandboxResponse, SandboxServer } from '../server';
import { PRODUCTS, STORES } from '../seed/catalog';
import { COUPONS } from '../seed/people';
import {
  bakuFields,
  distanceMeters,
  invalid,
  jsonObject,
  noContent,
  notFound,
  ok,
  paging,
  parseInstant,
  parseInstantMicros,
  parsePoint,
  round,
  type Point,
} from '../util';
import { orderJson, slimOrderJson, windowJson } from '../views';
import { EXPRESS_PLAN, STORE_PLAN, daysJson, windowAt, windowsByDay } from '../windows';
import {
  DELIVERED,
  deliveryMinutes,
  paymentMethodsOf,
  storeLocation,
  type LocationRecord,
  type OrderRecord,
  type Otp,
  type User,
  type World,
} from '../world';
import { withUser } from './auth';
import { delivers } from './catalog';

/**
 * Compared with the subtotal before discount and fee; a basket of exactly 5 is accepted.
 */
export const MINIMUM_ORDER = 5;
/**
 * Also measured before any discount, and exactly 50 already rides free.
 */
export const FREE_DELIVERY_FROM = 50;

/** The window's fee plus a surcharge per kilometre beyond the first three; large baskets ride free. */
export function shippingFee(windowStart: number, from: Point, to: Point, subTotal: number): number {
  if (subTotal >= FREE_DELIVERY_FROM) return 0;
  // The evening rate depends on the hour in Baku, not on the time zone of the machine.
  const hour = bakuFields(windowStart).hour;
  const base = hour >= 18 ? 2.5 : 1.5;
  const km = distanceMeters(from, to) / 1000;
  // The maximum with zero keeps a trip under three kilometres from lowering the base. Five
  // kilometres at 19:00 cost 2.5 + 2 × 0.2 = 2.9.
  return round(base + Math.max(0, km - 3) * 0.2);
}

/**
 * Shared by the coupon check and the order route, so both judge a code alike. Case and surrounding
 * spaces are ignored. The result has either discount or error, and callers tell them apart with
 * the "in" operator; the error is text for the customer.
 */
export function checkCoupon(code: string, subTotal: number): { discount: number } | { error: string } {
  const coupon = COUPONS.find((c) => c.code.toLowerCase() === code.trim().toLowerCase());
  if (!coupon) return { error: 'Belə kupon yoxdur.' };
  if (coupon.expired) return { error: 'Kuponun müddəti bitib.' };
  // A subtotal equal to the minimum is enough.
  if (subTotal < coupon.minSubTotal) return { error: `Kupon ${coupon.minSubTotal} ₼-dan yuxarı sifarişlər üçündür.` };
  return { discount: coupon.discount };
}

/**
 * names holds the Azerbaijani name first and the English one second; vehiclesFor reads them by
 * position. The price is base plus perKm for the whole route.
 */
const VEHICLES = [
  { id: 1, names: ['Moped', 'Moped'], base: 3, perKm: 0.6 },
  { id: 2, names: ['Minik avtomobili', 'Car'], base: 5, perKm: 0.9 },
  { id: 3, names: ['Furqon', 'Van'], base: 12, perKm: 1.5 },
];

/**
 * Adds up the legs between neighbouring stops, so a stop in between makes the route longer. Fewer
 * than two points give 0.
 */
function routeKm(points: Point[]): number {
  let m = 0;
  for (let i = 1; i < points.length; i++) m += distanceMeters(points[i - 1], points[i]);
  return m / 1000;
}

/**
 * Used for both the quote and the order, so the same points give the same price in both. The outer
 * id and price serve the order route, and json is what the client sees. On a 10 km route vehicle 2
 * costs 5 + 0.9 × 10 = 14, with 16.8 as the compare price.
 */
function vehiclesFor(origin: string, points: Point[]): { id: number; price: number; json: unknown }[] {
  const km = routeKm(points);
  return VEHICLES.map((v) => {
    const price = round(v.base + v.perKm * km);
    return {
      id: v.id,
      price,
      json: {
        id: v.id,
        imageUrl: `${origin}/images/vehicles/${v.id}.png`,
        comparePrice: round(price * 1.2),
        price,
        translations: [
          { languageId: 'az', name: v.names[0] },
          { languageId: 'en', name: v.names[1] },
        ],
      },
    };
  });
}

const otpJson = (otp: Otp) => ({ id: otp.id, to: otp.to, expires: new Date(otp.expires).toISOString() });

/**
 * Gives every placing and confirming answer the same four keys, with null where there is nothing
 * to say. A refused order passes null for order and so has no id.
 */
function created(order: OrderRecord | null, status: string, extra: { otp?: Otp; errorMessage?: string } = {}): SandboxResponse {
  return ok({ id: order?.id ?? null, status, otp: extra.otp ? otpJson(extra.otp) : null, errorMessage: extra.errorMessage ?? null });
}

/**
 * Reads one stop from untrusted JSON. A location that does not parse makes the whole stop
 * undefined, which callers must check; any other field that is not a string becomes null, so it
 * later counts as missing.
 */
function locationOf(value: unknown): LocationRecord | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  const v = value as Record<string, unknown>;
  const text = (k: string) => (typeof v[k] === 'string' ? (v[k] as string) : null);
  if (!parsePoint(text('location'))) return undefined;
  return {
    location: text('location')!,
    locationTitle: text('locationTitle'),
    locationDetails: text('locationDetails'),
    contactName: text('contactName'),
    contactPhone: text('contactPhone'),
    notes: text('notes'),
  };
}

/**
 * "always" covers each payment type and "cash" just the Cash type; with "never" both sides are
 * false and no code is asked for.
 */
function needsOtp(world: World, typeName: string): boolean {
  return world.settings.otp === 'always' || (world.settings.otp === 'cash' && typeName === 'Cash');
}

/** Places the order and answers as the service does: accepted, or waiting for the code. */
function place(world: World, user: User, order: OrderRecord, phone: string): SandboxResponse {
  // Stored before the code is confirmed, so a waiting order can be listed and found by Confirm.
  world.orders.push(order);
  if (needsOtp(world, order.paymentMethod.typeName)) {
    // The routes build orders as confirmed. This must be undone here, or Confirm would answer OK
    // without looking at the code and SendConfirmation would refuse to send another.
    order.confirmed = false;
    return created(order, 'RequiresVerification', { otp: world.newOtp(order, phone) });
  }
  return created(order, 'OK');
}

export function cashierRoutes(server: SandboxServer, world: World): void {
  const base = '/cashier';
  // Wraps the routes that work on one order. Id and owner are matched together, so a foreign order
  // and an unknown id give the same 404 and the handler can rely on owning what it gets.
  const withOrder = (handler: (req: SandboxRequest, user: User, order: OrderRecord) => SandboxResponse) =>
    withUser(world, (req, user) => {
      const order = world.orders.find((o) => o.id === req.params.id && o.ownerSub === user.sub);
      return order ? handler(req, user, order) : notFound('Order');
    });

  server.route(
    'GET',
    `${base}/Stores/:id/Windows`,
    withUser(world, (req) => {
      if (!STORES.some((s) => String(s.id) === req.params.id)) return notFound('Store');
      // The setting for microseconds goes into the offered values here and into windowAt when an
      // order is placed. The two must agree, or no offered window could be ordered.
      return ok(daysJson(windowsByDay(world.now(), STORE_PLAN), world.settings.windowMicroseconds));
    }),
  );

  server.route(
    'GET',
    `${base}/Stores/:id/Windows/First`,
    withUser(world, (req) => {
      if (!STORES.some((s) => String(s.id) === req.params.id)) return notFound('Store');
      // Days and their windows are searched in the order windowsByDay returns them, so a fully
      // booked day is passed over.
      const first = windowsByDay(world.now(), STORE_PLAN)
        .flatMap((d) => d.windows)
        .find((w) => w.available);
      return first ? ok(windowJson(first, world.settings.windowMicroseconds)) : notFound('Delivery window');
    }),
  );

  server.route(
    'GET',
    `${base}/ExpressDelivery/Details`,
    withUser(world, (req) => {
      const points = (req.query.get('points') ?? '').split(';').map(parsePoint);
      // A missing parameter splits into one empty string, so it fails the count as well.
      if (points.length < 2 || points.some((p) => !p)) return invalid('points', 'At least two points "lat,lng" joined by ";".');
      return ok({
        vehicles: vehiclesFor(req.origin, points as Point[]).map((v) => v.json),
        windows: daysJson(windowsByDay(world.now(), EXPRESS_PLAN), world.settings.windowMicroseconds),
      });
    }),
  );

  server.route(
    'POST',
    `${base}/Orders/Calculate`,
    withUser(world, (req) => {
      const body = jsonObject(req.body);
      if (!body) return invalid('body', 'A JSON object is required.');
      const { subTotal, locations } = body;
      if (typeof subTotal !== 'number' || subTotal < 0) return invalid('subTotal', 'subTotal must be a number.');
      // Anything but an array becomes an empty list and is refused by the check on the next line.
      const points = Array.isArray(locations) ? locations.map((l) => parsePoint(l as string)) : [];
      if (points.length < 2 || points.some((p) => !p)) return invalid('locations', 'Two locations "lat,lng" are required.');
      const window = parseInstant(body.deliveryWindow);
      if (window === undefined) return invalid('deliveryWindow', 'deliveryWindow must be an ISO 8601 instant.');
      // The fee uses the first and last location and ignores those in between. The window is not
      // looked up in a plan here; just its hour affects the quote.
      return ok({ shippingFee: shippingFee(window, points[0]!, points[points.length - 1]!, subTotal) });
    }),
  );

  server.route(
    'POST',
    `${base}/Coupons/Check`,
    withUser(world, (req) => {
      const body = jsonObject(req.body);
      if (!body || typeof body.couponCode !== 'string' || body.couponCode.trim() === '')
        return invalid('couponCode', 'Kupon kodu daxil edin.');
      // Without a subtotal the coupon is checked against 0, so one with a positive minimum is
      // refused.
      const subTotal = typeof body.subTotal === 'number' ? body.subTotal : 0;
      const result = checkCoupon(body.couponCode, subTotal);
      // A bad coupon is a 400 here because the code is the whole request; in an order the same
      // error becomes the status InvalidCoupon with a 200.
      return 'error' in result ? invalid('couponCode', result.error) : ok({ couponCode: body.couponCode.trim().toUpperCase(), discount: result.discount });
    }),
  );

  server.route(
    'POST',
    `${base}/Orders`,
    withUser(world, (req, user) => {
      const body = jsonObject(req.body);
      if (!body) return invalid('body', 'A JSON object is required.');
      const store = STORES.find((s) => s.id === body.storeId);
      if (!store) return invalid('storeId', 'Unknown store.');
      const payment = (body.payment ?? {}) as Record<string, unknown>;
      // Searches the user's own methods, so a card that belongs to somebody else is unknown.
      const method = paymentMethodsOf(user).find((m) => m.id === payment.paymentMethodId);
      if (!method) return invalid('payment.paymentMethodId', 'Unknown payment method.');
      const dropOff = locationOf(body.dropOff);
      if (!dropOff) return invalid('dropOff.location', 'The drop-off needs a location "lat,lng".');
      if (!dropOff.contactPhone) return invalid('dropOff.contactPhone', 'A contact phone is required.');
      if (!Array.isArray(body.items) || body.items.length === 0) return invalid('items', 'The order has no items.');
      const lines = [];
      for (const [i, raw] of (body.items as Record<string, unknown>[]).entries()) {
        // The product must belong to the chosen store, not merely exist. The optional chaining
        // lets a null entry end in the same 400 instead of throwing.
        const product = PRODUCTS.find((p) => p.id === raw?.productId && p.storeId === store.id);
        const quantity = raw?.quantity;
        if (!product) return invalid(`items[${i}].productId`, 'The product is not sold by this store.');
        if (typeof quantity !== 'number' || quantity <= 0) return invalid(`items[${i}].quantity`, 'Quantity must be positive.');
        // A maxQuantity of null means there is no limit, and the limit itself may still be
        // ordered.
        if (product.maxQuantity !== null && quantity > product.maxQuantity)
          return created(null, 'QuantityExceeded', { errorMessage: `"${product.names.az}" üçün ən çox ${product.maxQuantity} ədəd sifariş etmək olar.` });
        // Name and price are taken from the catalogue, so whatever the client sent for them has no
        // effect. Line ids count from 1, while the error paths above count from 0.
        lines.push({ id: i + 1, productId: product.id, productName: product.names.az, productSize: product.size, productUnit: product.unit, quantity, price: product.price });
      }
      const to = parsePoint(dropOff.location)!;
      // Distance is judged before the basket size, so an order failing both reports
      // OutOfDeliveryArea.
      if (!delivers(store, to)) return created(null, 'OutOfDeliveryArea', { errorMessage: 'Mağaza bu ünvana çatdırmır.' });
      // Rounded once after summing, which removes floating-point noise before the comparisons with
      // the limits.
      const subTotal = round(lines.reduce((s, l) => s + l.price * l.quantity, 0));
      if (subTotal < MINIMUM_ORDER) return created(null, 'MinimumOrderNotReached', { errorMessage: `Minimum sifariş ${MINIMUM_ORDER} ₼-dır.` });
      // Stays null when no window is chosen, which is allowed for store orders; the fee and the
      // start time then use the current time.
      let windowStart: number | null = null;
      if (body.deliveryWindow !== null && body.deliveryWindow !== undefined) {
        const instant = parseInstant(body.deliveryWindow);
        if (instant === undefined) return invalid('deliveryWindow', 'deliveryWindow must be an ISO 8601 instant.');
        // The window is matched by microseconds, while the order keeps the instant from
        // parseInstant. A window that was never offered comes back undefined and a booked one is
        // not available; the next line treats both alike.
        const window = windowAt(windowsByDay(world.now(), STORE_PLAN), parseInstantMicros(body.deliveryWindow)!, world.settings.windowMicroseconds);
        if (!window?.available) return created(null, 'DeliveryWindowUnavailable', { errorMessage: 'Seçilmiş çatdırılma vaxtı artıq mövcud deyil.' });
        windowStart = instant;
      }
      let discount = 0;
      // An empty code counts as no coupon.
      if (typeof payment.couponCode === 'string' && payment.couponCode !== '') {
        const coupon = checkCoupon(payment.couponCode, subTotal);
        if ('error' in coupon) return created(null, 'InvalidCoupon', { errorMessage: coupon.error });
        discount = coupon.discount;
      }
      // Takes the subtotal before the discount, so a coupon cannot cost the customer free
      // delivery.
      const fee = shippingFee(windowStart ?? world.now(), store.location, to, subTotal);
      const now = world.now();
      // The discount is capped at the goods and never reduces the fee: 12.1 - 5 + 1.5 gives 8.6,
      // and a discount larger than the basket leaves just the fee to pay. The order starts as
      // confirmed, and place() changes that if a code is needed.
      const order: OrderRecord = {
        id: randomUUID(),
        shortId: world.shortId(),
        ownerSub: user.sub,
        storeId: store.id,
        items: lines,
        pickUp: storeLocation(store),
        dropOff,
        paymentMethod: method,
        status: 0,
        confirmed: true,
        frozen: false,
        statusSince: now,
        startTime: windowStart ?? now,
        timestamp: now,
        subTotal,
        discount,
        shippingFee: fee,
        total: round(Math.max(0, subTotal - discount) + fee),
        reviewed: false,
        review: null,
        courierId: null,
        totalMinutes: deliveryMinutes(store.location, to),
        otp: null,
        vehicleTypeId: null,
      };
      return place(world, user, order, dropOff.contactPhone);
    }),
  );

  server.route(
    'POST',
    `${base}/Orders/Delivery`,
    withUser(world, (req, user) => {
      const body = jsonObject(req.body);
      if (!body) return invalid('body', 'A JSON object is required.');
      const locations = Array.isArray(body.locations) ? body.locations.map(locationOf) : [];
      // locationOf leaves undefined for a stop it cannot read, so one bad stop refuses the
      // request. The cast below depends on this check.
      if (locations.length < 2 || locations.some((l) => !l)) return invalid('locations', 'At least two locations are required.');
      const stops = locations as LocationRecord[];
      // The app sends a contact's phone empty until one is typed; the name it always asks for.
      const missing = stops.findIndex((l) => !l.contactName);
      // The index points the client to the first stop at fault, for example
      // locations[1].contactName for the second.
      if (missing >= 0) return invalid(`locations[${missing}].contactName`, 'Every address needs a contact name.');
      const points = stops.map((l) => parsePoint(l.location)!);
      // The price is worked out again from the stops; the client sends just the vehicle's id.
      const vehicle = vehiclesFor(req.origin, points).find((v) => v.id === body.vehicleTypeId);
      if (!vehicle) return invalid('vehicleTypeId', 'Unknown vehicle type.');
      const payment = (body.orderPayment ?? {}) as Record<string, unknown>;
      const method = paymentMethodsOf(user).find((m) => m.id === payment.paymentMethodId);
      if (!method) return invalid('orderPayment.paymentMethodId', 'Unknown payment method.');
      const payer = body.payer;
      // The payer matters for cash alone and is an index into stops: with two stops 0 and 1 are
      // valid. For other methods it is not looked at.
      if (method.typeName === 'Cash' && (typeof payer !== 'number' || !Number.isInteger(payer) || payer < 0 || payer >= stops.length))
        return invalid('payer', 'Choose which contact pays in cash.');
      // Unlike a store order, an express delivery must name a window, and it is looked up in the
      // express plan.
      const instant = parseInstant(body.deliveryWindow);
      if (instant === undefined) return invalid('deliveryWindow', 'deliveryWindow must be an ISO 8601 instant.');
      if (!windowAt(windowsByDay(world.now(), EXPRESS_PLAN), parseInstantMicros(body.deliveryWindow)!, world.settings.windowMicroseconds)?.available)
        return created(null, 'DeliveryWindowUnavailable', { errorMessage: 'Seçilmiş çatdırılma vaxtı artıq mövcud deyil.' });
      const now = world.now();
      // An express order has no store and no goods, so the vehicle's price is both fee and total.
      // The price covers the whole route, but pick-up, drop-off and minutes use just the first and
      // last stop.
      const order: OrderRecord = {
        id: randomUUID(),
        shortId: world.shortId(),
        ownerSub: user.sub,
        storeId: null,
        items: [],
        pickUp: stops[0],
        dropOff: stops[stops.length - 1],
        paymentMethod: method,
        status: 0,
        confirmed: true,
        frozen: false,
        statusSince: now,
        startTime: instant,
        timestamp: now,
        subTotal: 0,
        discount: 0,
        shippingFee: vehicle.price,
        total: vehicle.price,
        reviewed: false,
        review: null,
        courierId: null,
        totalMinutes: deliveryMinutes(points[0], points[points.length - 1]),
        otp: null,
        vehicleTypeId: vehicle.id,
      };
      // The code goes to the user's own phone, and to the first contact's when the user has none.
      // A store order sends it to the drop-off phone instead.
      return place(world, user, order, user.phoneNumber ?? stops[0].contactPhone!);
    }),
  );

  server.route(
    'POST',
    `${base}/Orders/:id/SendConfirmation`,
    withOrder((req, user, order) => {
      if (order.confirmed) return invalid('id', 'The order is confirmed already.');
      // Keeps the number the previous code went to. Confirm compares with the order's current otp,
      // so an earlier id stops working.
      return ok(otpJson(world.newOtp(order, order.otp?.to ?? user.phoneNumber ?? '')));
    }),
  );

  server.route(
    'POST',
    `${base}/Orders/:id/Confirm`,
    withOrder((req, user, order) => {
      // Confirming twice answers OK again, so a client that lost the first answer can simply
      // repeat the request.
      if (order.confirmed) return created(order, 'OK');
      const body = jsonObject(req.body) ?? {};
      const otp = order.otp;
      // The id is checked first, then the expiry, then the digits, so an outdated code is reported
      // as such even when typed correctly. A failure changes nothing, and the customer may try
      // again.
      if (!otp || body.otpId !== otp.id) return created(order, 'FailedVerification', { errorMessage: 'Kod etibarsızdır.' });
      // The code has already run out at the exact moment of its expiry.
      if (otp.expires <= world.now()) return created(order, 'FailedVerification', { errorMessage: 'Kodun müddəti bitib.' });
      if (body.password !== otp.code) return created(order, 'FailedVerification', { errorMessage: 'Kod yanlışdır.' });
      order.confirmed = true;
      // Restarts the time of the current status, so the wait for the code is not counted as part
      // of it.
      order.statusSince = world.now();
      return created(order, 'OK');
    }),
  );

  server.route(
    'GET',
    `${base}/Orders`,
    withUser(world, (req, user) => {
      const page = paging(req.query);
      if (!page) return invalid('offset', 'offset and limit must be whole numbers.');
      // An order waiting for its code is listed too: it exists, and a client whose answer was lost finds it here.
      const mine = world.orders.filter((o) => o.ownerSub === user.sub).sort((a, b) => b.timestamp - a.timestamp);
      // filter made a new array, so sorting it newest first leaves world.orders as it was. An
      // offset past the end gives an empty list.
      return ok(mine.slice(page.offset, page.offset + page.limit).map((o) => orderJson(world, req.origin, o)));
    }),
  );

  server.route(
    'GET',
    `${base}/Orders/:id`,
    withOrder((req, _user, order) => ok(orderJson(world, req.origin, order))),
  );

  server.route(
    'GET',
    `${base}/Orders/:id/Slim`,
    withOrder((req, _user, order) => ok(slimOrderJson(world, req.origin, order))),
  );

  server.route(
    'POST',
    `${base}/Orders/:id/Reviews`,
    withOrder((req, user, order) => {
      // Brings the status up to the clock first; otherwise an order due for delivery by now could
      // still be refused as undelivered.
      world.tick(order);
      if (order.status !== DELIVERED) return invalid('id', 'Only delivered orders can be rated.');
      if (order.reviewed) return invalid('id', 'The order has been rated already.');
      const body = jsonObject(req.body);
      if (!body) return invalid('body', 'A JSON object is required.');
      for (const key of ['courierRating', 'storeRating']) {
        const r = body[key];
        // Null and missing ratings pass, since each question may be skipped.
        if (r !== null && r !== undefined && (!Number.isInteger(r) || (r as number) < 1 || (r as number) > 5))
          return invalid(key, 'A rating is a whole number from 1 to 5.');
      }
      for (const key of ['courierComments', 'storeComments']) {
        const c = body[key];
        if (c !== null && c !== undefined && typeof c !== 'string') return invalid(key, 'A comment is text.');
      }
      const tip = body.tip;
      if (tip !== null && tip !== undefined) {
        if (typeof tip !== 'number' || tip < 0 || tip > 500) return invalid('tip', 'A tip is from 0 to 500 ₼.');
        // A tip of 0 is fine for an offline payment, because there is nothing to charge.
        if (tip > 0 && order.paymentMethod.isOffline) return invalid('tip', 'Tips need an online payment.');
      }
      // Set after all the checks, so a refused review can be corrected and sent again.
      order.reviewed = true;
      order.review = body;
      return noContent();
    }),
  );

  server.route(
    'POST',
    `${base}/Orders/:id/SendInvoice`,
    withOrder((req, user, order) => {
      // The status has to catch up with the clock here too before it is compared.
      world.tick(order);
      if (order.status !== DELIVERED) return invalid('id', 'The receipt is ready once the order is delivered.');
      // Each call adds another entry, as nothing marks a receipt as sent. The list is what a test
      // can read back.
      world.receipts.push({ orderId: order.id, email: user.email });
      world.notify(`[sandbox] receipt of order ${order.shortId} sent to ${user.email}`);
      return noContent();
    }),
  );
}
