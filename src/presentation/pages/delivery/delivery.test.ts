/*
 * Tests the express delivery flow mostly through its plain functions: the delayed answer, the
 * check before continuing, the map's redraw and bounds rules, contact validation and the building
 * of the order. Shared addresses and a card serve as input, and tables of cases pin the limits.
 * Two tests go further: one decodes the marker images to compare their colours with the address
 * rows, the other renders the map on a fake and reads its props.
 */
import 'react-native-gesture-handler/jestSetup';
import { DateTime } from 'luxon';
import { Address } from '../../../data/models/address';
import { DeliveryWindow, DeliveryWindowsByDay } from '../../../data/models/delivery_window';
import { ExpressDeliveryDetails, VehicleType } from '../../../data/models/express_delivery_details';
import { GeoCoordinate } from '../../../data/models/geo_coordinate';
import { PaymentMethod } from '../../../data/models/payment_method';
import { phoneNumberOf } from '../../../utils/phone_number';
import { buildDeliveryOrder, firstWindow, senderContact, validateContact, type LocationContact } from './delivery_details_page';
import React from 'react';
import { MapsServiceToken, type MapsService } from '../../../data/services/tesmar_maps/tesmar_maps_service';
import { FakeMaps } from '../../platform/map_view/testing/fake_map_view';
import { renderPage, service } from '../../testing/render_page';
import { DeliveryMap, boundsOf, samePoints, shouldRedraw } from './delivery_map';
import { continueCheck, delayed, filledSlots } from './delivery_page';
import { SLOT_COLORS } from './locations';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { inflateSync } from 'node:zlib';

jest.mock('@gorhom/bottom-sheet', () => require('../../testing/jest_mocks').bottomSheetMock());

const pickUp = new Address({ id: 1, title: 'Nizami küçəsi 90', location: new GeoCoordinate(40.3772, 49.8445), details: 'Mənzil 12', type: 'home' });
const dropOff = new Address({ title: 'Port Baku', location: new GeoCoordinate(40.3725, 49.86), details: '', type: 'other' });
const card = new PaymentMethod({ id: 'card:card-1', typeName: 'Card', isOffline: false });

describe('delayed', () => {
  // Fake timers are set per test and taken back afterwards, so the later suites run on the real
  // clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('forwards an early answer only once the time has passed', async () => {
    let settled = false;
    void delayed(500, Promise.resolve('here')).then(() => (settled = true));
    await jest.advanceTimersByTimeAsync(499);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });

  // The promise is rejected from the start but must surface only after 500 ms. The catch is
  // attached to the outcome before time moves, so a rejection reported meanwhile could come only
  // from inside delayed.
  it('forwards a failure after the wait, without an unhandled rejection meanwhile', async () => {
    const outcome = delayed(500, Promise.reject(new Error('no fix')));
    const caught = outcome.catch((e: Error) => e.message);
    await jest.advanceTimersByTimeAsync(500);
    await expect(caught).resolves.toBe('no fix');
  });
});

describe('the express page', () => {
  const details = new ExpressDeliveryDetails([new VehicleType({ id: 3 }), new VehicleType({ id: 4 })], []);

  // The rows fix the order of the checks: the vehicle type comes before the payment method, so
  // with both absent the type is asked for. Type 9 is not among the offered 3 and 4 and counts as
  // not chosen.
  it.each([
    ['no vehicle type, no method', undefined, undefined, 'chooseVehicleType'],
    ['no vehicle type, a method', undefined, card, 'chooseVehicleType'],
    ['a kept type the route no longer offers', 9, card, 'chooseVehicleType'],
    ['a type, no method', 3, undefined, 'choosePaymentMethod'],
    ['both', 4, card, 'details'],
  ])('continue with %s', (_case, type, method, expected) => {
    const check = continueCheck(type, method, details);
    // Folds both kinds of result into one string: an alert shows its key, anything else its kind.
    expect(check.kind === 'alert' ? check.key : check.kind).toBe(expected);
  });

  it('counts filled slots in slot order', () => {
    expect(filledSlots([undefined, dropOff])).toEqual([dropOff]);
    expect(filledSlots([pickUp, dropOff])).toEqual([pickUp, dropOff]);
  });
});

describe('the route map', () => {
  const a = new GeoCoordinate(40.37, 49.84);
  const b = new GeoCoordinate(40.41, 49.9);

  // Points are compared by coordinates and in sequence. A rebuilt list with equal values keeps the
  // drawn route, while [b, a] after [a, b] is a different route.
  it.each([
    ['fewer than two points', [a], [a], false],
    ['no points', [a, b], undefined, false],
    ['equal coordinates in a new list', [a, b], [new GeoCoordinate(40.37, 49.84), new GeoCoordinate(40.41, 49.9)], false],
    ['the first route', undefined, [a, b], true],
    ['another order', [a, b], [b, a], true],
  ] as const)('%s', (_case, before, after, expected) => {
    expect(shouldRedraw(before as GeoCoordinate[] | undefined, after as GeoCoordinate[] | undefined)).toBe(expected);
  });

  it('treats the same list as the same points', () => {
    const points = [a, b];
    expect(samePoints(points, points)).toBe(true);
  });

  // The points go in with the north-eastern one first, so the corners must come from minima and
  // maxima rather than from list order.
  it('fits the corners of the points, normalised', () => {
    const { southWest, northEast } = boundsOf([b, a]);
    expect([southWest.latitude, southWest.longitude, northEast.latitude, northEast.longitude].map((n) => n.toFixed(6))).toEqual(
      ['40.370000', '49.840000', '40.410000', '49.900000'],
    );
    // Latitude is clamped, 95 to 90, while longitude wraps around, 181 - 360 = -179.
    const wrapped = boundsOf([new GeoCoordinate(10, 179), new GeoCoordinate(95, 181)]).northEast;
    expect(wrapped.latitude).toBe(90);
    expect(wrapped.longitude).toBeCloseTo(-179);
  });
});

describe('the express details', () => {
  // Passes validation as it stands, so a case below that changes one field shows the effect of
  // that field alone.
  const valid: LocationContact = { address: dropOff, name: 'Nigar', phone: phoneNumberOf('AZ', '551234567') };

  // Both sides of each limit are covered: 1 and 2, 50 and 51, 500 and 501. An empty note fails
  // because the empty string means the field was opened, whereas a phone of nothing or of spaces
  // counts as left out.
  it.each([
    ['a name of 1', { name: 'N' }, ['name']],
    ['a name of 51', { name: 'n'.repeat(51) }, ['name']],
    ['a name of 2', { name: 'Ni' }, []],
    ['a name of 50', { name: 'n'.repeat(50) }, []],
    ['a phone never typed', { phone: phoneNumberOf('AZ', '') }, []],
    ['a phone typed away to spaces', { phone: phoneNumberOf('AZ', '  ') }, []],
    ['a phone the country refuses', { phone: phoneNumberOf('AZ', '123') }, ['phone']],
    ['an opened, empty note', { note: '' }, ['note']],
    ['a note of 501', { note: 'x'.repeat(501) }, ['note']],
    ['a note of 500', { note: 'x'.repeat(500) }, []],
  ])('%s', (_case, change, failing) => {
    expect(Object.keys(validateContact({ ...valid, ...change })).sort()).toEqual(failing);
  });

  // A stored phone too short to be one, such as the three characters of "994", reads as empty
  // instead of reaching the form as a broken number.
  it.each([
    [undefined, ''],
    ['994', ''],
    ['+994551234567', '+994551234567'],
  ])('the sender phone %p reads %p', (stored, international) => {
    expect(senderContact(pickUp, { name: 'Aysel', phoneNumber: stored }).phone.international).toBe(international);
  });

  // The window is unavailable and still returned, as the same object. A first day without windows
  // gives undefined, as does a list without days.
  it('preselects the first window of the first day, available or not', () => {
    const taken = new DeliveryWindow({ value: DateTime.fromISO('2026-12-27T10:00:00+04:00'), available: false });
    expect(firstWindow(new ExpressDeliveryDetails([], [new DeliveryWindowsByDay(new Date(), [taken])]))).toBe(taken);
    expect(firstWindow(new ExpressDeliveryDetails([], []))).toBeUndefined();
    expect(firstWindow(new ExpressDeliveryDetails([], [new DeliveryWindowsByDay(new Date(), [])]))).toBeUndefined();
  });

  it('sends every contact in order, a never opened note as empty text, and the payer', () => {
    // setZone keeps the +04:00 offset of the text; without it luxon would convert the time to the
    // local zone.
    const window = new DeliveryWindow({ value: DateTime.fromISO('2026-12-27T10:00:00+04:00', { setZone: true }), available: true });
    const command = buildDeliveryOrder({
      window,
      contacts: [senderContact(pickUp, { name: 'Aysel', phoneNumber: '+994501112233' }), { ...valid, note: 'Qapıda' }, { ...valid, phone: phoneNumberOf('AZ', '') }],
      vehicleTypeId: 3,
      paymentMethod: card,
      payer: 1,
    });
    expect(command.payer).toBe(1);
    expect(command.vehicleTypeId).toBe(3);
    expect(command.orderPayment?.paymentMethodId).toBe('card:card-1');
    // The rows follow the contacts' order. The first and third contacts have no note and send
    // empty text, and the third also shows that an omitted phone travels as an empty string.
    expect(command.locations?.map((l) => [l.locationTitle, l.contactName, l.contactPhone, l.notes])).toEqual([
      ['Nizami küçəsi 90', 'Aysel', '+994501112233', ''],
      ['Port Baku', 'Nigar', '+994551234567', 'Qapıda'],
      ['Port Baku', 'Nigar', '', ''],
    ]);
  });

  // National form with its leading 0, international form, and international digits without the
  // plus must all validate and end as the same number.
  it.each(['055 123 45 67', '+994 55 123 45 67', '994551234567'])('a receiver phone typed as %p goes as +994551234567', (typed) => {
    const window = new DeliveryWindow({ value: DateTime.fromISO('2026-12-27T10:00:00+04:00', { setZone: true }), available: true });
    const receiver = { ...valid, phone: phoneNumberOf('AZ', typed) };
    expect(validateContact(receiver)).toEqual({});
    const command = buildDeliveryOrder({ window, contacts: [receiver], vehicleTypeId: 3, paymentMethod: card, payer: 0 });
    expect(command.locations?.[0]?.contactPhone).toBe('+994551234567');
  });
});

/** The most common opaque colour of an unfiltered RGBA PNG other than white, as "#RRGGBB". */
function markerColour(file: string): string {
  const png = readFileSync(path.join(__dirname, '../../../../assets/images', file));
  // The width sits at byte 16: 8 bytes of signature, then 4 of length and 4 of type for the header
  // chunk that comes first.
  const width = png.readUInt32BE(16);
  const chunks: Buffer[] = [];
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    if (png.toString('ascii', at + 4, at + 8) === 'IDAT') chunks.push(png.subarray(at + 8, at + 8 + length));
    // Besides its data a chunk takes 12 bytes: length, type and checksum of 4 each.
    at += 12 + length;
  }
  // The IDAT chunks are pieces of one zlib stream, so they are joined in file order before
  // inflating.
  const rows = inflateSync(Buffer.concat(chunks));
  const counts = new Map<string, number>();
  // Every row begins with one filter byte, hence 1 + width * 4. That byte is skipped unread, so
  // the pixel bytes are right only for rows stored without a filter, at 8 bits per channel and not
  // interlaced.
  for (let row = 0; row < rows.length; row += 1 + width * 4) {
    for (let x = 0; x < width; x++) {
      // Pixel 2, for example, takes the four bytes from row + 9 up to, not including, row + 13.
      const [r, g, b, a] = rows.subarray(row + 1 + x * 4, row + 5 + x * 4);
      const colour = '#' + [r, g, b].map((c) => c.toString(16).padStart(2, '0').toUpperCase()).join('');
      // Partly transparent pixels, such as smoothed edges, would add blended colours and are left
      // out.
      if (a === 255 && colour !== '#FFFFFF') counts.set(colour, (counts.get(colour) ?? 0) + 1);
    }
  }
  // Sorted by count, highest first. An image with no opaque pixel other than white has no entry,
  // and the lookup throws.
  return [...counts].sort((x, y) => y[1] - x[1])[0]![0];
}

describe('the route map', () => {
  // The comparison is between strings, so the slot colours must be written as six upper-case hex
  // digits after the "#".
  it.each([
    ['pick-up', 'pickup-marker.png', SLOT_COLORS[0]],
    ['drop-off', 'dropoff-marker.png', SLOT_COLORS[1]],
  ])("marks the %s in its address row's colour", (_case, file, colour) => {
    expect(markerColour(file)).toBe(colour);
  });

  it('cannot be turned and shows no device position', () => {
    renderPage(
      React.createElement(DeliveryMap, { zoom: 12, target: { latitude: 40.4, longitude: 49.85 }, padding: { top: 0, right: 0, bottom: 30, left: 0 }, points: [] }),
      { services: [service(MapsServiceToken, {} as MapsService)] },
    );
    expect(FakeMaps.last.props.rotateGestures).toBe(false);
    // A prop left out counts as false here, while rotateGestures above has to be passed as false
    // explicitly.
    expect(FakeMaps.last.props.showsMyLocation ?? false).toBe(false);
  });
});
