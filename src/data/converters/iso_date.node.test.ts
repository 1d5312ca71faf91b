/*
 * Holds `parseIsoDate` and `parseIsoDateTime` to luxon's own reader, so that the regex and the
 * calendar checks behind both stay in step with it. Accepted texts must match in instant and
 * offset, refused ones must fail in all three readers, and forms that only luxon reads are tested
 * apart.
 */
import { DateTime } from 'luxon';
import { FormatError } from '../exceptions/format_error';
import { parseIsoDateTime } from './date_time_converter';
import { parseIsoDate } from './iso_date';

// The date library's own ISO reader is the reference for every form both accept (a space joins date and time).
const reference = (text: string) => DateTime.fromISO(text.replace(' ', 'T'), { setZone: true });

describe('ISO 8601 reading without the date library', () => {
  // Edge cases among them: 24:00 is the next day's midnight, .1239 is cut to 123 ms instead of
  // rounded, and year 0099 must not turn into 1999.
  const accepted = [
    '2021-06-01',
    '20210601',
    '2021-06',
    '2021',
    '+002021-06-01',
    '0099-03-01T10:00:00Z',
    '2021-06-01T14:00',
    '2021-06-01T14',
    '2021-06-01T14:05:09',
    '2021-06-01 14:05:09',
    '20210601T140509',
    '2021-06-01T14:05:09.5',
    '2021-06-01T14:05:09,123',
    '2021-06-01T14:05:09.1239',
    '2021-06-01T14:05:09.123456789Z',
    '2021-06-01T14:05:09Z',
    '2021-06-01T14:05:09+04',
    '2021-06-01T14:05:09+0400',
    '2021-06-01T14:05:09+04:00',
    '2021-06-01T14:05:09-03:30',
    '2021-06-01T14:05:09.000+0400',
    '2020-02-29T00:00:00Z',
    '2021-06-01T24:00',
    '2021-12-31T23:59:59.999-12:00',
    '2021-06-01t14:05z',
  ];

  it.each(accepted)('%s: the same instant, and the same offset kept', (text) => {
    // With no offset in the text, both sides take the device's zone, so the expected value shifts
    // with the machine.
    const expected = reference(text);
    expect(expected.isValid).toBe(true);
    expect(parseIsoDate(text).getTime()).toBe(expected.toMillis());
    const read = parseIsoDateTime(text);
    expect(read.toMillis()).toBe(expected.toMillis());
    // Equal instants would not show a lost offset: -03:30 must still read as -210 minutes.
    expect(read.offset).toBe(expected.offset);
  });

  // 2021 is not a leap year, and 24:30 lies past the one time allowed in hour 24.
  const refused = [
    '',
    'x',
    '2021-13-01',
    '2021-00-10',
    '2021-02-29',
    '2021-04-31',
    '2021-06-01T25:00',
    '2021-06-01T24:30',
    '2021-06-01T12:60',
    '2021-06-01T12:00:60',
    '2021-06-01T',
    '2021-06-01Z',
    '21-06-01',
    '2021-6-1',
    ' 2021-06-01',
    '2021-06-01T14:05:09 ',
    '2021-06-01T14:05:09.',
  ];

  it.each(refused)('%j fails with a format error, as the reference does', (text) => {
    expect(reference(text).isValid).toBe(false);
    expect(() => parseIsoDate(text)).toThrow(FormatError);
    expect(() => parseIsoDateTime(text)).toThrow(FormatError);
  });

  // luxon does read these two, so they cannot stand in `refused`, whose test demands that the
  // reference fails too.
  it.each(['2021-W01-1', '2021-123'])('%s: week and ordinal dates are no wire form and fail', (text) => {
    expect(() => parseIsoDate(text)).toThrow(FormatError);
  });

  it('reads text without an offset in the zone it is given, else in the device zone', () => {
    const baku = parseIsoDateTime('2021-06-01T14:00:00', 'Asia/Baku');
    expect(baku.toISO()).toBe('2021-06-01T14:00:00.000+04:00');
    // The text's own offset wins over the zone passed in.
    expect(parseIsoDateTime('2021-06-01T14:00:00Z', 'Asia/Baku').zone.name).toBe('UTC');
    expect(parseIsoDate('2021-06-01T14:00:00')).toEqual(new Date(2021, 5, 1, 14, 0, 0));
    // `new Date(50, 0, 2)` would mean 1950; the reader sets the year separately to keep 50.
    expect(parseIsoDate('0050-01-02').getFullYear()).toBe(50);
  });
});
