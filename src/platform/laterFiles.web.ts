// The build takes out of the page what the first screen does not need and names it here
// instead, as data (scripts/webFiles.ts): the stylesheets, which would hold up the first paint,
// and the code the screens loaded apart share. The browser fetches none of it while the first
// screen loads; the app brings it in its first idle moments or when a screen first needs it.
// The service worker holds the same files from its install on, for offline starts.
type LaterFiles = { styles: string[]; shared: string[] };

let named: LaterFiles | undefined;

function laterFiles(): LaterFiles {
  if (named) return named;
  named = { styles: [], shared: [] };
  const data = document.getElementById('later-files')?.textContent;
  if (!data) return named;
  try {
    const read = JSON.parse(data) as Partial<LaterFiles>;
    const paths = (list: unknown) =>
      Array.isArray(list) ? list.filter((path): path is string => typeof path === 'string') : [];
    named = { styles: paths(read.styles), shared: paths(read.shared) };
  } catch {
    // A page without the build's list (the development server's) loads everything itself.
  }
  return named;
}

export function prefetchDeferredStyles(): void {
  for (const href of laterFiles().styles) {
    const prefetch = document.createElement('link');
    prefetch.rel = 'prefetch';
    prefetch.as = 'style';
    prefetch.href = href;
    document.head.appendChild(prefetch);
  }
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
