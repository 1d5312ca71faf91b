import { DateTime, FixedOffsetZone, IANAZone, Zone } from 'luxon';
import { parseIsoDateTime } from './json_read';

const DELIVERY_ZONE = 'Asia/Baku';

let zone: Zone | undefined;

/** Delivery-window instants, read into and written in the service's time zone. */
export const UtcDateTimeConverter = {
  /** Sets the zone to "Asia/Baku" (a fixed +04:00, which Baku has kept since 2016, where no zone data exists). */
  init(): void {
    const baku = IANAZone.create(DELIVERY_ZONE);
    zone = baku.isValid ? baku : FixedOffsetZone.instance(240);
  },

  get zone(): Zone | undefined {
    return zone;
  },

  /** Text with an offset is that instant; text without one is a time of the service's zone. */
  fromJson(text: string): DateTime {
    if (zone === undefined) throw new Error('UtcDateTimeConverter.init() has not run');
    return parseIsoDateTime(text, zone).setZone(zone);
  },

  toJson(time: DateTime): string {
    return formatZoned(time).replace('T', ' ');
  },
};

/** "2021-06-01T14:00:00.000+0400", or "...Z" for a time in UTC. */
export function formatZoned(time: DateTime): string {
  const local = time.toFormat("yyyy-MM-dd'T'HH:mm:ss.SSS");
  return time.zone.name === 'UTC' ? `${local}Z` : `${local}${time.toFormat('ZZZ')}`;
}
