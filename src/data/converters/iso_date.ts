import { FormatError } from '../exceptions/format_error';

/** An ISO 8601 date and time as written; `offsetMinutes` is absent when the text names no offset. */
export interface IsoFields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  /** The microseconds past `millisecond` (0-999): digits 4 to 6 of the fraction. */
  readonly microsecond: number;
  readonly offsetMinutes?: number;
}

// A calendar date, extended or basic, then an optional time after "T" or a space, then an optional offset
// ("Z", "+04", "+0400" or "+04:00"). Week and ordinal dates are not wire forms. Kept free of the date library,
// which the first screen does not load.
const ISO =
  /^([+-]\d{6}|\d{4})(?:-?(\d{2})(?:-?(\d{2}))?)?(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,30}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function daysIn(year: number, month: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

function readOffset(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  if (text.toUpperCase() === 'Z') return 0;
  const hours = Number(text.slice(1, 3));
  const minutes = Number(text.slice(3).replace(':', '') || '0');
  return (text[0] === '-' ? -1 : 1) * (hours * 60 + minutes);
}

/** The fields of strict ISO 8601 text; a malformed text or an impossible date or time fails with a FormatError. */
export function readIsoFields(text: string): IsoFields {
  const match = ISO.exec(text);
  if (match) {
    const [, year, month = '1', day = '1', hour = '0', minute = '0', second = '0', fraction = '', offset] = match;
    const micros = fraction.padEnd(6, '0');
    const fields: IsoFields = {
      year: Number(year),
      month: Number(month),
      day: Number(day),
      hour: Number(hour),
      minute: Number(minute),
      second: Number(second),
      millisecond: Number(micros.slice(0, 3)),
      microsecond: Number(micros.slice(3, 6)),
      offsetMinutes: readOffset(offset),
    };
    // 24:00 is the midnight that ends the day.
    const midnight = fields.hour === 24 && fields.minute === 0 && fields.second === 0 && fields.millisecond === 0 && fields.microsecond === 0;
    const valid =
      fields.month >= 1 &&
      fields.month <= 12 &&
      fields.day >= 1 &&
      fields.day <= daysIn(fields.year, fields.month) &&
      (fields.hour <= 23 || midnight) &&
      fields.minute <= 59 &&
      fields.second <= 59;
    if (valid) return fields;
  }
  throw new FormatError('Invalid date format', text);
}

/** Strict ISO 8601 text as an instant; text without an offset is a time of the device's zone. */
export function parseIsoDate(text: string): Date {
  const f = readIsoFields(text);
  const date = new Date(0);
  if (f.offsetMinutes === undefined) {
    date.setFullYear(f.year, f.month - 1, f.day);
    date.setHours(f.hour, f.minute, f.second, f.millisecond);
    return date;
  }
  date.setUTCFullYear(f.year, f.month - 1, f.day);
  date.setUTCHours(f.hour, f.minute - f.offsetMinutes, f.second, f.millisecond);
  return date;
}
