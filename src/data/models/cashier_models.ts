/*
 * Holds the order models in two directions. Received records are built by `fromJson`, whose strict
 * readers turn an absent or null field into undefined and throw on a wrong kind, so one bad field
 * fails the whole record. Commands are only written, through `toJson`, which writes the keys of
 * missing values too, except that two commands throw without a window. JSON.stringify looks for
 * `toJSON`, not `toJson`, so a sender has to call the method itself. Window times go through
 * `formatZoned`, and that import loads luxon along with this module.
 */
import { DateTime } from 'luxon';
import { formatZoned } from '../converters/date_time_converter';
import { GeoCoordinateConverter } from '../converters/geo_coordinate_converter';
import {
  JsonMap,
  asJsonMap,
  element,
  orNull,
  readBool,
  readConverted,
  readDate,
  readDouble,
  readInt,
  readList,
  readNested,
  readString,
  writeDate,
  writeList,
  writeNested,
} from '../converters/json_read';
import { GeoCoordinate } from './geo_coordinate';
import { PaymentMethod } from './payment_method';
import { Translation } from './translation';

/**
 * The init interfaces here let constructors take named, optional fields, so a caller sets what it
 * has and the rest stays undefined.
 */
export interface OrderDetailInit {
  id?: number;
  productName?: string;
  productSize?: string;
  productUnit?: string;
  /** The quantity the store actually picked. */
  pickedUp?: number;
  quantity?: number;
  price?: number;
}

/** A line of an order. */
export class OrderDetail {
  readonly id?: number;
  readonly productName?: string;
  readonly productSize?: string;
  readonly productUnit?: string;
  /** The quantity the store actually picked. */
  readonly pickedUp?: number;
  /**
   * Read as a double, as `pickedUp` is, so 1.5 is a valid amount, while 1.5 as `id` would throw.
   */
  readonly quantity?: number;
  readonly price?: number;

  constructor(init: OrderDetailInit = {}) {
    this.id = init.id;
    this.productName = init.productName;
    this.productSize = init.productSize;
    this.productUnit = init.productUnit;
    this.pickedUp = init.pickedUp;
    this.quantity = init.quantity;
    this.price = init.price;
  }

  /**
   * Handed to `element.nested` as a bare function by `Order.fromJson`, so it must not use `this`;
   * the class is named outright instead. A value that is no object throws a TypeError, such as
   * "OrderDetail": expected an object, got string.
   */
  static fromJson(value: unknown): OrderDetail {
    const json = asJsonMap(value, 'OrderDetail');
    return new OrderDetail({
      id: readInt(json, 'id'),
      productName: readString(json, 'productName'),
      productSize: readString(json, 'productSize'),
      productUnit: readString(json, 'productUnit'),
      pickedUp: readDouble(json, 'pickedUp'),
      quantity: readDouble(json, 'quantity'),
      price: readDouble(json, 'price'),
    });
  }

  /**
   * `orNull` keeps the key in the JSON text, since JSON.stringify leaves out a property whose
   * value is undefined. A quantity of 0 stays 0.
   */
  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      productName: orNull(this.productName),
      productSize: orNull(this.productSize),
      productUnit: orNull(this.productUnit),
      pickedUp: orNull(this.pickedUp),
      quantity: orNull(this.quantity),
      price: orNull(this.price),
    };
  }
}

export interface StoreInit {
  id?: number;
  name?: string;
  locationTitle?: string;
  location?: string;
  logoUrl?: string;
  logoHash?: string;
}

/** The seller of an order (the order form of a store); `location` is the coordinate text as received. */
export class Store {
  readonly id?: number;
  readonly name?: string;
  readonly locationTitle?: string;
  /**
   * Not parsed, unlike the `location` of a `Location`, so `toJson` writes back the very text that
   * came in.
   */
  readonly location?: string;
  readonly logoUrl?: string;
  readonly logoHash?: string;

  constructor(init: StoreInit = {}) {
    this.id = init.id;
    this.name = init.name;
    this.locationTitle = init.locationTitle;
    this.location = init.location;
    this.logoUrl = init.logoUrl;
    this.logoHash = init.logoHash;
  }

  /**
   * `id` is an integer here, while the id of an order is text; 12.5 or "12" throws.
   */
  static fromJson(value: unknown): Store {
    const json = asJsonMap(value, 'Store');
    return new Store({
      id: readInt(json, 'id'),
      name: readString(json, 'name'),
      locationTitle: readString(json, 'locationTitle'),
      location: readString(json, 'location'),
      logoUrl: readString(json, 'logoUrl'),
      logoHash: readString(json, 'logoHash'),
    });
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      locationTitle: orNull(this.locationTitle),
      location: orNull(this.location),
      logoUrl: orNull(this.logoUrl),
      logoHash: orNull(this.logoHash),
    };
  }
}

export interface LocationInit {
  location?: GeoCoordinate;
  locationTitle?: string;
  locationDetails?: string;
  contactName?: string;
  contactPhone?: string;
  notes?: string;
}

/** A point of an order to send. */
export class OrderLocation {
  readonly location?: GeoCoordinate;
  readonly locationTitle?: string;
  readonly locationDetails?: string;
  readonly contactName?: string;
  readonly contactPhone?: string;
  readonly notes?: string;

  constructor(init: LocationInit = {}) {
    this.location = init.location;
    this.locationTitle = init.locationTitle;
    this.locationDetails = init.locationDetails;
    this.contactName = init.contactName;
    this.contactPhone = init.contactPhone;
    this.notes = init.notes;
  }

  /**
   * A missing coordinate becomes the text "null", while the other fields become a JSON null.
   */
  toJson(): JsonMap {
    return {
      location: GeoCoordinateConverter.toJson(this.location),
      locationTitle: orNull(this.locationTitle),
      locationDetails: orNull(this.locationDetails),
      contactName: orNull(this.contactName),
      contactPhone: orNull(this.contactPhone),
      notes: orNull(this.notes),
    };
  }
}

/** A point of an order as received. */
export class Location extends OrderLocation {
  /**
   * Adds reading to the parent's fields and inherits its `toJson`, which is what lets
   * `Order.toJson` write the pick-up and drop-off points back.
   */
  static fromJson(value: unknown): Location {
    const json = asJsonMap(value, 'Location');
    return new Location({
      location: readConverted(json, 'location', GeoCoordinateConverter.fromJson),
      locationTitle: readString(json, 'locationTitle'),
      locationDetails: readString(json, 'locationDetails'),
      contactName: readString(json, 'contactName'),
      contactPhone: readString(json, 'contactPhone'),
      notes: readString(json, 'notes'),
    });
  }
}

export interface CourierInit {
  id?: number;
  rating?: number;
  fullName?: string;
  phoneNumber?: string;
  imageUrl?: string;
}

/** The courier of an order. */
export class Courier {
  readonly id?: number;
  readonly rating?: number;
  readonly fullName?: string;
  readonly phoneNumber?: string;
  readonly imageUrl?: string;

  constructor(init: CourierInit = {}) {
    this.id = init.id;
    this.rating = init.rating;
    this.fullName = init.fullName;
    this.phoneNumber = init.phoneNumber;
    this.imageUrl = init.imageUrl;
  }

  /**
   * A whole rating such as 5 and a decimal such as 4.7 both pass, but `id` must be whole.
   */
  static fromJson(value: unknown): Courier {
    const json = asJsonMap(value, 'Courier');
    return new Courier({
      id: readInt(json, 'id'),
      rating: readDouble(json, 'rating'),
      fullName: readString(json, 'fullName'),
      phoneNumber: readString(json, 'phoneNumber'),
      imageUrl: readString(json, 'imageUrl'),
    });
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      rating: orNull(this.rating),
      fullName: orNull(this.fullName),
      phoneNumber: orNull(this.phoneNumber),
      imageUrl: orNull(this.imageUrl),
    };
  }
}

export interface OrderInit {
  id?: string;
  shortId?: string;
  items?: (OrderDetail | undefined)[];
  store?: Store;
  courier?: Courier;
  paymentMethod?: PaymentMethod;
  pickUp?: Location;
  dropOff?: Location;
  status?: number;
  startTime?: Date;
  timestamp?: Date;
  subTotal?: number;
  discount?: number;
  shippingFee?: number;
  total?: number;
  paid?: number;
  reviewed?: boolean;
}

/** An order as listed and detailed; amounts in manat. */
export class Order {
  readonly id?: string;
  readonly shortId?: string;
  /**
   * A null element of the received array is kept as undefined, so positions match the server's
   * list and a reader must check each item.
   */
  readonly items?: (OrderDetail | undefined)[];
  readonly store?: Store;
  readonly courier?: Courier;
  readonly paymentMethod?: PaymentMethod;
  readonly pickUp?: Location;
  readonly dropOff?: Location;
  /**
   * A whole number whose meaning is not checked: an unknown status is read without error.
   */
  readonly status?: number;
  /**
   * Text with an offset gives that instant; without one it is a time of the device's zone, not of
   * the delivery zone.
   */
  readonly startTime?: Date;
  readonly timestamp?: Date;
  readonly subTotal?: number;
  readonly discount?: number;
  readonly shippingFee?: number;
  readonly total?: number;
  readonly paid?: number;
  readonly reviewed?: boolean;

  constructor(init: OrderInit = {}) {
    this.id = init.id;
    this.shortId = init.shortId;
    // The array is kept, not copied: a later push by the caller shows up in the order, as
    // `readonly` only bars replacing the field.
    this.items = init.items;
    this.store = init.store;
    this.courier = init.courier;
    this.paymentMethod = init.paymentMethod;
    this.pickUp = init.pickUp;
    this.dropOff = init.dropOff;
    this.status = init.status;
    this.startTime = init.startTime;
    this.timestamp = init.timestamp;
    this.subTotal = init.subTotal;
    this.discount = init.discount;
    this.shippingFee = init.shippingFee;
    this.total = init.total;
    this.paid = init.paid;
    this.reviewed = init.reviewed;
  }

  static fromJson(value: unknown): Order {
    // Errors in nested records name the inner key alone: a text id of the store and one of the
    // courier both report "id": expected an integer, got string.
    const json = asJsonMap(value, 'Order');
    const init: OrderInit = {
      id: readString(json, 'id'),
      shortId: readString(json, 'shortId'),
      items: readList(json, 'items', element.nested(OrderDetail.fromJson)),
      store: readNested(json, 'store', Store.fromJson),
      courier: readNested(json, 'courier', Courier.fromJson),
      paymentMethod: readNested(json, 'paymentMethod', PaymentMethod.fromJson),
      pickUp: readNested(json, 'pickUp', Location.fromJson),
      dropOff: readNested(json, 'dropOff', Location.fromJson),
      status: readInt(json, 'status'),
      startTime: readDate(json, 'startTime'),
      timestamp: readDate(json, 'timestamp'),
      subTotal: readDouble(json, 'subTotal'),
      discount: readDouble(json, 'discount'),
      shippingFee: readDouble(json, 'shippingFee'),
      total: readDouble(json, 'total'),
      paid: readDouble(json, 'paid'),
    };
    // Read after the literal above, so if another field is of a wrong kind too, that one's error
    // is thrown first.
    init.reviewed = readBool(json, 'reviewed');
    return new Order(init);
  }

  /**
   * `writeDate` puts both times in UTC with milliseconds: a startTime received as
   * 2021-06-01T14:00:00+04:00 leaves as 2021-06-01T10:00:00.000Z, the same instant with the offset
   * gone. Undefined items are written as null, so the list keeps its length.
   */
  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      shortId: orNull(this.shortId),
      items: writeList(this.items, (i) => i.toJson()),
      store: writeNested(this.store),
      courier: writeNested(this.courier),
      paymentMethod: writeNested(this.paymentMethod),
      pickUp: writeNested(this.pickUp),
      dropOff: writeNested(this.dropOff),
      status: orNull(this.status),
      startTime: writeDate(this.startTime),
      timestamp: writeDate(this.timestamp),
      subTotal: orNull(this.subTotal),
      discount: orNull(this.discount),
      shippingFee: orNull(this.shippingFee),
      total: orNull(this.total),
      paid: orNull(this.paid),
      reviewed: orNull(this.reviewed),
    };
  }
}

/** A one-time code sent for an order. */
export class Otp {
  constructor(
    /** Sent back as `otpId`. */
    readonly id?: number,
    /** Where the code was sent. */
    readonly to?: string,
    readonly expires?: Date,
  ) {}

  /**
   * All three fields are optional in the JSON, so `{}` gives an Otp with no id; check `id` before
   * it goes into a confirmation. A malformed `expires` throws a FormatError.
   */
  static fromJson(value: unknown): Otp {
    const json = asJsonMap(value, 'Otp');
    return new Otp(readInt(json, 'id'), readString(json, 'to'), readDate(json, 'expires'));
  }

  toJson(): JsonMap {
    return { id: orNull(this.id), to: orNull(this.to), expires: writeDate(this.expires) };
  }
}

/** The answer to placing or confirming an order. */
export class CreatedOrder {
  /**
   * The three constants name values to compare `status` with; `fromJson` does not hold the
   * server's text to them, so a comparison needs a branch for other values.
   */
  static readonly ok = 'OK';
  static readonly requiresVerification = 'RequiresVerification';
  static readonly failedVerification = 'FailedVerification';

  constructor(
    readonly id?: string,
    readonly status?: string,
    readonly otp?: Otp,
    readonly errorMessage?: string,
  ) {}

  /**
   * `status`, `otp` and `errorMessage` are independent here: a RequiresVerification status without
   * an otp reads without error, leaving the check to the caller.
   */
  static fromJson(value: unknown): CreatedOrder {
    const json = asJsonMap(value, 'CreatedOrder');
    // The order must match the constructor: `id`, `status` and `errorMessage` are all optional
    // texts, so the compiler would not notice a swap.
    return new CreatedOrder(
      readString(json, 'id'),
      readString(json, 'status'),
      readNested(json, 'otp', Otp.fromJson),
      readString(json, 'errorMessage'),
    );
  }

  toJson(): JsonMap {
    return { id: orNull(this.id), status: orNull(this.status), otp: writeNested(this.otp), errorMessage: orNull(this.errorMessage) };
  }
}

/**
 * An undefined fee means the server sent none, which differs from 0, a fee of nothing.
 */
export class OrderSummary {
  constructor(readonly shippingFee?: number) {}

  static fromJson(value: unknown): OrderSummary {
    return new OrderSummary(readDouble(asJsonMap(value, 'OrderSummary'), 'shippingFee'));
  }

  toJson(): JsonMap {
    return { shippingFee: orNull(this.shippingFee) };
  }
}

/**
 * Status wording in one language; a `SlimOrder` holds a list of them.
 */
export class SlimOrderTranslation implements Translation {
  constructor(
    readonly languageId?: string,
    readonly statusName?: string,
    readonly statusDescription?: string,
  ) {}

  static fromJson(value: unknown): SlimOrderTranslation {
    const json = asJsonMap(value, 'SlimOrderTranslation');
    const languageId = readString(json, 'languageId');
    const statusName = readString(json, 'statusName');
    return new SlimOrderTranslation(languageId, statusName, readString(json, 'statusDescription'));
  }

  toJson(): JsonMap {
    return { languageId: orNull(this.languageId), statusName: orNull(this.statusName), statusDescription: orNull(this.statusDescription) };
  }
}

export interface SlimOrderInit {
  id?: string;
  courier?: Courier;
  status?: number;
  pickUpLocation?: GeoCoordinate;
  pickUpLocationTitle?: string;
  dropOffLocation?: GeoCoordinate;
  dropOffLocationTitle?: string;
  courierLocation?: GeoCoordinate;
  totalMinutes?: number;
  remainingMinutes?: number;
  translations?: (SlimOrderTranslation | undefined)[];
}

/** The live tracking record of an order. */
export class SlimOrder {
  readonly id?: string;
  readonly courier?: Courier;
  readonly status?: number;
  readonly pickUpLocation?: GeoCoordinate;
  readonly pickUpLocationTitle?: string;
  readonly dropOffLocation?: GeoCoordinate;
  readonly dropOffLocationTitle?: string;
  readonly courierLocation?: GeoCoordinate;
  /**
   * Both minute counts may be decimals, and nothing here keeps the remaining one at or below the
   * total, so a progress share needs its own bounds, with a total of 0 in mind.
   */
  readonly totalMinutes?: number;
  readonly remainingMinutes?: number;
  readonly translations?: (SlimOrderTranslation | undefined)[];

  constructor(init: SlimOrderInit = {}) {
    this.id = init.id;
    this.courier = init.courier;
    this.status = init.status;
    this.pickUpLocation = init.pickUpLocation;
    this.pickUpLocationTitle = init.pickUpLocationTitle;
    this.dropOffLocation = init.dropOffLocation;
    this.dropOffLocationTitle = init.dropOffLocationTitle;
    this.courierLocation = init.courierLocation;
    this.totalMinutes = init.totalMinutes;
    this.remainingMinutes = init.remainingMinutes;
    this.translations = init.translations;
  }

  static fromJson(value: unknown): SlimOrder {
    const json = asJsonMap(value, 'SlimOrder');
    // The three coordinates share this path: absent or null gives undefined without calling the
    // converter, and a text is handed on to `GeoCoordinate.parse`.
    const coordinate = (key: string) => readConverted(json, key, GeoCoordinateConverter.fromJson);
    return new SlimOrder({
      id: readString(json, 'id'),
      courier: readNested(json, 'courier', Courier.fromJson),
      status: readInt(json, 'status'),
      pickUpLocation: coordinate('pickUpLocation'),
      pickUpLocationTitle: readString(json, 'pickUpLocationTitle'),
      dropOffLocation: coordinate('dropOffLocation'),
      dropOffLocationTitle: readString(json, 'dropOffLocationTitle'),
      courierLocation: coordinate('courierLocation'),
      totalMinutes: readDouble(json, 'totalMinutes'),
      remainingMinutes: readDouble(json, 'remainingMinutes'),
      translations: readList(json, 'translations', element.nested(SlimOrderTranslation.fromJson)),
    });
  }

  /**
   * The coordinates differ from the rest: a courier with no known position goes out as the text
   * "null", not as JSON null or a left-out key.
   */
  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      courier: writeNested(this.courier),
      status: orNull(this.status),
      pickUpLocation: GeoCoordinateConverter.toJson(this.pickUpLocation),
      pickUpLocationTitle: orNull(this.pickUpLocationTitle),
      dropOffLocation: GeoCoordinateConverter.toJson(this.dropOffLocation),
      dropOffLocationTitle: orNull(this.dropOffLocationTitle),
      courierLocation: GeoCoordinateConverter.toJson(this.courierLocation),
      totalMinutes: orNull(this.totalMinutes),
      remainingMinutes: orNull(this.remainingMinutes),
      translations: writeList(this.translations, (t) => t.toJson()),
    };
  }
}

// Commands: built by a screen, written once.

function requiredWindow(window: DateTime | undefined, command: string): string {
  // Stops the command while it is being written and names it in the message. The constructors
  // accept a missing window, so the check comes as late as here.
  if (window === undefined) throw new TypeError(`${command}: deliveryWindow is required`);
  // The time keeps its own zone and is not moved to the delivery zone: 14:00 at +04:00 gives
  // 2021-06-01T14:00:00.000+0400, with a "T" where `UtcDateTimeConverter.toJson` has a space.
  return formatZoned(window);
}

/** Never made: modifiers are always sent as an empty list. */
export interface OrderItemModifier {
  toJson(): JsonMap;
}

export interface OrderItemInit {
  productName?: string;
  /** Unit price. */
  price?: number;
  productId?: number;
  quantity?: number;
}

/** A line of an order to place; `modifiers` is always empty. */
export class OrderItem {
  readonly productName?: string;
  /** Unit price. */
  readonly price?: number;
  readonly productId?: number;
  readonly quantity?: number;
  /**
   * Set for each instance, so items do not share one array. It is no part of OrderItemInit, and
   * the key still goes out as [].
   */
  readonly modifiers: OrderItemModifier[] = [];

  constructor(init: OrderItemInit = {}) {
    this.productName = init.productName;
    this.price = init.price;
    this.productId = init.productId;
    this.quantity = init.quantity;
  }

  toJson(): JsonMap {
    return {
      productName: orNull(this.productName),
      price: orNull(this.price),
      productId: orNull(this.productId),
      quantity: orNull(this.quantity),
      modifiers: this.modifiers.map((m) => m.toJson()),
    };
  }
}

export interface OrderPaymentInit {
  paymentMethodId?: string;
  secondaryPaymentMethodId?: string;
  couponCode?: string;
  totalCash?: number;
}

/** How an order is paid. */
export class OrderPayment {
  readonly paymentMethodId?: string;
  readonly secondaryPaymentMethodId?: string;
  readonly couponCode?: string;
  readonly totalCash?: number;

  constructor(init: OrderPaymentInit = {}) {
    this.paymentMethodId = init.paymentMethodId;
    this.secondaryPaymentMethodId = init.secondaryPaymentMethodId;
    this.couponCode = init.couponCode;
    this.totalCash = init.totalCash;
  }

  /**
   * A `totalCash` of 0 is sent as 0 and not as null, as `orNull` replaces undefined alone. The
   * fields are written independently, so which of them belong together is the caller's decision.
   */
  toJson(): JsonMap {
    return {
      paymentMethodId: orNull(this.paymentMethodId),
      secondaryPaymentMethodId: orNull(this.secondaryPaymentMethodId),
      couponCode: orNull(this.couponCode),
      totalCash: orNull(this.totalCash),
    };
  }
}

export interface CreateOrderCommandInit {
  payment?: OrderPayment;
  dropOff?: OrderLocation;
  deliveryWindow?: DateTime;
  items?: OrderItem[];
  storeId?: number;
  noContactDelivery?: boolean;
}

/** Places a basket order. */
export class CreateOrderCommand {
  readonly payment?: OrderPayment;
  readonly dropOff?: OrderLocation;
  /**
   * Optional when written, in contrast to the two other commands with a window: undefined goes out
   * as null.
   */
  readonly deliveryWindow?: DateTime;
  readonly items?: OrderItem[];
  readonly storeId?: number;
  readonly noContactDelivery?: boolean;

  constructor(init: CreateOrderCommandInit = {}) {
    this.payment = init.payment;
    this.dropOff = init.dropOff;
    this.deliveryWindow = init.deliveryWindow;
    this.items = init.items;
    this.storeId = init.storeId;
    this.noContactDelivery = init.noContactDelivery;
  }

  /**
   * `noContactDelivery` keeps false apart from unset: false is sent as false, undefined as null. A
   * missing list of items gives null, an empty one [].
   */
  toJson(): JsonMap {
    return {
      payment: writeNested(this.payment),
      dropOff: writeNested(this.dropOff),
      deliveryWindow: this.deliveryWindow === undefined ? null : formatZoned(this.deliveryWindow),
      items: writeList(this.items, (i) => i.toJson()),
      storeId: orNull(this.storeId),
      noContactDelivery: orNull(this.noContactDelivery),
    };
  }
}

export interface CreateDeliveryOrderCommandInit {
  deliveryWindow?: DateTime;
  locations?: OrderLocation[];
  vehicleTypeId?: number;
  orderPayment?: OrderPayment;
  /** Index in `locations` of the contact who pays cash. */
  payer?: number;
}

/** Places an express-delivery order; cannot be written without a window. */
export class CreateDeliveryOrderCommand {
  readonly deliveryWindow?: DateTime;
  /**
   * Order matters: `payer` counts in this list from 0, so sorting it or taking a point out means
   * setting `payer` anew.
   */
  readonly locations?: OrderLocation[];
  readonly vehicleTypeId?: number;
  readonly orderPayment?: OrderPayment;
  /** Index in `locations` of the contact who pays cash. */
  readonly payer?: number;

  constructor(init: CreateDeliveryOrderCommandInit = {}) {
    this.deliveryWindow = init.deliveryWindow;
    this.locations = init.locations;
    this.vehicleTypeId = init.vehicleTypeId;
    this.orderPayment = init.orderPayment;
    this.payer = init.payer;
  }

  /**
   * The window is looked at first, so without it the TypeError comes before any location is
   * written. A `payer` of 0, the first location, survives because `orNull` tests for undefined and
   * not for falsiness.
   */
  toJson(): JsonMap {
    return {
      deliveryWindow: requiredWindow(this.deliveryWindow, 'CreateDeliveryOrderCommand'),
      locations: writeList(this.locations, (l) => l.toJson()),
      vehicleTypeId: orNull(this.vehicleTypeId),
      orderPayment: writeNested(this.orderPayment),
      payer: orNull(this.payer),
    };
  }
}

export interface CalculateSummaryCommandInit {
  subTotal?: number;
  /** The store, then the delivery address. */
  locations?: (GeoCoordinate | undefined)[];
  deliveryWindow?: DateTime;
}

/** Asks for the delivery fee; cannot be written without a window. */
export class CalculateSummaryCommand {
  readonly subTotal?: number;
  /** The store, then the delivery address. */
  readonly locations?: (GeoCoordinate | undefined)[];
  readonly deliveryWindow?: DateTime;

  constructor(init: CalculateSummaryCommandInit = {}) {
    this.subTotal = init.subTotal;
    this.locations = init.locations;
    this.deliveryWindow = init.deliveryWindow;
  }

  /**
   * The list is mapped directly because `writeList` would turn an undefined point into JSON null;
   * here each goes through the converter and becomes the text "null". A store point with an
   * undefined address still gives two entries, so positions hold.
   */
  toJson(): JsonMap {
    return {
      subTotal: orNull(this.subTotal),
      locations: this.locations === undefined ? null : this.locations.map((l) => GeoCoordinateConverter.toJson(l)),
      deliveryWindow: requiredWindow(this.deliveryWindow, 'CalculateSummaryCommand'),
    };
  }
}

export interface CreateReviewCommandInit {
  courierRating?: number;
  courierComments?: string;
  tip?: number;
  storeRating?: number;
  storeComments?: string;
}

/** Rates the courier and the store, with an optional tip. */
export class CreateReviewCommand {
  readonly courierRating?: number;
  readonly courierComments?: string;
  readonly tip?: number;
  readonly storeRating?: number;
  readonly storeComments?: string;

  constructor(init: CreateReviewCommandInit = {}) {
    this.courierRating = init.courierRating;
    this.courierComments = init.courierComments;
    this.tip = init.tip;
    this.storeRating = init.storeRating;
    this.storeComments = init.storeComments;
  }

  /**
   * Both halves are optional, so a review of the courier alone sends storeRating and storeComments
   * as null. Ranges are up to the caller; values are written as given.
   */
  toJson(): JsonMap {
    return {
      courierRating: orNull(this.courierRating),
      courierComments: orNull(this.courierComments),
      tip: orNull(this.tip),
      storeRating: orNull(this.storeRating),
      storeComments: orNull(this.storeComments),
    };
  }
}

/**
 * The body that confirms an order with a code. `otpId` comes from `Otp.id`; the order's own id is
 * no part of it, so it has to travel separately.
 */
export class ConfirmOrderCommand {
  constructor(
    readonly otpId?: number,
    /** The code the user typed. */
    readonly password?: string,
  ) {}

  /**
   * `password` is text, so leading zeros last: "0420" stays "0420", where a number would give 420.
   */
  toJson(): JsonMap {
    return { otpId: orNull(this.otpId), password: orNull(this.password) };
  }
}
