/**
 * Checks which script preloads the module adds to the head, and that a missing or malformed list
 * adds none. A case has pageNaming write the list and then load the module, calls
 * preloadFirstScreenFiles and reads the links back.
 */
type LaterFilesModule = typeof import('./laterFiles.web');

const js = '/_expo/static/js/web';
const named = {
  styles: ['/_expo/static/css/leaflet-1.css'],
  shared: [`${js}/__common-2.js`],
  first: {
    newcomer: [`${js}/LoginScreen-3.js`, `${js}/screenPictures-4.js`],
    returning: [`${js}/MainTabs-5.js`, `${js}/HomeScreen-6.js`, `${js}/screenPictures-4.js`],
  },
};

// The module reads the page's list once: each case loads it afresh over its own page.
function pageNaming(data: string | undefined): LaterFilesModule {
  // Links left by an earlier case would otherwise be counted too.
  document.head.replaceChildren();
  if (data !== undefined) {
    const list = document.createElement('script');
    list.type = 'application/json';
    list.id = 'later-files';
    list.textContent = data;
    document.head.append(list);
  }
  let loaded: LaterFilesModule | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<LaterFilesModule>('./laterFiles.web');
  });
  return loaded!;
}

const preloads = () =>
  Array.from(document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')).map((link) => [
    link.getAttribute('href'),
    link.as,
  ]);

describe('the first screen’s files', () => {
  it.each([
    ['a newcomer', false, named.first.newcomer],
    ['a returning shopper', true, named.first.returning],
  ])(
    'are asked for side by side for %s, the shared code first, each once',
    (_who, returning, files) => {
      const { preloadFirstScreenFiles } = pageNaming(JSON.stringify(named));
      preloadFirstScreenFiles(returning);
      // This call adds no link, as the module's set already holds these addresses: a newcomer ends
      // with three, a returning shopper with four.
      preloadFirstScreenFiles(returning);
      expect(preloads()).toEqual([...named.shared, ...files].map((href) => [href, 'script']));
    },
  );

  it.each([
    ['names no list (the development server’s)', undefined],
    ['holds a list that is not one', '["/x.js"]'],
    ['holds no JSON', '{'],
  ])('are not asked for on a page that %s', (_page, data) => {
    // The array parses but has no `shared` or `first`, so both come out empty; the lone brace
    // makes JSON.parse throw, which leaves the empty lists set beforehand.
    pageNaming(data).preloadFirstScreenFiles(false);
    expect(preloads()).toEqual([]);
  });
});
