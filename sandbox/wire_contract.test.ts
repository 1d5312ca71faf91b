/**
 * @jest-environment node
 */
// The app's own readers and writers against the sandbox: what the sandbox answers must read, and what the
// app writes must be taken.
import { UtcDateTimeConverter } from '../src/data/converters/date_time_converter';
import { Address } from '../src/data/models/address';
import {
  CalculateSummaryCommand,
  CreatedOrder,
  CreateOrderCommand,
  CreateReviewCommand,
  ConfirmOrderCommand,
  Order,
  OrderItem,
  OrderLocation,
  OrderPayment,
  OrderSummary,
  Otp,
  SlimOrder,
} from '../src/data/models/cashier_models';
import { CheckCouponRequest, CouponInfo } from '../src/data/models/coupon';
import { DeliveryWindow, DeliveryWindowsByDay } from '../src/data/models/delivery_window';
import { ExpressDeliveryDetails } from '../src/data/models/express_delivery_details';
import { GeoCoordinate } from '../src/data/models/geo_coordinate';
import { CreditCard, PaymentLink, PaymentMethod } from '../src/data/models/payment_method';
import { Directions, PlaceDetails, Prediction } from '../src/data/models/place';
import { Product, ProductCategory } from '../src/data/models/product';
import { Store, StoreStatus } from '../src/data/models/store';
import { StoreCategory } from '../src/data/models/store_category';
import { useSandbox } from './test_support';

UtcDateTimeConverter.init();

/**
 * Makes a reader of arrays out of a reader of one item. A body that is not an array throws, which
 * fails the row; an empty array passes without calling read, so a row needs a path that answers
 * with entries. map also hands read the index as a second argument.
 */
const list =
  <T>(read: (v: unknown) => T) =>
  (v: unknown): T[] =>
    (v as unknown[]).map(read);
const KEY = 'key=sandbox-maps-key';
/**
 * The first order of the seeded history has a courier assigned (status 2) and is frozen, so its
 * state does not depend on the clock.
 */
const ORDER_1 = '00000000-0000-4000-8000-000000000001';

describe('the app reads every answer of the sandbox', () => {
  // Registers the hooks, so it has to be called in the describe body and not inside a test.
  const { h, token } = useSandbox();

  // Each row holds a name, a path with its query already escaped (%2C is a comma, %3B a semicolon)
  // and the reader. The static readers are passed unbound, so they have to work without this.
  it.each<[string, string, (v: unknown) => unknown]>([
    ['store categories', '/catalog/StoreCategories?origin=40.4093%2C49.8671', list(StoreCategory.fromJson)],
    ['a store category', '/catalog/StoreCategories/1?origin=40.4093%2C49.8671', StoreCategory.fromJson],
    ['stores', '/catalog/StoreCategories/1/Stores?origin=40.4093%2C49.8671&offset=0&limit=30', list(Store.fromJson)],
    ['a store status', '/catalog/Stores/101/Status?origin=40.4093%2C49.8671', StoreStatus.fromJson],
    ['product categories', '/catalog/Stores/104/Categories', list(ProductCategory.fromJson)],
    ['products', '/catalog/Stores/101/Categories/10101/Products?offset=0&limit=30', list(Product.fromJson)],
    ['search results', '/catalog/Search/Stores/105/Products?query=tort&offset=0&limit=30', list(Product.fromJson)],
    ['delivery windows', '/cashier/Stores/101/Windows', list(DeliveryWindowsByDay.fromJson)],
    ['the first window', '/cashier/Stores/101/Windows/First', DeliveryWindow.fromJson],
    ['an express offer', '/cashier/ExpressDelivery/Details?points=40.4%2C49.8%3B40.5%2C49.9', ExpressDeliveryDetails.fromJson],
    ['orders', '/cashier/Orders?offset=0&limit=30', list(Order.fromJson)],
    ['an order', `/cashier/Orders/${ORDER_1}`, Order.fromJson],
    ['a live order', `/cashier/Orders/${ORDER_1}/Slim`, SlimOrder.fromJson],
    ['addresses', '/customer/Addresses', list(Address.fromJson)],
    ['payment methods', '/payments/Methods', list(PaymentMethod.fromJson)],
    ['cards', '/payments/Methods/Cards', list(CreditCard.fromJson)],
    ['predictions', `/maps/places/autocomplete?query=metro&country=az&${KEY}`, list(Prediction.fromJson)],
    ['place details', `/maps/places/place-28-may?${KEY}`, PlaceDetails.fromJson],
    ['geocoding', `/maps/geocode?source=40.38%2C49.85&${KEY}`, list(PlaceDetails.fromJson)],
    ['directions', `/maps/directions?origin=40.38%2C49.85&destination=40.4%2C49.87&${KEY}`, Directions.fromJson],
  ])('reads %s', async (_name, path, read) => {
    const res = await h.call(path, { token: token() });
    // Checked first, so that a refusal shows up as its status and not as a reader's error.
    expect(res.status).toBe(200);
    expect(() => read(res.body)).not.toThrow();
  });

  it('reads the windows in Baku time, as the sandbox meant them', async () => {
    const first = DeliveryWindow.fromJson((await h.call('/cashier/Stores/101/Windows/First', { token: token() })).body);
    // At 08:00 the 10:00 slot is two hours off, so it has not begun and is not too soon.
    // STORE_PLAN books slot 2 on day 0, which is the one at 14:00.
    expect(first.value.toFormat('yyyy-MM-dd HH:mm ZZ')).toBe('2026-12-22 10:00 +04:00');
  });

  it('places, confirms and rates an order with the commands the app writes', async () => {
    const window = DeliveryWindow.fromJson((await h.call('/cashier/Stores/101/Windows/First', { token: token() })).body);
    const home = new GeoCoordinate(40.3772, 49.8445);
    // The status is dropped here, so a refused command shows up only when its body fails to read
    // or an expected value differs.
    const post = async (path: string, json: unknown) => (await h.call(`/cashier${path}`, { token: token(), json })).body;

    const summary = OrderSummary.fromJson(
      await post('/Orders/Calculate', new CalculateSummaryCommand({ subTotal: 14, locations: [new GeoCoordinate(40.3777, 49.852), home], deliveryWindow: window.value }).toJson()),
    );
    // STORE_PLAN charges 1.5 for windows that start before 18:00 and 2.5 from then on; this one
    // starts at 10:00.
    expect(summary.shippingFee).toBe(1.5);
    const coupon = CouponInfo.fromJson(await post('/Coupons/Check', new CheckCouponRequest('SANDBOX5', 14).toJson()));
    expect(coupon.discount).toBe(5);

    // Paying by cash matters: the default otp setting is 'cash', which asks new cash orders for a
    // one-time code, and the steps below rely on being asked.
    const command = new CreateOrderCommand({
      payment: new OrderPayment({ paymentMethodId: 'cash', couponCode: coupon.couponCode }),
      dropOff: new OrderLocation({ location: home, locationTitle: 'Nizami küçəsi 90', locationDetails: '', contactPhone: '+994551234567', notes: '' }),
      deliveryWindow: window.value,
      items: [new OrderItem({ productName: '', price: 2.42, productId: 101001, quantity: 6 })],
      storeId: 101,
      noContactDelivery: false,
    });
    const created = CreatedOrder.fromJson(await post('/Orders', command.toJson()));
    expect(created.status).toBe('RequiresVerification');
    const otp = created.otp as Otp;
    // newOtp gives every order the same fixed code, so it can be written out here. By default it
    // lasts 120 seconds, and the test clock stands still meanwhile.
    const confirmed = CreatedOrder.fromJson(await post(`/Orders/${created.id}/Confirm`, new ConfirmOrderCommand(otp.id, '1234').toJson()));
    expect(confirmed.status).toBe('OK');

    // Puts the order straight into status 5, delivered, without moving the clock, so that the
    // review comes after delivery.
    await h.call(`/__sandbox/orders/${created.id}/advance`, { method: 'POST', json: { status: 5 } });
    const review = new CreateReviewCommand({ courierRating: 5, courierComments: 'Əla', storeRating: 5 });
    expect((await h.call(`/cashier/Orders/${created.id}/Reviews`, { token: token(), json: review.toJson() })).status).toBe(204);
    expect(Order.fromJson((await h.call(`/cashier/Orders/${created.id}`, { token: token() })).body).reviewed).toBe(true);
  });

  it('reads a card-saving link', async () => {
    // The empty object makes call send a POST; without json the same path would be a GET, which
    // lists the cards in the table above.
    const link = PaymentLink.fromJson((await h.call('/payments/Methods/Cards', { token: token(), json: {} })).body);
    expect(link.url).toContain('/payments-provider/card?ref=');
  });
});
