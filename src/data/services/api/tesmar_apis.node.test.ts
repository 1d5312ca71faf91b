/*
 * Checks the REST clients from the method call down to the request handed to a fake transport, and
 * from a canned answer back up to the model or error. A table of endpoints pins method, URL and
 * body text for each operation, and a further test compares that table with the clients' own
 * methods, so a new operation needs a row. The remaining tests cover base URLs, path encoding,
 * interceptors and answers of the wrong shape. The tests build their own fakes and clients and
 * share only constants and the date-time set-up.
 */
import { DateTime } from 'luxon';
import { HttpClient, HttpError, Outcome, passThroughInterceptor } from '../../../core/http';
import { FakeAnswer, FakeTransport } from '../../../core/http/testing/fake_transport';
import { UtcDateTimeConverter } from '../../converters/date_time_converter';
import { Address } from '../../models/address';
import {
  CalculateSummaryCommand,
  ConfirmOrderCommand,
  CreateDeliveryOrderCommand,
  CreateOrderCommand,
  CreateReviewCommand,
  OrderLocation,
  OrderPayment,
} from '../../models/cashier_models';
import { CheckCouponRequest } from '../../models/coupon';
import { GeoCoordinate } from '../../models/geo_coordinate';
import { createTesmarMapsApi, createTesmarMapsApiClient } from '../tesmar_maps/tesmar_maps_api';
import { apiBaseUrl } from './request_frame';
import { createTesmarCashierApi } from './tesmar_cashier_api';
import { createTesmarCatalogApi } from './tesmar_catalog_api';
import { createTesmarCustomerApi } from './tesmar_customer_api';
import { createTesmarPaymentsApi } from './tesmar_payments_api';

const API = 'https://api.tesmar.test';
const KEY = 'Wq8r_PzeKu2mNvaHbXoLtdS';
const JSON_TYPE = 'application/json; charset=utf-8';

// Runs before the tests but after this module has loaded. The table's calls are functions, so the
// delivery windows in them are not built until this has finished.
beforeAll(() => UtcDateTimeConverter.init());

/**
 * Builds the five clients over one fake transport, so whichever client a test calls, its request
 * shows up in the same fake.
 */
function apis(fake: FakeTransport) {
  // The pass-through interceptor is the sole one here, so nothing in this set-up adds an
  // authorization header.
  const plain = new HttpClient({ transport: fake.transport, interceptors: [passThroughInterceptor] });
  // The maps client gets an HTTP client of its own, made with the key. In the expected URLs the
  // key comes after the call's own query entries.
  const maps = createTesmarMapsApiClient({ mapsKey: KEY, transport: fake.transport });
  return {
    catalog: createTesmarCatalogApi(plain, apiBaseUrl(API, 'catalog')),
    cashier: createTesmarCashierApi(plain, apiBaseUrl(API, 'cashier')),
    customer: createTesmarCustomerApi(plain, apiBaseUrl(API, 'customer')),
    payments: createTesmarPaymentsApi(plain, apiBaseUrl(API, 'payments')),
    maps: createTesmarMapsApi(maps, apiBaseUrl(API, 'maps')),
  };
}

/**
 * Derived from the factory's return value, so a client added there can be used in the table
 * without another declaration.
 */
type Apis = ReturnType<typeof apis>;
/**
 * A function, so that the value is made when a row runs. 10:00 UTC is 14:00 in Baku, hence
 * "2021-06-01T14:00:00.000+0400" in the expected bodies.
 */
const window = () => DateTime.fromISO('2021-06-01T10:00:00Z').setZone('Asia/Baku');
/**
 * Sets just three fields. The expected bodies list the others as null, which pins that unset
 * fields are written out and not omitted.
 */
const place = new OrderLocation({ location: new GeoCoordinate(40.4, 49.8), locationTitle: 'Nizami 5', contactPhone: '+994551234567' });

// [name, call, method, url, body sent, answer the server gives]
const endpoints: Array<[string, (a: Apis) => Promise<unknown>, string, string, string | undefined, unknown]> = [
  ['getStoreCategories', (a) => a.catalog.getStoreCategories('40.4093,49.8671'), 'GET', '/catalog/StoreCategories?origin=40.4093%2C49.8671', undefined, []],
  ['getStoreCategory', (a) => a.catalog.getStoreCategory(4, '40.4093,49.8671'), 'GET', '/catalog/StoreCategories/4?origin=40.4093%2C49.8671', undefined, {}],
  ['getNearbyStores', (a) => a.catalog.getNearbyStores(7, 30, 30, '40.4093,49.8671'), 'GET', '/catalog/StoreCategories/7/Stores?origin=40.4093%2C49.8671&offset=30&limit=30', undefined, []],
  ['getStoreStatus', (a) => a.catalog.getStoreStatus(9, '1,2'), 'GET', '/catalog/Stores/9/Status?origin=1%2C2', undefined, { status: true }],
  ['getProductCategories', (a) => a.catalog.getProductCategories(9), 'GET', '/catalog/Stores/9/Categories', undefined, []],
  ['getProductCategory', (a) => a.catalog.getProductCategory(9, 3), 'GET', '/catalog/Stores/9/Categories/3', undefined, {}],
  ['getProductsByCategory', (a) => a.catalog.getProductsByCategory(9, 3, 0, 30), 'GET', '/catalog/Stores/9/Categories/3/Products?offset=0&limit=30', undefined, []],
  ['searchProducts', (a) => a.catalog.searchProducts('süd un', 9, 60, 30), 'GET', '/catalog/Search/Stores/9/Products?query=s%C3%BCd+un&offset=60&limit=30', undefined, []],
  ['getStoreFirstDeliveryWindow', (a) => a.cashier.getStoreFirstDeliveryWindow(9), 'GET', '/cashier/Stores/9/Windows/First', undefined, { value: '2021-06-01T10:00:00Z' }],
  ['getStoreDeliveryWindows', (a) => a.cashier.getStoreDeliveryWindows(9), 'GET', '/cashier/Stores/9/Windows', undefined, []],
  ['getExpressDeliveryDetails', (a) => a.cashier.getExpressDeliveryDetails('40.4,49.8;40.5,49.9'), 'GET', '/cashier/ExpressDelivery/Details?points=40.4%2C49.8%3B40.5%2C49.9', undefined, {}],
  [
    'calculateOrderSummary',
    (a) => a.cashier.calculateOrderSummary(new CalculateSummaryCommand({ subTotal: 12.5, locations: [new GeoCoordinate(40.4, 49.8), new GeoCoordinate(40.5, 49.9)], deliveryWindow: window() })),
    'POST', '/cashier/Orders/Calculate', '{"subTotal":12.5,"locations":["40.4,49.8","40.5,49.9"],"deliveryWindow":"2021-06-01T14:00:00.000+0400"}', { shippingFee: 2 },
  ],
  [
    'postOrder',
    (a) => a.cashier.postOrder(new CreateOrderCommand({ payment: new OrderPayment({ paymentMethodId: 'cash' }), dropOff: place, items: [], storeId: 9, noContactDelivery: false })),
    'POST', '/cashier/Orders',
    '{"payment":{"paymentMethodId":"cash","secondaryPaymentMethodId":null,"couponCode":null,"totalCash":null},"dropOff":{"location":"40.4,49.8","locationTitle":"Nizami 5","locationDetails":null,"contactName":null,"contactPhone":"+994551234567","notes":null},"deliveryWindow":null,"items":[],"storeId":9,"noContactDelivery":false}',
    { id: 'o1', status: 'OK' },
  ],
  [
    'postDeliveryOrder',
    (a) => a.cashier.postDeliveryOrder(new CreateDeliveryOrderCommand({ deliveryWindow: window(), locations: [place], vehicleTypeId: 2, orderPayment: new OrderPayment(), payer: 0 })),
    'POST', '/cashier/Orders/Delivery',
    '{"deliveryWindow":"2021-06-01T14:00:00.000+0400","locations":[{"location":"40.4,49.8","locationTitle":"Nizami 5","locationDetails":null,"contactName":null,"contactPhone":"+994551234567","notes":null}],"vehicleTypeId":2,"orderPayment":{"paymentMethodId":null,"secondaryPaymentMethodId":null,"couponCode":null,"totalCash":null},"payer":0}',
    { id: 'o2', status: 'RequiresVerification', otp: { id: 5, to: '+99455', expires: '2021-06-01T10:05:00Z' } },
  ],
  ['sendConfirmation', (a) => a.cashier.sendConfirmation('ab12'), 'POST', '/cashier/Orders/ab12/SendConfirmation', '{}', { id: 1 }],
  ['confirmOrder', (a) => a.cashier.confirmOrder('ab12', new ConfirmOrderCommand(7, '1234')), 'POST', '/cashier/Orders/ab12/Confirm', '{"otpId":7,"password":"1234"}', { status: 'OK' }],
  ['getOrders', (a) => a.cashier.getOrders(30, 60), 'GET', '/cashier/Orders?offset=60&limit=30', undefined, []],
  ['getOrder', (a) => a.cashier.getOrder('ab12'), 'GET', '/cashier/Orders/ab12', undefined, {}],
  ['getSlimOrder', (a) => a.cashier.getSlimOrder('ab12'), 'GET', '/cashier/Orders/ab12/Slim', undefined, {}],
  [
    'sendReview',
    (a) => a.cashier.sendReview('ab12', new CreateReviewCommand({ courierRating: 5, courierComments: 'ok', tip: 1.5, storeRating: 4, storeComments: '' })),
    'POST', '/cashier/Orders/ab12/Reviews', '{"courierRating":5,"courierComments":"ok","tip":1.5,"storeRating":4,"storeComments":""}', '',
  ],
  ['sendInvoice', (a) => a.cashier.sendInvoice('ab12'), 'POST', '/cashier/Orders/ab12/SendInvoice', '{}', ''],
  ['checkCoupon', (a) => a.cashier.checkCoupon(new CheckCouponRequest('SPRING', 20)), 'POST', '/cashier/Coupons/Check', '{"couponCode":"SPRING","subTotal":20}', { couponCode: 'SPRING', discount: 2 }],
  ['getAddresses', (a) => a.customer.getAddresses(), 'GET', '/customer/Addresses', undefined, []],
  [
    'postAddress',
    (a) => a.customer.postAddress(new Address({ title: 'Ev', location: new GeoCoordinate(40.4, 49.8), details: 'm. 4', type: 'home' })),
    'POST', '/customer/Addresses', '{"id":null,"title":"Ev","location":"40.4,49.8","details":"m. 4","type":"home"}', { id: 1 },
  ],
  ['putAddress', (a) => a.customer.putAddress(3, new Address({ id: 4 })), 'PUT', '/customer/Addresses/3', '{"id":4,"title":null,"location":"null","details":null,"type":null}', { id: 4 }],
  ['deleteAddress', (a) => a.customer.deleteAddress(15), 'DELETE', '/customer/Addresses/15', '{}', ''],
  ['getPaymentMethods', (a) => a.payments.getPaymentMethods(), 'GET', '/payments/Methods', undefined, []],
  ['getCreditCards', (a) => a.payments.getCreditCards(), 'GET', '/payments/Methods/Cards', undefined, []],
  ['createCardSaveLink', (a) => a.payments.createCardSaveLink(), 'POST', '/payments/Methods/Cards', '{}', { url: 'https://pay.test/x', referenceId: 'r' }],
  ['deleteCard', (a) => a.payments.deleteCard('c-1'), 'DELETE', '/payments/Methods/Cards/c-1', '{}', ''],
  ['autocomplete (no origin, no session)', (a) => a.maps.autocomplete('Nizami'), 'GET', `/maps/places/autocomplete?query=Nizami&country=az&key=${KEY}`, undefined, []],
  [
    'autocomplete (origin and session)',
    (a) => a.maps.autocomplete('28 May', '40.4093,49.8671', 's-1'),
    'GET', `/maps/places/autocomplete?query=28+May&country=az&origin=40.4093%2C49.8671&sessionid=s-1&key=${KEY}`, undefined, [],
  ],
  ['getPlaceDetails (no session)', (a) => a.maps.getPlaceDetails('ChIJ-a_1'), 'GET', `/maps/places/ChIJ-a_1?key=${KEY}`, undefined, {}],
  ['getPlaceDetails (session)', (a) => a.maps.getPlaceDetails('p', 's-1'), 'GET', `/maps/places/p?sessionid=s-1&key=${KEY}`, undefined, {}],
  ['geocode', (a) => a.maps.geocode('40.4,49.8'), 'GET', `/maps/geocode?source=40.4%2C49.8&key=${KEY}`, undefined, []],
  ['getDirections', (a) => a.maps.getDirections('40.4,49.8', '40.5,49.9'), 'GET', `/maps/directions?origin=40.4%2C49.8&destination=40.5%2C49.9&key=${KEY}`, undefined, { points: [] }],
];

describe('endpoints', () => {
  // Each row gets a fresh fake and fresh clients, so the request count below starts at zero and
  // rows cannot affect one another.
  it.each(endpoints)('%s', async (_name, call, method, url, body, answer) => {
    // Rows for operations without a result are answered with a bare 204, the others with their
    // sample as JSON.
    const fake = new FakeTransport(() => (answer === '' ? { status: 204 } : { json: answer }));
    const result = await call(apis(fake));
    // This is a coarse check of the result's kind: undefined, an empty list or some object. How
    // field values are read is covered by the "answers" group below.
    if (answer === '') expect(result).toBeUndefined();
    else if (Array.isArray(answer)) expect(result).toEqual([]);
    else expect(result).toEqual(expect.any(Object));
    // Exactly one request means that the operation neither retried nor made a second call, and
    // that the last request is the one under test.
    expect(fake.requests).toHaveLength(1);
    const sent = fake.last;
    // Compared as one array, so a failure shows method, URL and body together. The body is
    // compared as text, so key order counts. POST and DELETE rows without a command expect {},
    // because the frame starts from an empty map and sends it for methods that carry a body.
    expect([sent.method, sent.url, sent.body]).toEqual([method, API + url, body]);
    // The content type goes with the body: a GET has neither, while even an empty {} body is
    // declared as JSON.
    expect(sent.headers['content-type']).toBe(body === undefined ? undefined : JSON_TYPE);
    // Header names are plain, case-sensitive object keys here, so both spellings are looked up.
    expect(sent.headers.authorization ?? sent.headers.Authorization).toBeUndefined();
  });

  it('covers every operation of every client', () => {
    // The clients are only inspected, never called, so the fake needs no answer.
    const a = apis(new FakeTransport());
    // Interfaces do not exist at run time, so the operations are read from each implementation's
    // prototype. Instance fields such as httpClient and baseUrl do not appear there; the
    // constructor does and is filtered out. A helper method added to a client class would count as
    // an operation too.
    const operations = Object.values(a).flatMap((api) => Object.getOwnPropertyNames(Object.getPrototypeOf(api)).filter((n) => n !== 'constructor'));
    // Takes the part before the first space, so "autocomplete (no origin, no session)" counts as
    // autocomplete. A row's name must therefore start with the exact method name.
    const tested = new Set(endpoints.map(([name]) => name.split(' ')[0]));
    // Comparing the leftover names with an empty list makes a failure print the operations that
    // lack a row.
    expect(operations.filter((op) => !tested.has(op))).toEqual([]);
  });

  it.each([
    ['a JSON object', { json: { id: 1 } }],
    ['text', { body: 'sent' }],
    ['an empty 200', { status: 200 }],
  ] as const)('operations without a result drop %s', async (_case, answer) => {
    // The endpoint table answers these operations with a 204. Here they get successful answers
    // that do have a body, or an empty 200, and must still resolve to undefined because the frame
    // never looks at the data.
    const { cashier, customer, payments } = apis(new FakeTransport(() => answer));
    await expect(cashier.sendReview('ab12', new CreateReviewCommand())).resolves.toBeUndefined();
    await expect(cashier.sendInvoice('ab12')).resolves.toBeUndefined();
    await expect(customer.deleteAddress(15)).resolves.toBeUndefined();
    await expect(payments.deleteCard('c-1')).resolves.toBeUndefined();
  });

  it.each([
    ['cashier', (a: Apis) => a.cashier.getOrder('ab12')],
    ['customer', (a: Apis) => a.customer.postAddress(new Address())],
    ['payments', (a: Apis) => a.payments.createCardSaveLink()],
  ])('a %s record operation answered with an empty body fails with a TypeError', async (_api, call) => {
    // A 204 counts as success, so the HTTP client does not reject. The failure comes afterwards,
    // when the frame finds no JSON object to pass to the reader.
    await expect(call(apis(new FakeTransport(() => ({ status: 204 }))))).rejects.toBeInstanceOf(TypeError);
  });

  it('each client holds the HTTP client and the base URL it was made with', () => {
    // Nothing is sent in this test, so the client needs neither a transport nor a base URL.
    const client = new HttpClient();
    // Reads the implementation's public fields, which the client interface does not declare.
    expect(createTesmarCashierApi(client, apiBaseUrl(API, 'cashier'))).toMatchObject({ httpClient: client, baseUrl: `${API}/cashier/` });
    // An omitted base URL stays undefined on the client; the frame falls back to the HTTP client's
    // own when it sends.
    expect(createTesmarMapsApi(client)).toMatchObject({ httpClient: client, baseUrl: undefined });
  });

  it('inserts path arguments as single segments', async () => {
    const fake = new FakeTransport(() => ({ json: {} }));
    // The id holds characters that would otherwise climb out of /Orders/ or begin a query or
    // fragment.
    await apis(fake).cashier.getOrder('../Coupons/Check?x=1#');
    // The slashes become %2F, "?" becomes %3F, "=" becomes %3D and "#" becomes %23. The dots stay,
    // but with no real slash after them they are just part of one segment below /Orders/.
    expect(fake.last.url).toBe(`${API}/cashier/Orders/..%2FCoupons%2FCheck%3Fx%3D1%23`);
    // A space in a path segment becomes %20, unlike in a query, where the table expects "28 May"
    // as 28+May.
    await apis(fake).maps.getPlaceDetails('a/b c');
    expect(fake.last.url).toBe(`${API}/maps/places/a%2Fb%20c?key=${KEY}`);
  });

  it('uses the HTTP client base URL when the client has none, and its base headers', async () => {
    const fake = new FakeTransport(() => ({ json: [] }));
    // This base URL has no trailing slash, whereas apiBaseUrl adds one. Both must join with
    // "/Addresses" using a single slash.
    const client = new HttpClient({ baseUrl: `${API}/customer`, headers: { 'x-app': 'tesmar' }, transport: fake.transport });
    await createTesmarCustomerApi(client).getAddresses();
    expect(fake.last.url).toBe(`${API}/customer/Addresses`);
    // Exact equality also shows that a GET adds no content type to the base headers.
    expect(fake.last.headers).toEqual({ 'x-app': 'tesmar' });
  });

  it('requests of the authenticated client pass its interceptors', async () => {
    const fake = new FakeTransport(() => ({ json: [] }));
    // The second interceptor passes on a copy of the request with one more header. The frame
    // itself sends an empty header map, so the token can come only from here.
    const client = new HttpClient({
      transport: fake.transport,
      interceptors: [passThroughInterceptor, { onRequest: (r) => Outcome.next({ ...r, headers: { ...r.headers, Authorization: 'Bearer t' } }) }],
    });
    await createTesmarPaymentsApi(client, apiBaseUrl(API, 'payments')).getCreditCards();
    expect(fake.last.headers.Authorization).toBe('Bearer t');
  });
});

describe('answers', () => {
  // Makes a new catalog client that gets the same answer to whatever it requests.
  const catalog = (answer: FakeAnswer) => apis(new FakeTransport(() => answer)).catalog;

  it('reads lists in the server order and records by their readers', async () => {
    // The sample is descending by both id and name, so sorting by either would change the result
    // and fail the test.
    const stores = await catalog({ json: [{ id: 2, name: 'B' }, { id: 1, name: 'A' }] }).getNearbyStores(1, 0, 30, '1,2');
    expect(stores.map((s) => s.name)).toEqual(['B', 'A']);
    // This local window hides the helper of the same name.
    const window = await apis(new FakeTransport(() => ({ json: { value: '2021-06-01T10:00:00Z', shippingFee: 3 } }))).cashier.getStoreFirstDeliveryWindow(1);
    // 10:00 UTC must be read as 14:00 at +04:00, so the reader converts the zone as well as
    // parsing the text.
    expect(window.value.toFormat('HH:mm ZZ')).toBe('14:00 +04:00');
  });

  it.each<[string, FakeAnswer]>([
    ['an object to a list operation', { json: { items: [] } }],
    ['a non-object element', { json: [{ id: 1 }, 5] }],
    ['a null element', { json: [null] }],
    ['an empty body', { status: 200 }],
    ['JSON under another content type', { body: '[]', headers: { 'content-type': 'text/plain' } }],
    ['a field of the wrong kind', { json: [{ id: 1 }, { id: '2' }] }],
  ])('%s fails with a TypeError', async (_case, answer) => {
    // This is a list operation, so the cases fail at different depths: an object, an empty body or
    // unparsed text is not an array, 5 and null are not objects, and the id '2' fails in the
    // element's reader. One bad element rejects the whole list, even after a valid one.
    await expect(catalog(answer).getStoreCategories('1,2')).rejects.toBeInstanceOf(TypeError);
  });

  it.each<[string, FakeAnswer]>([
    ['an array to a record operation', { json: [] }],
    ['null', { json: null }],
    ['text', { body: 'ok' }],
  ])('%s fails a record operation with a TypeError', async (_case, answer) => {
    // A record operation needs a JSON object, so an array is refused here although it is what a
    // list operation expects.
    await expect(catalog(answer).getStoreStatus(1, '1,2')).rejects.toBeInstanceOf(TypeError);
  });

  it('an empty JSON array yields an empty list', async () => {
    // An empty array is a valid answer, unlike the empty body above, which fails.
    await expect(apis(new FakeTransport(() => ({ json: [] }))).payments.getCreditCards()).resolves.toEqual([]);
  });

  it.each([404, 500])('status %i fails with the HTTP error holding the response', async (status) => {
    // The catch turns the rejection into a value to inspect. Had the call resolved, the result
    // would land in the same variable and fail the next check.
    const error = await catalog({ status, json: { title: 'x' } }).getProductCategories(1).catch((e) => e);
    // The body is an object sent to a list operation, which would give a TypeError if it were
    // read. Getting the HTTP error shows that the status is judged first.
    expect(error).toBeInstanceOf(HttpError);
    expect(error.response.status).toBe(status);
  });

  it('a malformed coordinate inside an answer fails the whole read', async () => {
    // "1,2,3" has three parts where a coordinate has two. Matching the message ties the failure to
    // the coordinate parser and not to another field.
    await expect(catalog({ json: [{ id: 1, location: '1,2,3' }] }).getNearbyStores(1, 0, 30, '1,2')).rejects.toThrow('Invalid value supplied for parsing coordinate.');
  });
});
