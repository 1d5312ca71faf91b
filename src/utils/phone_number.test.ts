/*
 * Checks that differently typed or stored spellings of a phone number come out as one
 * international form, with the country taken from a typed code before the preset.
 */
import { phoneNumberFromProfile, phoneNumberOf } from './phone_number';

describe('phoneNumberOf', () => {
  // An incomplete number still gets the dialling code, so "50 123" gives +99450123 but stays
  // invalid; empty text gives no international form.
  it.each([
    ['501234567', 'AZ', '+994501234567', true],
    ['0501234567', 'AZ', '+994501234567', true],
    ['050 123 45 67', 'AZ', '+994501234567', true],
    ['+994501234567', 'AZ', '+994501234567', true],
    ['+994 50 123 45 67', 'AZ', '+994501234567', true],
    ['994501234567', 'AZ', '+994501234567', true],
    ['+7 912 345 67 89', 'RU', '+79123456789', true],
    ['50 123', 'AZ', '+99450123', false],
    ['', 'AZ', '', false],
  ])('%p typed with AZ preset is %s %p, valid %p', (typed, country, international, valid) => {
    // Any string passes as the national number here; the next test pins its value.
    expect(phoneNumberOf('AZ', typed)).toEqual({ country, text: typed, nationalNumber: expect.any(String), international, valid });
  });

  it('keeps the text as typed and the national number as parsed', () => {
    expect(phoneNumberOf('AZ', '050 123 45 67')).toMatchObject({ text: '050 123 45 67', nationalNumber: '501234567' });
  });

  // With neither country nor "+", phoneNumberOf returns before parsing.
  it.each([
    ['501234567', undefined, '', false],
    ['+994501234567', 'AZ', '+994501234567', true],
  ])('without a country %p is %p %p, valid %p: only a typed country code gives one', (typed, country, international, valid) => {
    expect(phoneNumberOf(undefined, typed)).toMatchObject({ country, international, valid });
  });

  it('reads a stored number saved with the trunk 0 without it', () => {
    expect(phoneNumberFromProfile('+9940501234567')).toMatchObject({ country: 'AZ', international: '+994501234567', valid: true });
  });
});
