// The browser's text size is read from the root font size when the app loads.
function loadWithRootFontSize(size: string) {
  document.documentElement.style.fontSize = size;
  let loaded: typeof import('./textScale.web') | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- read at this load
    loaded = require('./textScale.web');
  });
  return loaded!;
}

describe('the browser’s text size', () => {
  afterEach(() => document.documentElement.style.removeProperty('font-size'));

  it.each([
    ['16px', 1, false],
    ['20px', 1.25, false],
    ['32px', 2, true],
    // Beyond what a reader sets: read as the usual size.
    ['2px', 1, false],
    ['200px', 1, false],
  ])('a %s root gives factor %s, large text %s', (size, factor, large) => {
    const { fontSizeFactor, largeText } = loadWithRootFontSize(size);
    expect(fontSizeFactor).toBe(factor);
    expect(largeText).toBe(large);
  });
});
