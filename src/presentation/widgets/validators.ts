import { tr } from '../../utils/extensions/translator';

/** A form rule: the message to show, or undefined when the value passes. */
export type Validator = (value: string) => string | undefined;

export const required: Validator = (value) => (value.trim().length === 0 ? 'Bu sahə boş qala bilməz' : undefined);

export function lengthBetween(min: number, max: number): Validator {
  return (value) => {
    if (value.length < min) return `Ən azı ${min} simvol olmalıdır`;
    if (value.length > max) return `Ən çox ${max} simvol ola bilər`;
    return undefined;
  };
}

export function maxLength(max: number): Validator {
  return lengthBetween(0, max);
}

/**
 * The e-mail form of every form, applied to the whole text: one rule for sign-up and the profile, so an address
 * the sign-up accepted can always be saved again on the profile.
 */
export const EMAIL_PATTERN = new RegExp('^[a-zA-Z0-9.a-zA-Z0-9.!#$%&\'*+-/=?^_`{|}~]+@[a-zA-Z0-9\\-\\_]+(\\.[a-zA-Z]+)*$');

export const emailAddress: Validator = (value) => (EMAIL_PATTERN.test(value) ? undefined : tr('invalid_email'));

/** The first failing rule's message. */
export function validate(value: string, ...rules: readonly Validator[]): string | undefined {
  for (const rule of rules) {
    const message = rule(value);
    if (message !== undefined) return message;
  }
  return undefined;
}
