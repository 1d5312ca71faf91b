import { getCountryCallingCode, parsePhoneNumberFromString, type CountryCode } from 'libphonenumber-js';

/** What a phone field holds: the country, the text as typed, the parsed national number, the international text, validity. */
export interface PhoneNumberValue {
  readonly country?: CountryCode;
  /** The field's text as the customer typed it. */
  readonly text: string;
  /** The national number as parsed: no trunk prefix, no country code. */
  readonly nationalNumber: string;
  /** "+", the dialling code and the national number; empty while there is nothing to call. */
  readonly international: string;
  readonly valid: boolean;
}

export const EMPTY_PHONE: PhoneNumberValue = Object.freeze({ text: '', nationalNumber: '', international: '', valid: false });

// A leading "+" says the number carries its own country code; anything else but digits is spacing.
function dialled(typed: string): string {
  const digits = typed.replace(/\D/g, '');
  return /^\s*\+/.test(typed) && digits !== '' ? `+${digits}` : digits;
}

/**
 * The value after an edit, from the selected country and the typed text. The number is parsed, not glued
 * to the dialling code: "050 123 45 67" and "994 50 123 45 67" under AZ are both +994501234567, and a number
 * typed with "+" keeps its own country. Never valid without a country.
 */
export function phoneNumberOf(country: CountryCode | undefined, typed: string): PhoneNumberValue {
  const number = dialled(typed);
  const international = number.startsWith('+');
  if (number === '' || (!country && !international)) return { country, text: typed, nationalNumber: number, international: '', valid: false };
  const parsed = parsePhoneNumberFromString(number, country);
  if (!parsed) {
    const whole = international ? number : country ? `+${getCountryCallingCode(country)}${number}` : '';
    return { country, text: typed, nationalNumber: number, international: whole, valid: false };
  }
  const found = parsed.country ?? country;
  const nationalNumber = String(parsed.nationalNumber);
  return {
    country: found,
    text: typed,
    nationalNumber,
    international: `+${parsed.countryCallingCode}${nationalNumber}`,
    valid: found !== undefined && parsed.isValid(),
  };
}

/**
 * A stored phone number (the profile's): the country found by its dialling code, valid when the rest has a
 * length the country allows. Missing or shorter than 4 characters: the empty value, no country.
 */
export function phoneNumberFromProfile(text: string | undefined): PhoneNumberValue {
  if (!text || text.length < 4) return EMPTY_PHONE;
  const digits = text.replace(/\D/g, '');
  const parsed = parsePhoneNumberFromString(`+${digits}`);
  const country = parsed?.country;
  if (!parsed || !country) return { text: digits, nationalNumber: digits, international: '', valid: false };
  const nationalNumber = String(parsed.nationalNumber);
  return { country, text: nationalNumber, nationalNumber, international: `+${parsed.countryCallingCode}${nationalNumber}`, valid: parsed.isPossible() };
}
