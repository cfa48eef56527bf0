// Which of a language's plural forms a count takes ("1 item", "2 items"; Arabic has six).
// Intl.PluralRules where the engine has it (browsers); Hermes, which runs the app on phones, has
// none, and a polyfill would bring every language's rules for the two the app speaks, so those
// two are written out here, as CLDR gives them for whole numbers.
export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';
export type PluralForms = Readonly<Partial<Record<PluralCategory, string>> & { other: string }>;

type Language = 'en' | 'ar';

function written(language: Language, count: number): PluralCategory {
  if (!Number.isInteger(count)) return 'other';
  if (language === 'en') return count === 1 ? 'one' : 'other';
  const hundreds = Math.abs(count) % 100;
  if (count === 0) return 'zero';
  if (count === 1) return 'one';
  if (count === 2) return 'two';
  if (hundreds >= 3 && hundreds <= 10) return 'few';
  if (hundreds >= 11) return 'many';
  return 'other';
}

const rules = new Map<Language, Intl.PluralRules>();

export function pluralCategory(language: Language, count: number): PluralCategory {
  if (typeof Intl === 'undefined' || typeof Intl.PluralRules !== 'function') {
    return written(language, count);
  }
  let rule = rules.get(language);
  if (!rule) rules.set(language, (rule = new Intl.PluralRules(language)));
  return rule.select(count) as PluralCategory;
}

// For the test that holds the written rules to the engine's.
export const writtenCategory = written;
