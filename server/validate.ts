// Small checks for request bodies. They collect messages per field, in the order of the form.
import { Refusal, invalid, type Validation } from './envelope';

export type Body = Record<string, unknown>;

export function asBody(value: unknown): Body {
  if (value === undefined || value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value)) {
    throw new Refusal(invalid({ body: ['The request body must be a JSON object.'] }));
  }
  return value as Body;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MOBILE = /^\+?[0-9]{8,15}$/;

// One account per address and per number, however they are written: e-mail addresses compare
// without case and without a trailing dot; an Egyptian number compares in its national form
// (0020 1…, +20 1…, +0 1… and 01… are one number), other countries' numbers in +… form.
// Look-alike letters (full-width, ligatures) become the plain ones (NFKC); characters that show
// nothing or are not text (controls, zero-width spaces, soft hyphens, NUL) make an address that
// is refused, and so is one that mixes scripts within its local part or a label of its domain,
// so no address can pass for another one.
export function normalizeEmail(email: string): string {
  return email.normalize('NFKC').trim().toLowerCase().replace(/\.+$/, '');
}

const INVISIBLE = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\u115f\u1160\u3164\uffa0]/u;

// The writing systems whose letters look alike across them; a letter of none of these counts as
// its own. Japanese writes Han, Hiragana and Katakana together, so they are one.
const SCRIPTS: [string, RegExp][] = [
  ['Latin', /\p{Script=Latin}/u],
  ['Cyrillic', /\p{Script=Cyrillic}/u],
  ['Greek', /\p{Script=Greek}/u],
  ['Armenian', /\p{Script=Armenian}/u],
  ['Arabic', /\p{Script=Arabic}/u],
  ['Hebrew', /\p{Script=Hebrew}/u],
  ['Japanese', /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}]/u],
  ['Hangul', /\p{Script=Hangul}/u],
];

const scriptOf = (letter: string) =>
  SCRIPTS.find(([, pattern]) => pattern.test(letter))?.[0] ?? letter;

// Whether a part of an address writes its letters in more than one script, as a look-alike of
// another address does (a Cyrillic "о" among Latin letters). Digits and signs belong to none.
export function mixesScripts(part: string): boolean {
  const scripts = new Set([...part.matchAll(/\p{L}/gu)].map(([letter]) => scriptOf(letter)));
  return scripts.size > 1;
}

// An address whose local part, or one of whose domain's labels, mixes scripts.
const isLookAlike = (email: string) => {
  const at = email.lastIndexOf('@');
  return [email.slice(0, at), ...email.slice(at + 1).split('.')].some(mixesScripts);
};

export function normalizeMobile(mobile: string): string {
  let number = mobile.normalize('NFKC').replace(/[\s().-]/g, '');
  if (number.startsWith('00')) number = `+${number.slice(2)}`;
  if (number.startsWith('+20')) return `0${number.slice(3).replace(/^0+/, '')}`;
  if (number.startsWith('+0')) return `0${number.slice(2).replace(/^0+/, '')}`;
  if (number.startsWith('+')) return number;
  return `0${number.replace(/^0+/, '')}`;
}

export const normalizeLogin = (login: string) =>
  isEmail(login) ? normalizeEmail(login) : normalizeMobile(login);

// Integers the database can hold; a larger one is refused rather than failing the query.
const MAX_INTEGER = 2_147_483_647;
// A reply lists at most this many messages, however many fields or lines were wrong.
const MAX_MESSAGES = 20;

export class Checks {
  readonly messages: Validation = {};
  private count = 0;

  add(field: string, message: string) {
    if (this.count >= MAX_MESSAGES) return;
    this.count++;
    (this.messages[field] ??= []).push(message);
  }

  has(field: string) {
    return field in this.messages;
  }

  text(body: Body, field: string, label = field.replace(/_/g, ' ')): string | undefined {
    const value = body[field];
    if (value === undefined || value === null || value === '') {
      this.add(field, `The ${label} field is required.`);
      return undefined;
    }
    if (typeof value !== 'string') {
      this.add(field, `The ${label} must be a string.`);
      return undefined;
    }
    if (value.length > 255) {
      this.add(field, `The ${label} may not be greater than 255 characters.`);
      return undefined;
    }
    return value;
  }

  // The address in its normalized form.
  email(body: Body, field = 'email'): string | undefined {
    const value = this.text(body, field);
    const email = value === undefined ? undefined : normalizeEmail(value);
    if (
      email !== undefined &&
      (!EMAIL.test(email) || INVISIBLE.test(email) || isLookAlike(email))
    ) {
      this.add(field, `The ${field} must be a valid email address.`);
      return undefined;
    }
    return email;
  }

  // The number in its normalized form.
  mobile(body: Body, field = 'mobile'): string | undefined {
    const value = this.text(body, field);
    const mobile = value === undefined ? undefined : normalizeMobile(value);
    if (mobile !== undefined && !MOBILE.test(mobile)) {
      this.add(field, `The ${field} must be a valid mobile number.`);
      return undefined;
    }
    return mobile;
  }

  password(body: Body, field: string, label = field.replace(/_/g, ' ')): string | undefined {
    const value = this.text(body, field, label);
    if (value !== undefined && value.length < 6) {
      this.add(field, `The ${label} must be at least 6 characters.`);
      return undefined;
    }
    return value;
  }

  integer(
    body: Body,
    field: string,
    {
      min = 0,
      max = MAX_INTEGER,
      fallback,
    }: { min?: number; max?: number; fallback?: number } = {},
  ): number | undefined {
    const value = body[field];
    if ((value === undefined || value === null) && fallback !== undefined) return fallback;
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      this.add(field, `The ${field.replace(/_/g, ' ')} must be an integer.`);
      return undefined;
    }
    if (value < min || value > max) {
      this.add(field, `The ${field.replace(/_/g, ' ')} must be between ${min} and ${max}.`);
      return undefined;
    }
    return value;
  }

  // Throws the 24 envelope when anything was rejected.
  done(code?: number) {
    if (Object.keys(this.messages).length > 0) throw new Refusal(invalid(this.messages, code));
  }
}

export const isEmail = (login: string) => login.includes('@');

// Whether a password would pass the password check, asked without adding a message.
export const isPassword = (value: unknown) =>
  typeof value === 'string' && value.length >= 6 && value.length <= 255;
