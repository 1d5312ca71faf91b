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

// One local part, one "@", a domain with a dot: what a form's e-mail rule accepts.
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const emailAddress: Validator = (value) => (EMAIL.test(value) ? undefined : tr('invalid_email'));

/** The first failing rule's message. */
export function validate(value: string, ...rules: readonly Validator[]): string | undefined {
  for (const rule of rules) {
    const message = rule(value);
    if (message !== undefined) return message;
  }
  return undefined;
}
