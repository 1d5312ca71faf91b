/*
 * Reads and writes delivery slots, grouped by day and labelled per language. Reading runs from the
 * outside in: a day reads its windows, each window reads its translations, and writing follows the
 * same nesting. UtcDateTimeConverter must be initialised before a window is read, because it turns
 * the start into the service's zone. Of the fields here, only a window's start is required.
 */
import { DateTime } from 'luxon';
import { UtcDateTimeConverter, parseIsoDateTime } from '../converters/date_time_converter';
import {
  JsonMap,
  asJsonMap,
  element,
  orNull,
  readBool,
  readDate,
  readDouble,
  readList,
  readString,
  writeDate,
  writeList,
} from '../converters/json_read';
import { Translation } from './translation';

export class DeliveryWindowTranslation implements Translation {
  constructor(
    readonly languageId?: string,
    readonly label?: string,
    readonly note?: string,
  ) {}

  static fromJson(value: unknown): DeliveryWindowTranslation {
    const json = asJsonMap(value, 'DeliveryWindowTranslation');
    const languageId = readString(json, 'languageId');
    const label = readString(json, 'label');
    return new DeliveryWindowTranslation(languageId, label, readString(json, 'note'));
  }

  toJson(): JsonMap {
    return { languageId: orNull(this.languageId), label: orNull(this.label), note: orNull(this.note) };
  }
}

export interface DeliveryWindowInit {
  value: DateTime;
  shippingFee?: number;
  available?: boolean;
  translations?: (DeliveryWindowTranslation | undefined)[];
}

/** A delivery slot; `value` is its start in the service's zone. */
export class DeliveryWindow {
  readonly value: DateTime;
  readonly shippingFee?: number;
  /** Whether the slot can be taken for an order. */
  readonly available?: boolean;
  /**
   * A null element in the JSON list stays in its place as undefined, so callers must check each
   * entry.
   */
  readonly translations?: (DeliveryWindowTranslation | undefined)[];

  constructor(init: DeliveryWindowInit) {
    this.value = init.value;
    this.shippingFee = init.shippingFee;
    this.available = init.available;
    this.translations = init.translations;
  }

  static fromJson(value: unknown): DeliveryWindow {
    const json = asJsonMap(value, 'DeliveryWindow');
    const text = readString(json, 'value');
    // A slot without a start has no meaning, so {} fails the read here instead of yielding a
    // window with no time.
    if (text === undefined) throw new TypeError('"value": expected a string, got nothing');
    // The start moves into the service's zone: 2021-06-01T10:00:00Z is held as 14:00 at +04:00.
    return new DeliveryWindow({
      value: UtcDateTimeConverter.fromJson(text),
      shippingFee: readDouble(json, 'shippingFee'),
      available: readBool(json, 'available'),
      translations: readList(json, 'translations', element.nested(DeliveryWindowTranslation.fromJson)),
    });
  }

  toJson(): JsonMap {
    return {
      value: UtcDateTimeConverter.toJson(this.value),
      shippingFee: orNull(this.shippingFee),
      available: orNull(this.available),
      translations: writeList(this.translations, (t) => t.toJson()),
    };
  }
}

/** The windows of one day. */
export class DeliveryWindowsByDay {
  constructor(
    readonly day?: Date,
    readonly windows?: (DeliveryWindow | undefined)[],
    /** The day's date and time as the server wrote them (its own offset kept), whatever the device's zone. */
    readonly calendarDay?: DateTime,
  ) {}

  static fromJson(value: unknown): DeliveryWindowsByDay {
    const json = asJsonMap(value, 'DeliveryWindowsByDay');
    // The same text feeds two fields. For 2021-06-01T00:00:00+04:00, day is an instant that a
    // device in New York shows as 31 May, while calendarDay still says 1 June.
    const text = readString(json, 'day');
    return new DeliveryWindowsByDay(
      readDate(json, 'day'),
      readList(json, 'windows', element.nested(DeliveryWindow.fromJson)),
      text === undefined ? undefined : parseIsoDateTime(text),
    );
  }

  toJson(): JsonMap {
    // calendarDay has no key of its own in the output.
    return { day: writeDate(this.day), windows: writeList(this.windows, (w) => w.toJson()) };
  }
}
