// The app's language, read from the device once at start: Arabic when Arabic comes before
// English among the device's preferred languages, English otherwise. Every text on screen goes
// through `t`, keyed by its English wording; numbers, prices and dates through the formatters.
// Ours, since the language never changes while the app runs and a text is only looked up and
// its {{placeholders}} filled: i18next did that with 14 KiB of the start scripts.
import type { ar } from './ar';
import { arabicNow, loadArabic } from './arabic';
import { deviceLanguages } from './deviceLanguages';
import { applyDirection, layoutDirection } from './direction';
import { en } from './en';
import { pluralCategory, type PluralForms } from './plurals';

export type Language = 'en' | 'ar';
export type Phrase = keyof typeof ar;
type Values = Record<string, string | number>;

const offered: readonly Language[] = ['ar', 'en'];

// The first of the device's languages that the app has decides; an unknown list means English.
export function pickLanguage(tags: readonly string[]): Language {
  for (const tag of tags) {
    const code = tag.toLowerCase().split(/[-_]/)[0] as Language;
    if (offered.includes(code)) return code;
  }
  return 'en';
}

export const language: Language = pickLanguage(deviceLanguages());
export const isRTL = language === 'ar';
// The direction the navigators draw in (headers, back arrows, the tab bar, transitions).
export const direction = layoutDirection(isRTL);
// The locale for Intl: Egyptian Arabic writes its digits and currency the Egyptian way.
const locale = language === 'ar' ? 'ar-EG' : 'en';

applyDirection(isRTL, language);

// English shows a text's key as it is, or its form for the count; Arabic looks its wording up in
// the catalogue, which may come after the start's scripts: the first screen waits for
// `wordingsReady`.
let wordings: Readonly<Record<string, string | PluralForms>> =
  language === 'ar' ? (arabicNow() ?? en) : en;
export const wordingsReady: Promise<void> =
  language === 'ar' && wordings === en
    ? loadArabic().then(
        (catalogue) => {
          wordings = catalogue;
        },
        // Offline before the catalogue came: the page shows in English rather than not at all.
        () => undefined,
      )
    : Promise.resolve();

// A `{{name}}` in the wording takes the value given for it, in one pass, so a value that itself
// reads like a placeholder (a product's name, say) is shown as it came; a number is written as
// the language writes numbers. A text with forms for its number takes the one its `count` asks
// for.
export function t(phrase: Phrase, values?: Values): string {
  const entry = wordings[phrase] ?? phrase;
  const count = values?.count;
  const wording =
    typeof entry === 'string'
      ? entry
      : ((typeof count === 'number' ? entry[pluralCategory(language, count)] : undefined) ??
        entry.other);
  if (values === undefined) return wording;
  return wording.replace(/\{\{(\w+)\}\}/g, (slot, name: string) => {
    if (!Object.prototype.hasOwnProperty.call(values, name)) return slot;
    const value = values[name];
    return typeof value === 'number' ? formatNumber(value) : value;
  });
}

// Made when first needed, so an English start (which never formats) pays nothing for them.
const once = <T>(make: () => T) => {
  let made: T | undefined;
  return () => (made ??= make());
};
const numbers = once(() => new Intl.NumberFormat(locale, { maximumFractionDigits: 2 }));
const prices = once(
  () =>
    new Intl.NumberFormat(locale, {
      style: 'currency',
      currency: 'EGP',
      minimumFractionDigits: 0,
      maximumFractionDigits: 2,
    }),
);
const dates = once(
  () =>
    new Intl.DateTimeFormat(locale, { dateStyle: 'medium', timeStyle: 'short', timeZone: 'UTC' }),
);

const asNumber = (value: unknown): number | null => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return null;
};

// English shows what the backend sent, as the shop always has; Arabic shows a number the
// Egyptian way and anything else as it came.
// A value that is neither text nor a number (an object, a list, nothing) shows as nothing.
const asText = (value: unknown): string | undefined =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? String(value)
    : undefined;

export function formatNumber(value: unknown): string {
  const text = asText(value);
  if (text === undefined) return '';
  const number = language === 'ar' ? asNumber(value) : null;
  return number === null ? text : numbers().format(number);
}

export function formatPrice(value: unknown): string {
  const text = asText(value);
  if (text === undefined) return '';
  if (language !== 'ar') return `${text} EGP`;
  const number = asNumber(value);
  return number === null ? `${text} ج.م.` : prices().format(number);
}

// The backend's dates read "2026-11-01 09:00"; in Arabic a date of that shape is written out,
// the clock time as sent.
export function formatDate(value: string): string {
  if (language !== 'ar') return value;
  const match = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/.exec(value);
  if (!match) return value;
  const [, year, month, day, hour, minute] = match.map(Number);
  const time = Date.UTC(year, month - 1, day, hour, minute);
  return Number.isNaN(time) ? value : dates().format(time);
}

// Parts of one accessibility label, in the language's list punctuation.
export const joinLabel = (...parts: string[]) => parts.join(language === 'ar' ? '، ' : ', ');
