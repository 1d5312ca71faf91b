/*
 * Models a store with its opening hours and its answer on whether it serves a point, reading them
 * from JSON and writing them back. Store.fromJson delegates the location to the coordinate
 * converter, the category to StoreCategory and the entries of openingHours to StoreOpeningHour.
 * Times stay plain minute counts in the records and in the JSON. They become hours and minutes
 * only for display, along the path from StoreOpeningHour.toString through toTime to timeToString.
 */
import { GeoCoordinateConverter } from '../converters/geo_coordinate_converter';
import {
  JsonMap,
  asJsonMap,
  element,
  orNull,
  readBool,
  readConverted,
  readDouble,
  readInt,
  readList,
  readNested,
  readString,
  writeList,
  writeNested,
} from '../converters/json_read';
import { GeoCoordinate } from './geo_coordinate';
import { StoreCategory } from './store_category';

/** A time of day. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** Minutes after midnight as hours and minutes (the minute taken non-negative). */
export function toTime(minutes: number): TimeOfDay {
  // 510 gives hour 8 and minute 30; 1440 gives hour 24 and minute 0, as hours are not wrapped at a
  // day. The remainder in JavaScript keeps the sign of the dividend, so 60 is added and the
  // remainder taken again: for -15 the minute is -15, then 45, and stays 45.
  return { hour: Math.trunc(minutes / 60), minute: ((minutes % 60) + 60) % 60 };
}

function twoDigits(n: number): string {
  // 8 becomes "08" and 30 stays "30". The lower bound keeps a zero from being put in front of a
  // minus sign, which would give "0-1".
  return n < 10 && n >= 0 ? `0${n}` : `${n}`;
}

/** "HH:MM" (24:00 stays 24:00). */
export function timeToString(time: TimeOfDay): string {
  return `${twoDigits(time.hour)}:${twoDigits(time.minute)}`;
}

export interface StoreOpeningHourInit {
  dayOfWeek?: number;
  is24HoursOpen?: boolean;
  opening?: number;
  closing?: number;
}

/** A store's hours on one day of the week (1 Monday to 7 Sunday), in minutes after midnight. */
export class StoreOpeningHour {
  readonly dayOfWeek?: number;
  readonly is24HoursOpen?: boolean;
  readonly opening?: number;
  readonly closing?: number;

  /**
   * Nothing is checked or filled in here: dayOfWeek outside 1 to 7, or a closing before the
   * opening, is stored as given.
   */
  constructor(init: StoreOpeningHourInit = {}) {
    this.dayOfWeek = init.dayOfWeek;
    this.is24HoursOpen = init.is24HoursOpen;
    this.opening = init.opening;
    this.closing = init.closing;
  }

  static fromJson(value: unknown): StoreOpeningHour {
    const json = asJsonMap(value, 'StoreOpeningHour');
    return new StoreOpeningHour({
      dayOfWeek: readInt(json, 'dayOfWeek'),
      is24HoursOpen: readBool(json, 'is24HoursOpen'),
      opening: readInt(json, 'opening'),
      closing: readInt(json, 'closing'),
    });
  }

  toJson(): JsonMap {
    return {
      dayOfWeek: orNull(this.dayOfWeek),
      is24HoursOpen: orNull(this.is24HoursOpen),
      opening: orNull(this.opening),
      closing: orNull(this.closing),
    };
  }

  /** "08:30 - 22:00"; a missing time shows as "--:--". */
  toString(): string {
    // The test is for undefined and not for falsiness, because 0 is a real time: midnight shows as
    // "00:00". An opening of 510 and a closing of 1320 give "08:30 - 22:00". is24HoursOpen is not
    // consulted, so a caller that wants other text for such a day has to look at it first.
    const text = (minutes: number | undefined) => (minutes === undefined ? '--:--' : timeToString(toTime(minutes)));
    return `${text(this.opening)} - ${text(this.closing)}`;
  }
}

export interface StoreInit {
  id?: number;
  name?: string;
  logoUrl?: string;
  logoHash?: string;
  locationTitle?: string;
  location?: GeoCoordinate;
  distance?: number;
  rating?: number;
  category?: StoreCategory;
  openingHours?: (StoreOpeningHour | undefined)[];
}

/** A store of the catalog. */
export class Store {
  readonly id?: number;
  readonly name?: string;
  readonly logoUrl?: string;
  readonly logoHash?: string;
  readonly locationTitle?: string;
  readonly location?: GeoCoordinate;
  /** From the requested origin, in metres. */
  readonly distance?: number;
  readonly rating?: number;
  readonly category?: StoreCategory;
  readonly openingHours?: (StoreOpeningHour | undefined)[];

  /**
   * openingHours is kept by reference, so a later change to the caller's array shows in this
   * store.
   */
  constructor(init: StoreInit = {}) {
    this.id = init.id;
    this.name = init.name;
    this.logoUrl = init.logoUrl;
    this.logoHash = init.logoHash;
    this.locationTitle = init.locationTitle;
    this.location = init.location;
    this.distance = init.distance;
    this.rating = init.rating;
    this.category = init.category;
    this.openingHours = init.openingHours;
  }

  static fromJson(value: unknown): Store {
    const json = asJsonMap(value, 'Store');
    const id = readInt(json, 'id');
    const name = readString(json, 'name');
    const rating = readDouble(json, 'rating');
    const logoUrl = readString(json, 'logoUrl');
    const logoHash = readString(json, 'logoHash');
    // The location is a single text value in the JSON, such as "40.4,49.8", so it goes through a
    // converter; category is a JSON map of its own and goes to its class's reader.
    const location = readConverted(json, 'location', GeoCoordinateConverter.fromJson);
    const category = readNested(json, 'category', StoreCategory.fromJson);
    // Entries may be undefined, so code that walks the hours must check an entry before using it
    // and should find a day by dayOfWeek, not by index.
    const openingHours = readList(json, 'openingHours', element.nested(StoreOpeningHour.fromJson));
    const locationTitle = readString(json, 'locationTitle');
    const distance = readDouble(json, 'distance');
    // Fields are passed by name, so the order of the reads above need not match the order in
    // StoreInit.
    return new Store({ id, name, logoUrl, logoHash, locationTitle, location, distance, rating, category, openingHours });
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      logoUrl: orNull(this.logoUrl),
      logoHash: orNull(this.logoHash),
      locationTitle: orNull(this.locationTitle),
      location: GeoCoordinateConverter.toJson(this.location),
      distance: orNull(this.distance),
      rating: orNull(this.rating),
      category: writeNested(this.category),
      openingHours: writeList(this.openingHours, (h) => h.toJson()),
    };
  }
}

/** Whether a store serves a point. */
export class StoreStatus {
  /**
   * status has three states: true, false and undefined for no answer. A plain truthiness test
   * would merge the last two.
   */
  constructor(readonly status?: boolean) {}

  static fromJson(value: unknown): StoreStatus {
    return new StoreStatus(readBool(asJsonMap(value, 'StoreStatus'), 'status'));
  }

  toJson(): JsonMap {
    return { status: orNull(this.status) };
  }
}
