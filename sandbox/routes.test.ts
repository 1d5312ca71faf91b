/**
 * @jest-environment node
 */
import { useSandbox } from './test_support';

/**
 * The point most catalogue rows measure from, as "latitude,longitude" with the comma
 * percent-encoded. It decides their answers: from here store 102 is at distance 742 and sorts
 * before 101, and store 103 is out of reach, while the row with 40.37,49.84 has 103 in reach.
 * Moving it means checking those rows again.
 */
const ORIGIN = 'origin=40.4093%2C49.8671';
/**
 * An order still on its way (status 2) that heads the first page. It serves the refusals too:
 * reviewing it or asking for its receipt is a 400.
 */
const ORDER_1 = '00000000-0000-4000-8000-000000000001';
/**
 * A delivered order paid in cash: it takes a review and a receipt, but a review with a tip is a
 * 400.
 */
const ORDER_3 = '00000000-0000-4000-8000-000000000003';
/**
 * Goes with the /maps rows as a query parameter; the autocomplete row that leaves it out gets 403.
 */
const KEY = 'key=sandbox-maps-key';
/**
 * Despite the name, position does not matter: each item has to match some element of the array,
 * and extra elements and extra fields are allowed. first({ id: 1 }, { id: 4 }) passes for ids 4,
 * 2, 1 and fails for 1, 2. Where order or count matters a row uses a plain array, such as the
 * stores near a point, 102 before 101.
 */
const first = (...items: unknown[]) => expect.arrayContaining(items.map((i) => expect.objectContaining(i as object)));

/**
 * Tells a literal object from a Jest matcher, because the two need different assertions below.
 * Matchers such as expect.arrayContaining are objects as well, and `in` also finds an
 * asymmetricMatch inherited from their class. The null test has to stand before `in`: typeof null
 * is 'object', and `in` throws on null.
 */
const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && !('asymmetricMatch' in v);

/**
 * One request and what to expect from it, used by two tests: once plainly and once behind a fault.
 * Rows that change data therefore hold only if each test starts from the seeded data: a second
 * review of ORDER_3 would get 400 and not 204.
 */
interface Row {
  /**
   * Goes into the titles of both tests, so a unique name is what identifies a failing row.
   */
  name: string;
  /**
   * Holds the query too, already percent-encoded; the fault test cuts it off at the `?`.
   */
  path: string;
  /**
   * Needed only for PUT and DELETE: left out, it means POST when `json` is set and GET when it is
   * not.
   */
  method?: string;
  /**
   * An empty object is still a body, so the receipt rows with {} go out as POST.
   */
  json?: unknown;
  /** Sent without the signed-in user's token. */
  anonymous?: boolean;
  /**
   * Compared in both tests. No row may use 503, since the fault test takes that status as proof
   * that its fault fired.
   */
  status: number;
  /**
   * Left out, the body is not looked at. Page sizes are matched through `length`: 30 orders on the
   * first page and 10 on the second make 40 seeded orders, and 4 products at offset 30 make 34 in
   * category 10101.
   */
  expected?: unknown;
}

// One row per route: the status and the key fields of its answer.
const ROWS: Row[] = [
  { name: 'store categories', path: `/catalog/StoreCategories?${ORIGIN}`, anonymous: true, status: 200, expected: first({ id: 1, available: true, children: first({ id: 11 }) }, { id: 4, available: false }) },
  { name: 'store categories without an origin', path: '/catalog/StoreCategories', anonymous: true, status: 400 },
  { name: 'one store category', path: `/catalog/StoreCategories/11?${ORIGIN}`, anonymous: true, status: 200, expected: { id: 11, translations: first({ languageId: 'az', name: 'Supermarket' }) } },
  { name: 'an unknown store category', path: `/catalog/StoreCategories/99?${ORIGIN}`, anonymous: true, status: 404 },
  { name: 'stores near a point', path: `/catalog/StoreCategories/1/Stores?${ORIGIN}&offset=0&limit=30`, anonymous: true, status: 200, expected: [expect.objectContaining({ id: 102, distance: 742, location: '40.403,49.87' }), expect.objectContaining({ id: 101 })] },
  { name: 'a store out of reach', path: `/catalog/Stores/103/Status?${ORIGIN}`, anonymous: true, status: 200, expected: { status: false } },
  { name: 'a store in reach', path: '/catalog/Stores/103/Status?origin=40.37%2C49.84', anonymous: true, status: 200, expected: { status: true } },
  { name: 'product categories', path: '/catalog/Stores/101/Categories', anonymous: true, status: 200, expected: first({ id: 10101, children: first({ id: 10102 }, { id: 10103 }) }) },
  { name: 'one product category', path: '/catalog/Stores/101/Categories/10103', anonymous: true, status: 200, expected: { id: 10103, children: [] } },
  { name: 'a category of another store', path: '/catalog/Stores/102/Categories/10103', anonymous: true, status: 404 },
  { name: 'a page of products', path: '/catalog/Stores/101/Categories/10101/Products?offset=30&limit=30', anonymous: true, status: 200, expected: expect.objectContaining({ length: 4 }) },
  { name: 'product search', path: '/catalog/Search/Stores/101/Products?query=%C5%9Fir%C9%99si&offset=0&limit=30', anonymous: true, status: 200, expected: [expect.objectContaining({ id: 101054 }), expect.objectContaining({ id: 101055 })] },
  { name: 'store windows', path: '/cashier/Stores/101/Windows', status: 200, expected: first({ day: '2026-12-22T00:00:00+04:00', windows: first({ value: '2026-12-22T14:00:00+04:00', available: false }) }) },
  { name: 'the first window', path: '/cashier/Stores/101/Windows/First', status: 200, expected: { value: '2026-12-22T10:00:00+04:00', shippingFee: 1.5, available: true } },
  { name: 'express offer', path: '/cashier/ExpressDelivery/Details?points=40.4%2C49.8%3B40.5%2C49.9', status: 200, expected: { vehicles: first({ id: 1 }, { id: 2 }, { id: 3 }), windows: first({ day: '2026-12-22T00:00:00+04:00' }) } },
  { name: 'express offer of one point', path: '/cashier/ExpressDelivery/Details?points=40.4%2C49.8', status: 400 },
  { name: 'order summary', path: '/cashier/Orders/Calculate', json: { subTotal: 20, locations: ['40.3777,49.852', '40.3772,49.8445'], deliveryWindow: '2026-12-22T18:00:00.000+0400' }, status: 200, expected: { shippingFee: 2.5 } },
  { name: 'summary of a large basket', path: '/cashier/Orders/Calculate', json: { subTotal: 60, locations: ['40.3777,49.852', '40.3772,49.8445'], deliveryWindow: '2026-12-22T18:00:00.000+0400' }, status: 200, expected: { shippingFee: 0 } },
  { name: 'summary without a window', path: '/cashier/Orders/Calculate', json: { subTotal: 20, locations: ['40.3777,49.852', '40.3772,49.8445'] }, status: 400 },
  { name: 'the valid coupon', path: '/cashier/Coupons/Check', json: { couponCode: 'sandbox5', subTotal: 20 }, status: 200, expected: { couponCode: 'SANDBOX5', discount: 5 } },
  { name: 'the expired coupon', path: '/cashier/Coupons/Check', json: { couponCode: 'EXPIRED10', subTotal: 20 }, status: 400, expected: { errors: { couponCode: ['Kuponun müddəti bitib.'] } } },
  { name: 'the valid coupon on a small basket', path: '/cashier/Coupons/Check', json: { couponCode: 'SANDBOX5', subTotal: 4 }, status: 400 },
  { name: 'first page of orders', path: '/cashier/Orders?offset=0&limit=30', status: 200, expected: expect.objectContaining({ length: 30, 0: expect.objectContaining({ id: ORDER_1, status: 2 }) }) },
  { name: 'second page of orders', path: '/cashier/Orders?offset=30&limit=30', status: 200, expected: expect.objectContaining({ length: 10 }) },
  { name: 'one order', path: `/cashier/Orders/${ORDER_1}`, status: 200, expected: { shortId: 'TS-1001', status: 2, courier: { id: 7, imageUrl: null }, store: { id: 102 } } },
  { name: 'the live order', path: `/cashier/Orders/${ORDER_1}/Slim`, status: 200, expected: { status: 2, courierLocation: '40.403,49.87', totalMinutes: 35, translations: first({ languageId: 'az', statusName: 'Kuryer təyin edildi' }) } },
  { name: 'a live order on the road', path: '/cashier/Orders/00000000-0000-4000-8000-000000000002/Slim', status: 200, expected: { status: 3, courier: { id: 8, imageUrl: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/images\/couriers\/8\.png$/) }, courierLocation: '40.384325,49.8498' } },
  { name: "someone else's order", path: '/cashier/Orders/nope/Slim', status: 404 },
  { name: 'a review', path: `/cashier/Orders/${ORDER_3}/Reviews`, json: { courierRating: 5, courierComments: 'Sağ olun', tip: null, storeRating: 1, storeComments: null }, status: 204 },
  { name: 'a tip on a cash order', path: `/cashier/Orders/${ORDER_3}/Reviews`, json: { courierRating: 5, courierComments: null, tip: 5, storeRating: null, storeComments: null }, status: 400 },
  { name: 'a review of an order on its way', path: `/cashier/Orders/${ORDER_1}/Reviews`, json: {}, status: 400 },
  { name: 'a receipt', path: `/cashier/Orders/${ORDER_3}/SendInvoice`, json: {}, status: 204 },
  { name: 'a receipt of an order on its way', path: `/cashier/Orders/${ORDER_1}/SendInvoice`, json: {}, status: 400 },
  { name: 'orders without a token', path: '/cashier/Orders?offset=0&limit=30', anonymous: true, status: 401 },
  { name: 'saved addresses', path: '/customer/Addresses', status: 200, expected: first({ id: 1, type: 'home', location: '40.3772,49.8445' }) },
  { name: 'a new address', path: '/customer/Addresses', json: { id: 0, title: 'Gənclik', location: '40.4003,49.8522', details: 'Blok 2', type: 'work' }, status: 200, expected: { id: 100, title: 'Gənclik', type: 'work' } },
  { name: 'an address without a location', path: '/customer/Addresses', json: { id: 0, title: 'Gənclik', location: 'null', details: '', type: 'home' }, status: 400 },
  { name: 'a changed address', path: '/customer/Addresses/2', method: 'PUT', json: { id: 4, title: 'İş', location: '40.3725,49.86', details: '', type: 'work' }, status: 200, expected: { id: 2, title: 'İş' } },
  { name: 'an unknown address', path: '/customer/Addresses/999', method: 'PUT', json: { id: 999, title: 'x', location: '40.3,49.8', details: '', type: 'home' }, status: 404 },
  { name: 'a removed address', path: '/customer/Addresses/1', method: 'DELETE', json: {}, status: 204 },
  { name: 'payment methods', path: '/payments/Methods', status: 200, expected: first({ id: 'cash', typeName: 'Cash', isOffline: true }, { id: 'card:card-1', typeName: 'Card', isOffline: false }) },
  { name: 'saved cards', path: '/payments/Methods/Cards', status: 200, expected: first({ id: 'card-1', brand: 'VISA', cardNumber: '411111******1111' }) },
  { name: 'a card-saving link', path: '/payments/Methods/Cards', json: {}, status: 200, expected: { url: expect.stringMatching(/\/payments-provider\/card\?ref=\w+$/), referenceId: expect.any(String) } },
  { name: 'a removed card', path: '/payments/Methods/Cards/card-2', method: 'DELETE', json: {}, status: 204 },
  { name: 'an unknown card', path: '/payments/Methods/Cards/card-9', method: 'DELETE', json: {}, status: 404 },
  { name: 'the card page', path: '/payments-provider/card?ref=abc', anonymous: true, status: 200, expected: expect.stringContaining('window.Tesmar') },
  { name: 'autocomplete', path: `/maps/places/autocomplete?query=g%C9%99nclik&country=az&origin=40.4093%2C49.8671&sessionid=s1&${KEY}`, anonymous: true, status: 200, expected: [{ placeId: 'place-ganjlik-mall', description: expect.stringContaining('Gənclik Mall'), distanceMeters: expect.any(Number) }] },
  { name: 'autocomplete without the key', path: '/maps/places/autocomplete?query=mall&country=az', anonymous: true, status: 403 },
  { name: 'place details', path: `/maps/places/place-port-baku?sessionid=s1&${KEY}`, anonymous: true, status: 200, expected: { name: 'Port Baku Towers', location: '40.3725,49.86', placeId: 'place-port-baku' } },
  { name: 'reverse geocoding', path: `/maps/geocode?source=40.3801%2C49.849&${KEY}`, anonymous: true, status: 200, expected: first({ location: '40.3801,49.849', formattedAddress: expect.stringContaining('yaxınlığı') }) },
  { name: 'directions', path: `/maps/directions?origin=40.4%2C49.8&destination=40.5%2C49.9&${KEY}`, anonymous: true, status: 200, expected: { points: expect.arrayContaining(['40.4,49.8', '40.5,49.9']) } },
  { name: 'remote configuration', path: '/config', anonymous: true, status: 200, expected: { status: { url: expect.stringMatching(/^https:/), translations: first({ languageId: 'az' }) } } },
  { name: 'the icon browsers ask for', path: '/favicon.ico', anonymous: true, status: 200 },
  { name: 'an identicon', path: '/squares/7?theme=heatwave&numcolors=4&size=220&fmt=png', anonymous: true, status: 200 },
  { name: 'a product image', path: '/images/products/101001.png', anonymous: true, status: 200 },
  { name: 'a map tile', path: '/tiles/18/168810/98101.png', anonymous: true, status: 200 },
  { name: 'a map tile outside the world', path: '/tiles/2/4/0.png', anonymous: true, status: 404 },
  { name: 'the user name of an e-mail', path: '/api/account/find?login=AYSEL%40example.az', anonymous: true, status: 200, expected: 'aysel.m' },
  { name: 'an unknown e-mail', path: '/api/account/find?login=nobody%40example.az', anonymous: true, status: 404 },
  { name: 'user info', path: '/connect/userinfo', status: 200, expected: { email: 'aysel@example.az', preferred_username: 'aysel.m', name: 'Aysel Məmmədova', phone_number: '+994551234567', role: 'customer', birthdate: '1992-05-14' } },
  { name: 'user info without a token', path: '/connect/userinfo', anonymous: true, status: 401 },
  { name: 'a push token', path: '/api/notificationTokens', json: { packageId: 'az.tesmar.customer', provider: 'firebase:customer', token: 'fcm-1' }, status: 204 },
  { name: 'a push token of another app', path: '/api/notificationTokens', json: { packageId: 'other', provider: 'firebase:customer', token: 'fcm-1' }, status: 400 },
  { name: 'the chat user hash', path: '/api/intercom/UserHash?os=android&app=az.tesmar.customer', status: 200, expected: { hash: expect.stringMatching(/^[0-9a-f]{64}$/) } },
  { name: 'the chat user hash of another app', path: '/api/intercom/UserHash?app=other', status: 400 },
  { name: 'the password-reset page', path: '/account/forgotpassword', anonymous: true, status: 200 },
  { name: "Facebook's account claims", path: '/v2.12/me?fields=name%2Cemail&access_token=sandbox-facebook-rashad%40example.az', anonymous: true, status: 200, expected: { name: 'Rəşad "Ray" Həsənov', email: 'rashad@example.az', id: expect.any(String) } },
  { name: 'sandbox provider claims', path: '/sandbox-providers/claims?token=sandbox-google-new.user%40example.az', anonymous: true, status: 200, expected: { name: 'New User', email: 'new.user@example.az' } },
];

describe('sandbox routes', () => {
  const { h, token: signedIn } = useSandbox();

  // Reads the token when a test runs, not when ROWS is built: the table is made while the module
  // loads, before anyone is signed in.
  const send = (row: Row) =>
    h.call(row.path, { method: row.method, json: row.json, token: row.anonymous ? undefined : signedIn() });

  it.each(ROWS.map((r) => [r.name, r] as const))('answers %s', async (_name, row) => {
    const res = await send(row);
    expect(res.status).toBe(row.status);
    const expected = row.expected;
    // expect.stringContaining is an object and not a string, so only literal text such as
    // 'aysel.m' is compared here. toMatchObject ignores extra fields but compares nested plain
    // arrays by length, so `children: []` for category 10103 demands that there be none. toEqual
    // lets a matcher judge the whole body.
    if (typeof expected === 'string') expect(res.body).toBe(expected);
    else if (isPlainObject(expected)) expect(res.body).toMatchObject(expected);
    else if (expected !== undefined) expect(res.body).toEqual(expected);
  });

  // Each route honours a fault for the next request only, then answers as before.
  it.each(ROWS.map((r) => [r.name, r] as const))('faults %s once', async (_name, row) => {
    // Faults are set on the path alone, so '/catalog/Stores/103/Status?origin=40.37%2C49.84'
    // becomes '/catalog/Stores/103/Status'.
    const path = row.path.split('?')[0];
    // The method must follow the same default as the request `send` makes. If it named another
    // one, the fault would not match and the first answer would be the normal one.
    h.server.setFaults([{ path, method: row.method ?? (row.json === undefined ? 'GET' : 'POST'), status: 503, times: 1 }]);
    // The fault comes ahead of the route's own checks: the orders row without a token gets 503
    // here and its 401 only on the second try.
    expect((await send(row)).status).toBe(503);
    // The faulted request must have changed nothing, or the repeat would differ: the review of
    // ORDER_3 still gets 204, and the removed card is still there to remove. `times: 1` is spent
    // by then, so no fault has to be cleared.
    expect((await send(row)).status).toBe(row.status);
  });

  it('serves images as PNG and keeps their colour from run to run', async () => {
    // Plain fetch instead of h.call, since the test needs the headers and the raw bytes.
    const a = await fetch(`${h.base}/images/logos/101.png`);
    const b = await fetch(`${h.base}/images/logos/101.png`);
    expect(a.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await a.arrayBuffer());
    // A PNG file starts with the byte 0x89 followed by the letters P, N and G, so bytes 1 to 3
    // spell the name; the end index 4 is exclusive.
    expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
    // Comparing all the bytes means that a random or time-based colour would fail the test.
    expect(Buffer.from(await b.arrayBuffer()).equals(bytes)).toBe(true);
  });
});
