/*
 * Runs property tests over the JSON readers of the models, feeding them generated input instead of
 * fixed samples. The first group takes a table of readers and checks that each one either returns
 * or throws one of two accepted error types. The second group checks that reading and writing undo
 * each other, for products and for address coordinates. The table's key lists steer the generators
 * towards maps that get deep into a reader, so they have to follow the keys the readers use.
 */
import fc from 'fast-check';
import { UtcDateTimeConverter } from '../converters/date_time_converter';
import { FormatError } from '../exceptions/format_error';
import { Address } from './address';
import { CreatedOrder, Order, SlimOrder } from './cashier_models';
import { CouponInfo } from './coupon';
import { DeliveryWindow, DeliveryWindowsByDay } from './delivery_window';
import { ExpressDeliveryDetails } from './express_delivery_details';
import { CreditCard, PaymentLink, PaymentMethod } from './payment_method';
import { Directions, PlaceDetails, Prediction } from './place';
import { Product, ProductCategory } from './product';
import { Store, StoreStatus } from './store';
import { StoreCategory } from './store_category';

// Runs once, before the first test. The arrow returns the result of init, so if that is a promise
// the runner waits for it; adding braces without a return would lose that.
beforeAll(() => UtcDateTimeConverter.init());

/**
 * A row holds the label for the test title, the reader, and the JSON keys that reader looks up. A
 * key left out of its row is hit only by chance through fc.jsonValue, so a new model field belongs
 * here as well. The readers are stored as bare functions and must not depend on this.
 */
const readers: Array<[string, (json: unknown) => unknown, string[]]> = [
  ['Address', Address.fromJson, ['id', 'title', 'location', 'details', 'type']],
  ['Store', Store.fromJson, ['id', 'name', 'rating', 'logoUrl', 'logoHash', 'location', 'category', 'openingHours', 'locationTitle', 'distance']],
  ['StoreCategory', StoreCategory.fromJson, ['id', 'imageUrl', 'imageHash', 'translations', 'available', 'children']],
  ['StoreStatus', StoreStatus.fromJson, ['status']],
  ['Product', Product.fromJson, ['id', 'size', 'unit', 'price', 'imageUrls', 'categories', 'maxQuantity', 'comparePrice', 'translations']],
  ['ProductCategory', ProductCategory.fromJson, ['id', 'imageUrl', 'translations', 'children']],
  ['Order', Order.fromJson, ['id', 'shortId', 'items', 'store', 'courier', 'paymentMethod', 'pickUp', 'dropOff', 'status', 'startTime', 'timestamp', 'subTotal', 'reviewed']],
  ['SlimOrder', SlimOrder.fromJson, ['id', 'courier', 'status', 'pickUpLocation', 'dropOffLocation', 'courierLocation', 'totalMinutes', 'translations']],
  ['CreatedOrder', CreatedOrder.fromJson, ['id', 'status', 'otp', 'errorMessage']],
  ['DeliveryWindow', DeliveryWindow.fromJson, ['value', 'shippingFee', 'available', 'translations']],
  ['DeliveryWindowsByDay', DeliveryWindowsByDay.fromJson, ['day', 'windows']],
  ['ExpressDeliveryDetails', ExpressDeliveryDetails.fromJson, ['vehicles', 'windows']],
  ['PaymentMethod', PaymentMethod.fromJson, ['id', 'iconUrl', 'label', 'detail', 'typeName', 'isOffline']],
  ['CreditCard', CreditCard.fromJson, ['id', 'cardNumber', 'brand', 'expDate']],
  ['PaymentLink', PaymentLink.fromJson, ['url', 'referenceId']],
  ['CouponInfo', CouponInfo.fromJson, ['couponCode', 'discount']],
  ['Prediction', Prediction.fromJson, ['placeId', 'description', 'distanceMeters']],
  ['PlaceDetails', PlaceDetails.fromJson, ['name', 'formattedAddress', 'location', 'placeId']],
  ['Directions', Directions.fromJson, ['points']],
];

/** Values that look like the real ones often enough to get past the first keys. */
const plausible: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.constantFrom('40.4,49.8', '1,2,3', 'x', '', '2021-06-01T10:00:00Z', '1990-05-01', 'az'),
    fc.integer(),
    fc.double(),
    fc.boolean(),
    fc.constant(null),
    fc.jsonValue(),
    fc.array(tie('value'), { maxLength: 3 }),
    fc.dictionary(fc.constantFrom('id', 'name', 'location', 'value', 'languageId', 'children', 'translations', 'windows'), tie('value'), { maxKeys: 4 }),
  ),
})).value;

/**
 * Mixes fully arbitrary JSON, mostly of the wrong shape, with maps whose keys come from the given
 * list. Dictionary keys are unique and maxKeys is the list length, so a map can hold from none up
 * to the full set: for ["status"] that is {} or {status: x}. Missing keys are thus tested along
 * with odd values.
 */
function shaped(keys: string[]): fc.Arbitrary<unknown> {
  return fc.oneof(fc.jsonValue(), fc.dictionary(fc.constantFrom(...keys), plausible, { maxKeys: keys.length }));
}

describe.each(readers)('%s.fromJson on arbitrary JSON', (_name, fromJson, keys) => {
  it('reads or fails with a TypeError or a FormatError only', () => {
    fc.assert(
      fc.property(shaped(keys), (json) => {
        // Returning normally counts as a pass whatever the result is; this property is about the
        // kind of failure, not about the values read.
        try {
          fromJson(json);
        } catch (error) {
          // Rethrowing makes the property fail, and fast-check then shrinks the input to a small
          // counterexample. A RangeError, for instance, ends up here.
          if (!(error instanceof TypeError || error instanceof FormatError)) throw error;
        }
      }),
      { numRuns: 300 },
    );
  });
});

describe('writers and readers agree', () => {
  const translation = fc.record({ languageId: fc.option(fc.string(), { nil: null }), name: fc.option(fc.string(), { nil: null }), description: fc.option(fc.string(), { nil: null }) });
  // Every key is present, with null for "no value", because toJson writes every key and toEqual
  // tells null from a missing key. NaN and the infinities are excluded because JSON has no form
  // for them: JSON.stringify would turn them into null.
  const productJson = fc.record({
    id: fc.option(fc.integer(), { nil: null }),
    size: fc.option(fc.string(), { nil: null }),
    unit: fc.option(fc.string(), { nil: null }),
    price: fc.option(fc.double({ noNaN: true, noDefaultInfinity: true }), { nil: null }),
    maxQuantity: fc.option(fc.double({ noNaN: true, noDefaultInfinity: true }), { nil: null }),
    comparePrice: fc.option(fc.integer(), { nil: null }),
    imageUrls: fc.option(fc.array(fc.option(fc.string(), { nil: null })), { nil: null }),
    categories: fc.constant(null),
    translations: fc.option(fc.array(translation), { nil: null }),
  });

  it('a product written after reading is the JSON it was read from', () => {
    fc.assert(fc.property(productJson, (json) => {
      // Both sides go through JSON text so that they are normalised alike. A generated -0, for
      // example, becomes 0 in the text, and toEqual treats -0 and 0 as different.
      expect(Product.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(JSON.parse(JSON.stringify(json)));
    }));
  });

  it('a coordinate read from its own text is the same coordinate', () => {
    // The range is not limited to real latitudes and longitudes, so very large values and exponent
    // forms such as 1e-7 must survive the text form too.
    const coordinate = fc.double({ noNaN: true, noDefaultInfinity: true });
    fc.assert(fc.property(coordinate, coordinate, (lat, lon) => {
      const json = new Address({ location: Address.fromJson({ location: `${lat},${lon}` }).location }).toJson();
      // If the text gave no location, the optional call would yield undefined and toBe(true) would
      // fail, so this also proves that a coordinate was read.
      expect(Address.fromJson(json).location?.equals(Address.fromJson({ location: `${lat},${lon}` }).location)).toBe(true);
    }));
  });
});
