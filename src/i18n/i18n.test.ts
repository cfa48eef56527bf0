/*
 * Checks the language choice and the texts, prices, numbers and dates of an English and an Arabic
 * app. The i18n module fixes its language while it loads, so loadFor loads a separate instance for
 * each list of device languages. Both instances are made while the describe blocks are collected,
 * before their tests run. pickLanguage depends on its argument alone, so the ordinary import
 * serves for it.
 */
import { pickLanguage } from '.';

// The layer as an app on a phone set to these languages loads it.
function loadFor(tags: string[]) {
  // The assertion tells TypeScript that the callback below, which runs synchronously, has set this
  // before it is read.
  let loaded!: typeof import('.');
  const forceRTL = jest.fn();
  jest.isolateModules(() => {
    // The mock and the spy must both be in place before the module is required, because loading it
    // reads the device's languages and applies the direction. doMock is not hoisted, so its
    // factory can use tags.
    jest.doMock('./deviceLanguages', () => ({ deviceLanguages: () => tags }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- this instance's own
    jest.spyOn(require('react-native').I18nManager, 'forceRTL').mockImplementation(forceRTL);
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module instance
    loaded = require('.');
  });
  return { ...loaded, forceRTL };
}

describe('pickLanguage', () => {
  // Case and separator do not matter, and languages the app lacks are passed over: fr-FR is
  // skipped and ar-EG then decides before en-US is looked at.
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
    // English asks for left to right; when the layout already runs that way, applyDirection
    // returns before it reaches forceRTL.
    expect(english.forceRTL).not.toHaveBeenCalled();
  });

  // String() would throw on the object whose toString and valueOf are numbers, so the formatters
  // must check the type before converting.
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
    // Only the digits and the pound are looked for, since Intl chooses the spacing and any
    // direction marks around them.
    const shown = arabic.formatPrice(price);
    expect(shown).toContain(digits);
    expect(shown).toContain('ج.م.');
  });

  it('shows a price or a number that is not one as it came', () => {
    expect(arabic.formatPrice('on request')).toBe('on request ج.م.');
    expect(arabic.formatNumber('many')).toBe('many');
  });

  // The clock time is read as UTC and formatted as UTC, so 09:00 stays ٩:٠٠ whatever time zone the
  // tests run in.
  it('writes out a backend date with its clock time as sent, and leaves other texts', () => {
    const shown = arabic.formatDate('2026-11-01 09:00');
    expect(shown).toContain('٢٠٢٦');
    expect(shown).toContain('٩:٠٠');
    expect(arabic.formatDate('yesterday')).toBe('yesterday');
  });

  it('joins the parts of a label with the Arabic comma', () => {
    expect(arabic.joinLabel('نوفا', 'PH-1001')).toBe('نوفا، PH-1001');
  });
});
