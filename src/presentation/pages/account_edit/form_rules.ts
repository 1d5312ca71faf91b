import { DateTime } from 'luxon';
import { EMAIL_PATTERN, lengthBetween, maxLength, validate, type Validator } from '../../widgets/validators';

export { EMAIL_PATTERN, maxLength };

/** Refuses an empty text. */
export const required: Validator = (text) => (text.length === 0 ? 'Bu xananı doldurun' : undefined);

export function minLength(min: number): Validator {
  return lengthBetween(min, Number.POSITIVE_INFINITY);
}

export const EMAIL_MESSAGE = 'E-poçt ünvanı düzgün deyil';

// The form platform's message; the rule is the sign-up's.
export const emailForm: Validator = (text) => (EMAIL_PATTERN.test(text) ? undefined : EMAIL_MESSAGE);

/** A rule of the app's own: `message` when `test` fails. */
export function check(test: (text: string) => boolean, message: string): Validator {
  return (text) => (test(text) ? undefined : message);
}

/** Checks every field of a form at once: the first failing rule's message of each field, and whether all passed. */
export function validateForm<K extends string>(fields: Record<K, { text: string; rules: readonly Validator[] }>): {
  errors: Partial<Record<K, string>>;
  valid: boolean;
} {
  const errors: Partial<Record<K, string>> = {};
  for (const key of Object.keys(fields) as K[]) {
    const message = validate(fields[key].text, ...fields[key].rules);
    if (message !== undefined) errors[key] = message;
  }
  return { errors, valid: Object.keys(errors).length === 0 };
}

/**
 * Noon of the date's calendar day in the device's zone, so that the day survives any conversion to UTC and
 * back, and a date sent again unchanged stays the same.
 */
export function calendarNoon(date: Date): Date {
  return DateTime.fromJSDate(date).set({ hour: 12, minute: 0, second: 0, millisecond: 0 }).toJSDate();
}
