import type { PluralForms } from './plurals';

// The English texts whose wording changes with their {{count}}, keyed as the app asks for them;
// every other English text is its own key.
export const en: Readonly<Record<string, PluralForms>> = {
  'Cart, {{count}} items': { one: 'Cart, {{count}} item', other: 'Cart, {{count}} items' },
};
