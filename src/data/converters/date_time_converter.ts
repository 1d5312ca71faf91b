import { DateTime, FixedOffsetZone, IANAZone, Zone } from 'luxon';
import { readIsoFields, type IsoFields } from './iso_date';
import { initUtcDateTimeConverter, utcDateTimeConverterInitialized } from './utc_converter_switch';

const DELIVERY_ZONE = 'Asia/Baku';

let zone: Zone | undefined;

// Luxon keeps milliseconds only; the microseconds a window's value was read with go back with that same value.
const microseconds = new WeakMap<DateTime, number>();

// Checking the zone builds the platform's date formatter, a cost start-up need not pay: it is looked up on first use.
function deliveryZone(): Zone {
  const baku = IANAZone.create(DELIVERY_ZONE);
  return baku.isValid ? baku : FixedOffsetZone.instance(240);
}

/** Delivery-window instants, read into and written in the service's time zone. */
export const UtcDateTimeConverter = {
  /** Sets the zone to "Asia/Baku" (a fixed +04:00, which Baku has kept since 2016, where no zone data exists). */
  init(): void {
    initUtcDateTimeConverter();
  },

  /**
   * Makes the zone now rather than at its first use: the platform's first formatter of a zone is slow to build,
   * and the first use is the press that opens the checkout.
   */
  prepare(): void {
    void UtcDateTimeConverter.zone;
  },

  get zone(): Zone | undefined {
    if (utcDateTimeConverterInitialized()) zone ??= deliveryZone();
    return zone;
  },

  /** Text with an offset is that instant; text without one is a time of the service's zone. */
  fromJson(text: string): DateTime {
    const at = UtcDateTimeConverter.zone;
    if (at === undefined) throw new Error('UtcDateTimeConverter.init() has not run');
    const fields = readIsoFields(text);
    const time = dateTimeOf(fields, at).setZone(at);
    if (fields.microsecond !== 0) microseconds.set(time, fields.microsecond);
    return time;
  },

  toJson(time: DateTime): string {
    return formatZoned(time).replace('T', ' ');
  },
};

/**
 * Strict ISO 8601 to a luxon time that keeps the text's own offset. Text without an offset is a time of `zone`
 * (the device's when not given).
 */
export function parseIsoDateTime(text: string, zone?: string | Zone): DateTime {
  return dateTimeOf(readIsoFields(text), zone);
}

function dateTimeOf({ offsetMinutes, microsecond: _, ...fields }: IsoFields, zone?: string | Zone): DateTime {
  const at = offsetMinutes === undefined ? zone : FixedOffsetZone.instance(offsetMinutes);
  return DateTime.fromObject(fields, at === undefined ? {} : { zone: at });
}

/** "2021-06-01T14:00:00.000+0400" (".000123" when read with microseconds), or "...Z" for a time in UTC. */
export function formatZoned(time: DateTime): string {
  const micro = microseconds.get(time);
  const local = `${time.toFormat("yyyy-MM-dd'T'HH:mm:ss.SSS")}${micro ? String(micro).padStart(3, '0') : ''}`;
  return time.zone.name === 'UTC' ? `${local}Z` : `${local}${time.toFormat('ZZZ')}`;
}
