// The build takes out of the page what the first screen does not need and names it here
// instead, as data (scripts/webFiles.ts): the stylesheets, which would hold up the first paint,
// and the code the screens loaded apart share. The browser fetches none of it while the first
// screen loads; the app brings it in the background once the first screen is on show, or when
// a screen first needs it.
// The service worker holds the same files from its install on, for offline starts. The page
// also names the files each first screen is loaded from, for a newcomer and for a returning
// shopper.
type FirstScreens = { newcomer: string[]; returning: string[] };
type LaterFiles = { styles: string[]; shared: string[]; first: FirstScreens };

let named: LaterFiles | undefined;

function laterFiles(): LaterFiles {
  if (named) return named;
  named = { styles: [], shared: [], first: { newcomer: [], returning: [] } };
  const data = document.getElementById('later-files')?.textContent;
  if (!data) return named;
  try {
    const read = JSON.parse(data) as Partial<LaterFiles> | null;
    const paths = (list: unknown) =>
      Array.isArray(list) ? list.filter((path): path is string => typeof path === 'string') : [];
    const first = (read?.first ?? {}) as Partial<FirstScreens>;
    named = {
      styles: paths(read?.styles),
      shared: paths(read?.shared),
      first: { newcomer: paths(first.newcomer), returning: paths(first.returning) },
    };
  } catch {
    // A page without the build's list (the development server's) loads everything itself.
  }
  return named;
}

// Each script is run in its turn, later, by the loaders that need it; asked for here, the
// first screen's files travel side by side instead of each after the one before has run (the
// shared code, then the screen's own). The shared code comes first: the screen needs it first.
const preloaded = new Set<string>();

export function preloadFirstScreenFiles(returning: boolean): void {
  const { shared, first } = laterFiles();
  for (const href of [...shared, ...(returning ? first.returning : first.newcomer)]) {
    if (preloaded.has(href)) continue;
    preloaded.add(href);
    const preload = document.createElement('link');
    preload.rel = 'preload';
    preload.as = 'script';
    preload.href = href;
    document.head.appendChild(preload);
  }
}

// Resolves once the styles have come, or failed to.
export function prefetchDeferredStyles(): Promise<void> {
  return Promise.all(
    laterFiles().styles.map(
      (href) =>
        new Promise<void>((resolve) => {
          const prefetch = document.createElement('link');
          prefetch.rel = 'prefetch';
          prefetch.as = 'style';
          prefetch.href = href;
          prefetch.onload = prefetch.onerror = () => resolve();
          document.head.appendChild(prefetch);
        }),
    ),
  ).then(() => undefined);
}

// The view that needs the styles turns them into stylesheets and waits until they apply.
let applied: Promise<void> | undefined;

export function applyDeferredStyles(): Promise<void> {
  applied ??= Promise.all(
    laterFiles().styles.map(
      (href) =>
        new Promise<void>((resolve) => {
          const sheet = document.createElement('link');
          sheet.rel = 'stylesheet';
          sheet.href = href;
          // A sheet that cannot load leaves the view as it is, unstyled but usable.
          sheet.onload = sheet.onerror = () => resolve();
          document.head.appendChild(sheet);
        }),
    ),
  ).then(() => undefined);
  return applied;
}

// The code several screens loaded apart share only defines modules, so it runs before the
// first of those screens, once. A failed load (offline before it came) is tried again by the
// next screen that needs it.
let shared: Promise<void> | undefined;

export function loadSharedScreenCode(): Promise<void> {
  shared ??= Promise.all(
    laterFiles().shared.map(
      (src) =>
        new Promise<void>((resolve, reject) => {
          const script = document.createElement('script');
          script.src = src;
          script.onload = () => resolve();
          script.onerror = () => {
            script.remove();
            reject(new Error(`${src} did not load`));
          };
          document.head.appendChild(script);
        }),
    ),
  ).then(
    () => undefined,
    (error: unknown) => {
      shared = undefined;
      throw error;
    },
  );
  return shared;
}
