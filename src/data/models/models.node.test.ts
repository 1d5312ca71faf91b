// Pins down how the data models read and write text and JSON, and how they fail on bad input:
// coordinates first, then addresses, catalog records, orders, basket lines, directions and pages.
// Many cases pass plain JSON to a fromJson and compare either the record or what its toJson writes
// back. Delivery windows also depend on a converter that is set up once for all tests. The process
// zone is New York, which differs from both UTC and Baku, so a conversion that slips into the
// machine's local time gives a visibly different hour.
process.env.TZ = 'America/New_York';

import { DateTime } from 'luxon';
import { UtcDateTimeConverter } from '../converters/date_time_converter';
import { GeoCoordinateConverter } from '../converters/geo_coordinate_converter';
import { readDate } from '../converters/json_read';
import { AuthProviderError } from '../exceptions/auth_provider_error';
import { FormatError } from '../exceptions/format_error';
import { Address, AddressType } from './address';
import { BasketItem } from './basket_item';
import {
  CalculateSummaryCommand,
  ConfirmOrderCommand,
  CreateDeliveryOrderCommand,
  CreateOrderCommand,
  CreatedOrder,
  Order,
  OrderItem,
} from './cashier_models';
import { DeliveryWindow } from './delivery_window';
import { GeoCoordinate } from './geo_coordinate';
import { Pagination } from './pagination';
import { Directions } from './place';
import { Product } from './product';
import { Store, StoreOpeningHour, timeToString, toTime } from './store';
import { StoreCategory } from './store_category';

// The window reads below need this call first; without it DeliveryWindow.fromJson throws, as the
// test with isolated modules shows. The state belongs to the module, so one call serves the whole
// file.
beforeAll(() => UtcDateTimeConverter.init());

describe('GeoCoordinate', () => {
  // Each part may have blanks around it, an exponent or no leading digit: " 1e2 " is trimmed and
  // read as 100, " .5" as 0.5.
  it.each([
    ['40.4093,49.8671', 40.4093, 49.8671],
    ['-1.5,2', -1.5, 2],
    [' 1e2 , .5', 100, 0.5],
  ])('parses %j', (text, latitude, longitude) => {
    expect(GeoCoordinate.parse(text)).toEqual(new GeoCoordinate(latitude, longitude));
  });

  it('prints the wire form back unchanged', () => {
    expect(String(GeoCoordinate.parse('40.4093,49.8671'))).toBe('40.4093,49.8671');
    expect(new GeoCoordinate(0.1 + 0.2, 40).toString()).toBe('0.30000000000000004,40');
  });

  // Every part here is a valid number, so parsing gets past parseDouble and fails on the part
  // count, 1 or 3 instead of 2. Given an error object, toThrow compares the message only; the
  // source text is not checked.
  it.each(['40.4', '1,2,3'])('%j fails with the count message', (text) => {
    expect(() => GeoCoordinate.parse(text)).toThrow(new FormatError('Invalid value supplied for parsing coordinate.'));
  });

  // The numbers are checked before the count, so ",," fails on its first empty part although it
  // has three. Plain Number would turn "" into 0 and "0x10" into 16, placing a broken position at
  // a real point on the map.
  it.each(['', '1,', '1,2,x', '1x,2', '0x10,1', ',,'])('%j fails as a number, never as zero', (text) => {
    expect(() => GeoCoordinate.parse(text)).toThrow('Invalid double');
  });

  it('null parses to none; a missing coordinate is written as the text "null"', () => {
    expect(GeoCoordinate.parse(null)).toBeUndefined();
    expect(GeoCoordinateConverter.toJson(undefined)).toBe('null');
  });

  // Latitude is clamped while longitude wraps: 190 gives (370 % 360) - 180 = -170. For -181 the
  // remainder is -1, which the added 360 lifts to 359, giving 179; without that step the result
  // would be -181 again.
  it.each([
    [95, 10, 90, 10],
    [-95, 10, -90, 10],
    [1, 190, 1, -170],
    [1, 180, 1, -180],
    [1, -181, 1, 179],
    // In range: unchanged, not moved by the wrapping's rounding (49.8671 would become 49.86709999999994).
    [40.4093, 49.8671, 40.4093, 49.8671],
    [1, -180, 1, -180],
  ])('toGoogleMapsUnit(%d, %d)', (lat, lon, latitude, longitude) => {
    expect(new GeoCoordinate(lat, lon).toGoogleMapsUnit()).toEqual({ latitude, longitude });
  });

  it('keeps a NaN latitude; compares by value; has per-component operators', () => {
    expect(new GeoCoordinate(NaN, 0).toGoogleMapsUnit().latitude).toBeNaN();
    const a = new GeoCoordinate(1, 2);
    expect(a.equals(new GeoCoordinate(1, 2))).toBe(true);
    expect(a.equals(new GeoCoordinate(2, 1))).toBe(false);
    expect(a.hashKey()).toBe(new GeoCoordinate(1, 2).hashKey());
    // Worked per component: latitude (1 + 1 - 0.5) * 2 = 3, longitude (2 + 1 - 0) * 2 = 6.
    expect(a.add(new GeoCoordinate(1, 1)).subtract(new GeoCoordinate(0.5, 0)).scale(2)).toEqual(new GeoCoordinate(3, 6));
  });
});

describe('Address', () => {
  it('writes its keys in order and reads them back', () => {
    const address = new Address({ id: 3, title: 'Ev', location: new GeoCoordinate(40.4, 49.8), details: 'm. 4', type: 'work' });
    // Compared as a string because toEqual ignores key order, and the order of the keys is part of
    // what is checked here.
    expect(JSON.stringify(address.toJson())).toBe('{"id":3,"title":"Ev","location":"40.4,49.8","details":"m. 4","type":"work"}');
    expect(Address.fromJson(address.toJson())).toEqual(address);
    expect(Address.fromJson({})).toEqual(new Address());
  });

  it('equals only itself', () => {
    expect(new Address({ id: 1 })).not.toBe(new Address({ id: 1 }));
  });

  // Leaving the location out of the changes clears it, unlike the texts. A caller that edits only
  // the details must pass the current location along to keep it.
  it('copyWith keeps the id and the unchanged texts; the location always takes the argument', () => {
    const a = new Address({ id: 1, title: 't', location: new GeoCoordinate(1, 2), details: 'd', type: 'home' });
    expect(a.copyWith({ details: 'x' })).toEqual(new Address({ id: 1, title: 't', details: 'x', type: 'home' }));
  });

  it.each([
    ['work', AddressType.work],
    ['home', AddressType.home],
    ['WORK', AddressType.other],
    [undefined, AddressType.other],
  ])('AddressType.of(%s)', (type, expected) => {
    expect(AddressType.of(new Address({ type }))).toBe(expected);
  });

  // A value of the wrong JSON type is a TypeError, with no conversion from "1" to 1. The text
  // "1;2" has the right type but no comma, so it is one part that is not a number, hence a
  // FormatError.
  it.each([
    [{ id: 1.5 }, TypeError],
    [{ id: '1' }, TypeError],
    [{ title: 5 }, TypeError],
    [{ location: 5 }, TypeError],
    [{ location: '1;2' }, FormatError],
  ])('%j fails the read', (json, error) => {
    expect(() => Address.fromJson(json)).toThrow(error);
  });
});

describe('catalog records', () => {
  // 510 is 8 * 60 + 30. The end of the day stays 24:00 and does not wrap to 00:00, so a closing
  // time of 1440 remains distinct from an opening time of 0.
  it.each([
    [510, '08:30'],
    [540, '09:00'],
    [0, '00:00'],
    [1439, '23:59'],
    [1440, '24:00'],
    [-5, '00:55'],
  ])('%i minutes give %s', (minutes, text) => {
    expect(timeToString(toTime(minutes))).toBe(text);
  });

  it('prints opening hours; a missing time never prints NaN', () => {
    expect(String(new StoreOpeningHour({ opening: 510, closing: 1320 }))).toBe('08:30 - 22:00');
    expect(String(new StoreOpeningHour({ opening: 510 }))).toBe('08:30 - --:--');
  });

  // Prices and maximum quantities may be whole or fractional, but an id must be a whole number.
  // One wrong element fails the whole list.
  it('reads numbers by kind', () => {
    expect(Product.fromJson({ price: 3, maxQuantity: 2.5 }).price).toBe(3);
    expect(() => Product.fromJson({ id: 3.5 })).toThrow(TypeError);
    expect(() => Product.fromJson({ id: '3' })).toThrow(TypeError);
    expect(() => Product.fromJson({ imageUrls: ['a', 1] })).toThrow(TypeError);
    expect(() => Product.fromJson({ translations: {} })).toThrow(TypeError);
  });

  it('a missing list is none; a null element stays none', () => {
    expect(StoreCategory.fromJson({ id: 1 }).children).toBeUndefined();
    expect(StoreCategory.fromJson({ children: [null, { id: 2 }] }).children).toEqual([undefined, new StoreCategory({ id: 2 })]);
    expect(StoreCategory.fromJson({ children: [] }).children).toEqual([]);
  });

  it('fails on the earliest bad key of the reader order', () => {
    // Both values are bad and location comes first in the JSON, yet the error names "name": the
    // reader's own order decides, not the order of the input.
    expect(() => Store.fromJson({ location: 'x', name: 5 })).toThrow(/"name"/);
    expect(() => Store.fromJson({ id: 1, location: '1,2,3' })).toThrow('Invalid value supplied for parsing coordinate.');
  });

  // The nulls matter: toEqual treats an undefined key as absent but not a null one, so absent
  // category fields must be written out as null.
  it('writes a product with every field and reads it back', () => {
    const json = {
      id: 1,
      size: '1',
      unit: 'kq',
      price: 2.5,
      maxQuantity: 10,
      comparePrice: 3,
      imageUrls: ['https://img.test/1.png'],
      categories: [{ id: 4, imageUrl: null, children: null, translations: [{ name: 'Süd', languageId: 'az' }] }],
      translations: [{ languageId: 'az', name: 'Süd', description: '**təzə**' }],
    };
    expect(Product.fromJson(json).toJson()).toEqual(json);
  });
});

describe('order records', () => {
  // 10:00 UTC is 14:00 in Baku. The window writes its date and time with a space between them, the
  // command with a T.
  it('reads a window into Baku time and writes it in the zoned form', () => {
    const window = DeliveryWindow.fromJson({ value: '2021-06-01T10:00:00Z', available: true });
    expect(window.value.toFormat('yyyy-MM-dd HH:mm')).toBe('2021-06-01 14:00');
    expect(window.toJson().value).toBe('2021-06-01 14:00:00.000+0400');
    const command = new CreateOrderCommand({ deliveryWindow: window.value });
    expect(command.toJson().deliveryWindow).toBe('2021-06-01T14:00:00.000+0400');
  });

  // Dates hold whole milliseconds, so the finer digits have to survive separately from the offer
  // to the order. Zero microseconds are left out (.120), and digits past the sixth are cut, not
  // rounded: .1234569 gives .123456, where rounding would give .123457.
  it.each([
    ['microseconds', '2021-06-01 10:00:00.123456+02:00', '2021-06-01T12:00:00.123456+0400'],
    ['microseconds under a millisecond', '2021-06-01T10:00:00.000007Z', '2021-06-01T14:00:00.000007+0400'],
    ['zero microseconds', '2021-06-01T10:00:00.120000Z', '2021-06-01T14:00:00.120+0400'],
    ['digits past the microseconds', '2021-06-01T10:00:00.1234569Z', '2021-06-01T14:00:00.123456+0400'],
  ])('a window read with %s goes back as the instant it was offered', (_case, offered, sent) => {
    const window = DeliveryWindow.fromJson({ value: offered });
    expect(window.toJson().value).toBe(sent.replace('T', ' '));
    expect(new CreateOrderCommand({ deliveryWindow: window.value }).toJson().deliveryWindow).toBe(sent);
    expect(new CreateDeliveryOrderCommand({ deliveryWindow: window.value }).toJson().deliveryWindow).toBe(sent);
  });

  it('writes a UTC time with Z', () => {
    const command = new CreateOrderCommand({ deliveryWindow: DateTime.fromISO('2021-06-01T10:00:00.5Z', { zone: 'utc' }) });
    expect(command.toJson().deliveryWindow).toBe('2021-06-01T10:00:00.500Z');
  });

  it.each([{}, { value: 5 }, { value: 'x' }, { value: null }])('a window %j fails the read', (json) => {
    expect(() => DeliveryWindow.fromJson(json)).toThrow();
  });

  it('a window read before init fails', () => {
    // The isolated registry loads a new copy of the modules, which the init in beforeAll never
    // reached. The require has to stay inside this callback; the class imported at the top is
    // already set up.
    jest.isolateModules(() => {
      const { DeliveryWindow: Fresh } = require('./delivery_window') as typeof import('./delivery_window');
      expect(() => Fresh.fromJson({ value: '2021-06-01T10:00:00Z' })).toThrow(/init/);
    });
  });

  // A create command may lack its window and then writes null. Since toMatchObject checks only the
  // listed keys, other keys in the output do not fail the case.
  it.each([
    ['a create command without window', () => new CreateOrderCommand({ items: [new OrderItem({ productId: 1, quantity: 2 })] }).toJson(),
      { deliveryWindow: null, items: [{ productName: null, price: null, productId: 1, quantity: 2, modifiers: [] }] }],
    ['a confirmation', () => new ConfirmOrderCommand(7, '1234').toJson(), { otpId: 7, password: '1234' }],
  ])('%s', (_case, write, expected) => {
    expect(write()).toMatchObject(expected);
  });

  // These two commands, unlike the create command above, cannot do without a window. The writers
  // are passed as functions so that the throw happens inside expect.
  it.each([
    ['summary', () => new CalculateSummaryCommand({ subTotal: 1 }).toJson()],
    ['express order', () => new CreateDeliveryOrderCommand({ payer: 1 }).toJson()],
  ])('a %s command without window cannot be written', (_case, write) => {
    expect(write).toThrow(TypeError);
  });

  it('an order with courier null has none; without items, none rather than an empty list', () => {
    const order = Order.fromJson({ id: 'a', courier: null, timestamp: '2021-06-01T10:00:00Z', reviewed: false });
    expect(order.courier).toBeUndefined();
    expect(order.items).toBeUndefined();
    expect(order.timestamp?.toISOString()).toBe('2021-06-01T10:00:00.000Z');
  });

  it('keeps the store location of an order as the text received; reads reviewed last', () => {
    // Three numbers would make GeoCoordinate.parse throw, so getting the text back shows that an
    // order's store location is not parsed.
    expect(Order.fromJson({ store: { id: 1, location: '40.4,49.8,1' } }).store?.location).toBe('40.4,49.8,1');
    expect(() => Order.fromJson({ reviewed: 'yes', paid: 'all' })).toThrow(/"paid"/);
  });

  it('a created order needing verification carries its code; a missing expiry is none', () => {
    const created = CreatedOrder.fromJson({ id: 'o', status: 'RequiresVerification', otp: { id: 5, expires: '2021-06-01T10:05:00+04:00' } });
    expect(created.otp?.expires?.toISOString()).toBe('2021-06-01T06:05:00.000Z');
    expect(CreatedOrder.fromJson({ otp: { id: 5 } }).otp?.expires).toBeUndefined();
  });

  it('reads date-only text as local midnight and rejects malformed dates', () => {
    // JavaScript's own Date reads a date-only text as UTC midnight, which in New York is 20:00 on
    // the day before. The zone set at the top is what lets this check tell the two apart.
    expect(readDate({ d: '1990-05-01' }, 'd')?.getHours()).toBe(0);
    expect(readDate({ d: '2021-06-01 10:00:00Z' }, 'd')?.toISOString()).toBe('2021-06-01T10:00:00.000Z');
    expect(() => readDate({ d: '01/05/1990' }, 'd')).toThrow(FormatError);
  });
});

describe('basket, places, errors', () => {
  const product = new Product({ id: 9, price: 2 });

  // The 4 and the [89ab] in the pattern are the version and variant bits. Ids must differ because
  // the basket repository stores a line under its id, and a repeated one would overwrite another
  // line.
  it('gives every new line a fresh v4 id', () => {
    const a = new BasketItem(product, undefined, 1);
    const b = new BasketItem(product, undefined, 1);
    expect(a.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(a.id).not.toBe(b.id);
  });

  it.each([
    ['same id, product and quantity, other price', new BasketItem(new Product({ id: 9 }), 'x', 2, { id: 'l', price: 5 }), true],
    ['other quantity', new BasketItem(product, undefined, 3, { id: 'l', price: 2 }), false],
    ['other product', new BasketItem(new Product({ id: 8 }), undefined, 2, { id: 'l', price: 2 }), false],
  ])('lines compare by id, product id and quantity: %s', (_case, other, equal) => {
    expect(new BasketItem(product, undefined, 2, { id: 'l', price: 2 }).equals(other)).toBe(equal);
  });

  // Keeping the id lets a changed quantity replace the stored line when it is written, where a
  // fresh id would add a second one.
  it('copies keep id, product, name and price', () => {
    const line = new BasketItem(product, 'Süd', 2, { id: 'l', price: 2 });
    const copy = line.copyWith({ quantity: 3 });
    expect([copy.id, copy.product, copy.productName, copy.price, copy.quantity]).toEqual(['l', product, 'Süd', 2, 3]);
    expect(line.copyWith().equals(line)).toBe(true);
    expect(line.toJson()).toEqual({ id: 'l', quantity: 2, productId: 9, productName: 'Süd', price: 2 });
  });

  // The missing point keeps its place in the list, so the other points do not shift.
  it('a null route point reads as none and is written back as "null"', () => {
    const directions = Directions.fromJson({ points: ['1,2', null] });
    expect(directions.points).toEqual([new GeoCoordinate(1, 2), undefined]);
    expect(directions.toJson()).toEqual({ points: ['1,2', 'null'] });
  });

  it.each([
    [new AuthProviderError('m'), '[ExternalAuthError] m'],
    [new AuthProviderError('m', 'x'), '[ExternalAuthError] mInner error: x'],
  ])('%s', (error, text) => {
    expect(error.toString()).toBe(text);
  });

  it('pages have the limit 30', () => {
    expect(new Pagination(60)).toMatchObject({ offset: 60, limit: 30 });
    expect(new Pagination().equals(new Pagination(0))).toBe(true);
  });
});
