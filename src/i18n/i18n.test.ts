/*
 * Checks the language choice, the texts and the formatters as an English and an Arabic phone get
 * them, and holds the written plural rules to the engine's. The i18n module settles its language
 * while it loads, so a test cannot switch it: `loadFor` loads a separate instance for a given list
 * of tags. Each app's describe block loads one as its body runs, and its tests share it, along
 * with the `forceRTL` mock that was in place during that load.
 */
import { pickLanguage } from '.';
import { pluralCategory, writtenCategory } from './plurals';

// The layer as an app on a phone set to these languages loads it.
function loadFor(tags: string[]) {
  let loaded!: typeof import('.');
  const forceRTL = jest.fn();
  // A registry of its own gives each call a new `language`; from a shared one, the second call
  // would get back the first call's module. The callback runs synchronously, so `loaded` is set
  // before the return.
  jest.isolateModules(() => {
    // `doMock` is not hoisted, so its factory can use `tags`. It and the spy must come before the
    // `require`, because the module reads the tags and applies the direction as it loads.
    jest.doMock('./deviceLanguages', () => ({ deviceLanguages: () => tags }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- this instance's own
    jest.spyOn(require('react-native').I18nManager, 'forceRTL').mockImplementation(forceRTL);
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module instance
    loaded = require('.');
  });
  return { ...loaded, forceRTL };
}

describe('pickLanguage', () => {
  // `AR_eg` is lowercased and cut at the underscore to `ar`; a list with neither language, or an
  // empty one, falls through to English.
  it.each([
    [['ar-EG'], 'ar'],
    [['ar'], 'ar'],
    [['AR_eg'], 'ar'],
    [['fr-FR', 'ar-EG', 'en-US'], 'ar'],
    [['en-GB', 'ar-EG'], 'en'],
    [['de-DE', 'fr-FR'], 'en'],
    [[], 'en'],
  ])('takes %j as %s', (tags, language) => {
    expect(pickLanguage(tags)).toBe(language);
  });
});

describe('an English app', () => {
  const english = loadFor(['en-US']);

  it('shows every text, price, number and date as the backend and the app wrote them', () => {
    expect(english.t('Add to Cart')).toBe('Add to Cart');
    expect(english.t('Remove {{name}}, {{colour}}', { name: 'Nova', colour: 'Black' })).toBe(
      'Remove Nova, Black',
    );
    expect(english.formatPrice(12999)).toBe('12999 EGP');
    expect(english.formatPrice('12999.5')).toBe('12999.5 EGP');
    expect(english.formatNumber(1234)).toBe('1234');
    expect(english.formatDate('2026-11-01 09:00')).toBe('2026-11-01 09:00');
    expect(english.joinLabel('Nova', 'PH-1001')).toBe('Nova, PH-1001');
    expect(english.forceRTL).not.toHaveBeenCalled();
  });

  it.each([
    [1, 'Cart, 1 item'],
    [2, 'Cart, 2 items'],
    [0, 'Cart, 0 items'],
  ])('says a cart of %i items in its plural form', (count, said) => {
    expect(english.t('Cart, {{count}} items', { count })).toBe(said);
  });

  // The second object would make `String()` throw; `asText` looks at the type first and never
  // converts it.
  it.each<[string, unknown]>([
    ['an object', { amount: 5 }],
    ['an object that cannot be written out', { toString: 1, valueOf: 1 }],
    ['a list', [1, 2]],
    ['nothing', undefined],
    ['null', null],
  ])('shows a price or a number sent as %s as nothing', (_name, value) => {
    expect(english.formatPrice(value)).toBe('');
    expect(english.formatNumber(value)).toBe('');
  });
});

describe('the plural forms', () => {
  // Phones run Hermes, which has no Intl.PluralRules; Node has it, so the written rules are held
  // to it here.
  it.each(['en', 'ar'] as const)('written out for %s are those of Intl.PluralRules', (code) => {
    const rules = new Intl.PluralRules(code);
    for (let count = 0; count <= 1200; count++) {
      expect([count, writtenCategory(code, count)]).toEqual([count, rules.select(count)]);
    }
  });

  it('are the written ones where the engine has no Intl.PluralRules', () => {
    const engine = Object.getOwnPropertyDescriptor(Intl, 'PluralRules')!;
    // `pluralCategory` looks for the engine's rules on each call, before its cache, so removing
    // them takes effect at once. The `finally` puts the saved descriptor back, or later tests
    // would run without them.
    Object.defineProperty(Intl, 'PluralRules', { value: undefined, configurable: true });
    try {
      expect(pluralCategory('ar', 11)).toBe('many');
      expect(pluralCategory('ar', 3)).toBe('few');
    } finally {
      Object.defineProperty(Intl, 'PluralRules', engine);
    }
  });
});

describe('an Arabic app', () => {
  const arabic = loadFor(['ar-EG', 'en-US']);

  it('speaks Arabic and asks for right to left from the next start', () => {
    expect(arabic.language).toBe('ar');
    expect(arabic.isRTL).toBe(true);
    expect(arabic.t('Add to Cart')).toBe('أضف إلى السلة');
    expect(arabic.t('Quantity {{qty}}', { qty: arabic.formatNumber(3) })).toBe('الكمية ٣');
    expect(arabic.forceRTL).toHaveBeenCalledWith(true);
  });

  it('fills each placeholder once, so a value that reads like one is shown as it came', () => {
    expect(arabic.t('Remove {{name}}, {{colour}}', { name: '{{colour}}', colour: 'أسود' })).toBe(
      'احذف {{colour}}، أسود',
    );
  });

  it.each([
    [12999, '١٢٬٩٩٩'],
    ['12999.5', '١٢٬٩٩٩٫٥'],
  ])('writes a price of %j with Egyptian digits and the pound', (price, digits) => {
    const shown = arabic.formatPrice(price);
    expect(shown).toContain(digits);
    expect(shown).toContain('ج.م.');
  });

  it('shows a price or a number that is not one as it came', () => {
    expect(arabic.formatPrice('on request')).toBe('on request ج.م.');
    expect(arabic.formatNumber('many')).toBe('many');
  });

  // The parts go through `Date.UTC` and are formatted in UTC, so 09:00 stays 9:00 whatever the
  // machine's time zone.
  it('writes out a backend date with its clock time as sent, and leaves other texts', () => {
    const shown = arabic.formatDate('2026-11-01 09:00');
    expect(shown).toContain('٢٠٢٦');
    expect(shown).toContain('٩:٠٠');
    expect(arabic.formatDate('yesterday')).toBe('yesterday');
  });

  // Past 2 the last two digits decide: 103 % 100 = 3 gives `few`, 11 gives `many`, and 100 % 100 =
  // 0 gives `other`. The forms for 1 and 2 are words without a digit.
  it.each([
    [1, 'السلة، منتج واحد'],
    [2, 'السلة، منتجان'],
    [3, 'السلة، ٣ منتجات'],
    [10, 'السلة، ١٠ منتجات'],
    [11, 'السلة، ١١ منتجًا'],
    [100, 'السلة، ١٠٠ منتج'],
    [103, 'السلة، ١٠٣ منتجات'],
  ])('says a cart of %i items in the plural form Arabic gives that number', (count, said) => {
    expect(arabic.t('Cart, {{count}} items', { count })).toBe(said);
  });

  it('joins the parts of a label with the Arabic comma', () => {
    expect(arabic.joinLabel('نوفا', 'PH-1001')).toBe('نوفا، PH-1001');
  });
});
