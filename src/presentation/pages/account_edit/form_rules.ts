import { DateTime } from 'luxon';

/** A rule of a form field: its message when the text breaks it, none when it holds. */
export type FieldRule = (text: string) => string | undefined;

// The form's own rule messages; the app ships them in Azerbaijani only.
export const RuleMessages = {
  required: 'Bu xananı doldurun',
  minLength: (n: number) => `Ən azı ${n} simvol daxil edin`,
  maxLength: (n: number) => `Ən çoxu ${n} simvol daxil edin`,
  email: 'E-poçt ünvanı düzgün deyil',
};

/** The e-mail form, applied to the whole text. */
export const EMAIL_PATTERN = new RegExp('^[a-zA-Z0-9.a-zA-Z0-9.!#$%&\'*+-/=?^_`{|}~]+@[a-zA-Z0-9\\-\\_]+(\\.[a-zA-Z]+)*$');

export const Rules = {
  required: ((text) => (text.length === 0 ? RuleMessages.required : undefined)) as FieldRule,
  minLength: (n: number): FieldRule => (text) => (text.length < n ? RuleMessages.minLength(n) : undefined),
  maxLength: (n: number): FieldRule => (text) => (text.length > n ? RuleMessages.maxLength(n) : undefined),
  email: ((text) => (EMAIL_PATTERN.test(text) ? undefined : RuleMessages.email)) as FieldRule,
  /** A message of the app's own when `test` fails. */
  check: (test: (text: string) => boolean, message: string): FieldRule => (text) => (test(text) ? undefined : message),
};

/** The first broken rule's message. */
export function firstFailure(text: string, rules: readonly FieldRule[]): string | undefined {
  for (const rule of rules) {
    const message = rule(text);
    if (message !== undefined) return message;
  }
  return undefined;
}

/**
 * Checks every field of a form at once: the message of each failing field, and whether all passed.
 */
export function validateForm<K extends string>(fields: Record<K, { text: string; rules: readonly FieldRule[] }>): {
  errors: Partial<Record<K, string>>;
  valid: boolean;
} {
  const errors: Partial<Record<K, string>> = {};
  for (const key of Object.keys(fields) as K[]) {
    const message = firstFailure(fields[key].text, fields[key].rules);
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
