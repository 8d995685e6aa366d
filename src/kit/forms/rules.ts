/**
 * The form validator's named rules. Each gives a message naming the field, or true; every
 * rule but `required` passes on an empty value. `rules(...)` runs them in the given order and
 * reports the first that fails, as react-hook-form's `validate`.
 */
export type Rule = (value: string) => true | string;

const empty = (v: string) => v === '';

export const required = (attr: string): Rule => (v) => (v.trim() === '' ? `The ${attr} field is required.` : true);

export const alphaNum = (attr: string): Rule => (v) =>
  empty(v) || /^[A-Za-z0-9]+$/.test(v) ? true : `The ${attr} may only contain letters and numbers.`;

export const minLength = (attr: string, n: number): Rule => (v) =>
  empty(v) || v.length >= n ? true : `The ${attr} must be at least ${n} characters.`;

export const integer = (attr: string): Rule => (v) => (empty(v) || /^-?\d+$/.test(v) ? true : `The ${attr} must be an integer.`);

export const numeric = (attr: string): Rule => (v) =>
  empty(v) || /^-?\d+(\.\d+)?$/.test(v) ? true : `The ${attr} must be a number.`;

/** Digits with an optional leading "+", 6 to 15 of them; no spaces. */
export const phone = (attr: string): Rule => (v) =>
  empty(v) || /^\+?\d{6,15}$/.test(v) ? true : `The ${attr} must be a valid phone number.`;

export const email = (attr: string): Rule => (v) =>
  empty(v) || /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(v) ? true : `The ${attr} must be a valid email address.`;

/** An amount of money: an optional "$", whole units (thousands may be grouped by ","), at most two decimals. */
export const currency = (attr: string): Rule => (v) =>
  empty(v) || /^\$?(\d{1,3}(,\d{3})+|\d+)(\.\d{1,2})?$/.test(v) ? true : `The ${attr} must be a valid amount of money.`;

/** A host name with a dot, with or without http(s)://, optionally a path. */
export const webAddress = (attr: string): Rule => (v) =>
  empty(v) || /^(https?:\/\/)?[^\s/.]+(\.[^\s/.]+)+(\/\S*)?$/i.test(v) ? true : `The ${attr} must be a valid web address.`;

export const equalTo = (other: () => string, message: string): Rule => (v) => (v === other() ? true : message);

export const CONFIRM_MISMATCH = 'Confirm Password does not match!';

export function rules(...list: Rule[]): { validate: (value: unknown) => true | string } {
  return {
    validate: (value: unknown) => {
      const text = typeof value === 'string' ? value : value == null ? '' : String(value);
      for (const rule of list) {
        const r = rule(text);
        if (r !== true) return r;
      }
      return true;
    },
  };
}
