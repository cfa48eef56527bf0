// What the API's bodies must be beyond their shape: addresses and numbers as the shop compares
// them (the schemas' `email` and `mobile` formats), and the messages a refused body is answered
// with, field by field in the order of the form.
import { remove as withoutConfusables } from 'confusables';
import type { FastifySchemaValidationError } from 'fastify';
import { domainToASCII, domainToUnicode } from 'node:url';

import type { Validation } from './envelope';
import type { Language } from './language';
import { fieldName, type MessageKey, type Params, say } from './messages';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MOBILE = /^\+?[0-9]{8,15}$/;

// One account per address and per number, however they are written: e-mail addresses compare
// without case and without a trailing dot, with their domain in its ASCII form (bücher.example
// is xn--bcher-kva.example); an Egyptian number compares in its national form (0020 1…, +20 1…,
// +0 1… and 01… are one number), other countries' numbers in +… form. Look-alike letters
// (full-width, ligatures) become the plain ones (NFKC); characters that show nothing or are not
// text (controls, zero-width spaces, soft hyphens, variation selectors, NUL) make an address
// that is refused, and so is one that mixes scripts within its local part or a label of its
// domain, so no address can pass for another one. One written wholly in letters that look like
// another's (Cyrillic "сосо" for "coco") is told apart by its skeleton (emailSkeleton).
export function normalizeEmail(email: string): string {
  const plain = email.normalize('NFKC').trim().toLowerCase().replace(/\.+$/, '');
  const at = plain.lastIndexOf('@');
  if (at < 0) return plain;
  const domain = plain.slice(at + 1);
  return `${plain.slice(0, at)}@${domainToASCII(domain) || domain}`;
}

// The address as it reads: its domain in Unicode.
function readable(email: string): string {
  const at = email.lastIndexOf('@');
  return at < 0 ? email : `${email.slice(0, at)}@${domainToUnicode(email.slice(at + 1))}`;
}

// What a normalized address looks like, whatever letters draw it, as Unicode's confusable
// skeleton has it: every letter that looks like another (Unicode's confusables) replaced by that
// one, and its accents kept, as marks of their own (the package's own `remove` drops them, and
// would make bücher.example and bucher.example, josé and jose, one address). Two addresses with
// one skeleton read the same, so only one account may have it (a unique index holds that).
export const emailSkeleton = (email: string): string =>
  [...readable(email).normalize('NFD')]
    .map((character) => (/\p{M}/u.test(character) ? character : withoutConfusables(character)))
    .join('')
    .normalize('NFKC')
    .toLowerCase();

const INVISIBLE = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\p{Default_Ignorable_Code_Point}]/u;
// Control characters: in no address, name or number.
const CONTROL = /\p{Cc}/u;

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

// Arabic-Indic (٠١٢) and Persian (۰۱۲) digits, as the keyboards of the shop's Arabic shoppers
// type them, read as the digits they are; NFKC leaves them as they are.
const asciiDigits = (text: string) =>
  text
    .replace(/[\u0660-\u0669]/g, (digit) => String(digit.charCodeAt(0) - 0x0660))
    .replace(/[\u06f0-\u06f9]/g, (digit) => String(digit.charCodeAt(0) - 0x06f0));

export function normalizeMobile(mobile: string): string {
  let number = asciiDigits(mobile.normalize('NFKC')).replace(/[\s().-]/g, '');
  if (number.startsWith('00')) number = `+${number.slice(2)}`;
  if (number.startsWith('+20')) return `0${number.slice(3).replace(/^0+/, '')}`;
  if (number.startsWith('+0')) return `0${number.slice(2).replace(/^0+/, '')}`;
  if (number.startsWith('+')) return number;
  return `0${number.replace(/^0+/, '')}`;
}

// A login is judged an address or a number as it reads, once look-alike characters are plain (a
// full-width "＠" is an at sign), as sign-up judged it.
export const normalizeLogin = (login: string) => {
  const plain = login.normalize('NFKC');
  return isEmail(plain) ? normalizeEmail(plain) : normalizeMobile(plain);
};

export const isEmail = (login: string) => login.includes('@');

// The formats the body schemas name, on the normalized text. (Named apart from the standard
// formats, which check the text as sent.)
export const FORMATS = {
  // A domain with no ASCII form (a control character in it, say) is no domain: its raw text
  // would pass for the address without it.
  'email-address': (value: string) => {
    const email = normalizeEmail(value);
    const shown = readable(email);
    const domain = email.slice(email.lastIndexOf('@') + 1);
    return (
      EMAIL.test(email) &&
      domainToASCII(domain) !== '' &&
      !INVISIBLE.test(email) &&
      !INVISIBLE.test(shown) &&
      !isLookAlike(shown)
    );
  },
  'mobile-number': (value: string) => !CONTROL.test(value) && MOBILE.test(normalizeMobile(value)),
  printable: (value: string) => !CONTROL.test(value),
};

const FORMAT_MESSAGES: Record<keyof typeof FORMATS, MessageKey> = {
  'email-address': 'notEmail',
  'mobile-number': 'notMobile',
  printable: 'unprintable',
};

// A reply lists at most this many messages, however many fields or lines were wrong.
const MAX_MESSAGES = 20;

type Schema = {
  type?: string;
  anyOf?: Schema[];
  properties?: Record<string, Schema>;
  items?: Schema;
  minimum?: number;
  maximum?: number;
  minLength?: number;
  maxLength?: number;
  maxItems?: number;
  format?: string;
};

// Which of a field's failed rules its message names, most telling first.
const RANK = ['required', 'type', 'maxLength', 'minLength', 'format', 'minimum', 'maximum'];
const rank = (error: FastifySchemaValidationError) => {
  const at = RANK.indexOf(error.keyword);
  return at === -1 ? RANK.length : at;
};

const isMissing = (value: unknown) => value === undefined || value === null || value === '';

// The one message for a field that failed its schema, as the shop words it.
function fieldMessage(
  schema: Schema,
  value: unknown,
  errors: FastifySchemaValidationError[],
): [MessageKey, Params] {
  const first = [...errors].sort((a, b) => rank(a) - rank(b))[0];
  const failed = (...keywords: string[]) =>
    errors.some((error) => keywords.includes(error.keyword));
  const branches = schema.anyOf?.filter((branch) => branch.type !== 'null') ?? [schema];
  const main = branches[0];
  if (main.type === 'integer') {
    return failed('minimum', 'maximum')
      ? ['outOfRange', { min: main.minimum ?? 0, max: main.maximum ?? Infinity }]
      : ['notInteger', {}];
  }
  // A text that may be null.
  if (schema.anyOf) {
    return failed('maxLength') ? ['tooLong', { max: main.maxLength! }] : ['notTextOrNull', {}];
  }
  if (isMissing(value)) return ['required', {}];
  switch (first.keyword) {
    case 'maxLength':
      return ['tooLong', { max: main.maxLength! }];
    case 'minLength':
      return ['tooShort', { min: main.minLength! }];
    case 'format':
      return [FORMAT_MESSAGES[main.format as keyof typeof FORMAT_MESSAGES] ?? 'notEmail', {}];
    default:
      return ['notString', {}];
  }
}

// The path of an error below the body, with the property a `required` error names.
const pathOf = (error: FastifySchemaValidationError) => {
  const path = error.instancePath.split('/').slice(1);
  const missing = (error.params as { missingProperty?: string }).missingProperty;
  return error.keyword === 'required' && missing ? [...path, missing] : path;
};

// The messages of a list of lines (an order's): the list's own fault alone, or each line's
// faulty fields in order, a line that is not an object failing every field.
function linesMessages(
  field: string,
  schema: Schema,
  errors: FastifySchemaValidationError[],
): [string, MessageKey, Params][] {
  const own = errors.filter((error) => pathOf(error).length === 1);
  if (own.some((error) => error.keyword === 'maxItems')) {
    return [[field, 'tooManyLines', { max: schema.maxItems! }]];
  }
  if (own.length > 0) return [[field, 'required', {}]];
  const itemFields = Object.keys(schema.items?.properties ?? {});
  const failed = new Map<number, Set<string>>();
  for (const error of errors) {
    const [, index, name] = pathOf(error);
    const line = Number(index);
    const names = failed.get(line) ?? new Set<string>();
    for (const each of name === undefined ? itemFields : [name]) names.add(each);
    failed.set(line, names);
  }
  return [...failed.keys()]
    .sort((a, b) => a - b)
    .flatMap((line) =>
      itemFields
        .filter((name) => failed.get(line)!.has(name))
        .map((name): [string, MessageKey, Params] => [
          `${field}.${line}.${name}`,
          'badLine',
          {
            field: `line.${name}`,
            line: line + 1,
            min: schema.items!.properties![name].minimum ?? 0,
          },
        ]),
    );
}

// The validation part of the envelope for a body its schema refused, in the request's
// language. A body that is not an object has one message of its own.
export function validationOf(
  errors: FastifySchemaValidationError[],
  schema: Schema,
  body: unknown,
  language: Language,
): Validation {
  if (errors.some((error) => error.instancePath === '' && error.keyword === 'type')) {
    return { body: [say(language, 'bodyNotObject')] };
  }
  const values = body as Record<string, unknown>;
  const fields = Object.keys(schema.properties ?? {});
  const messages: [string, MessageKey, Params][] = [];
  for (const field of fields) {
    const own = errors.filter((error) => pathOf(error)[0] === field);
    if (own.length === 0) continue;
    const fieldSchema = schema.properties![field];
    if (fieldSchema.type === 'array') messages.push(...linesMessages(field, fieldSchema, own));
    else messages.push([field, ...fieldMessage(fieldSchema, values[field], own)]);
  }
  const validation: Validation = {};
  for (const [field, key, params] of messages.slice(0, MAX_MESSAGES)) {
    const label = fieldName(language, String(params.field ?? field));
    (validation[field] ??= []).push(say(language, key, { ...params, field: label }));
  }
  return validation;
}
