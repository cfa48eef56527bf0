// The build names what the first screen does not need in an inert template instead of the
// page's head (scripts/buildWeb.ts): the stylesheets, which would hold up the first paint, the
// code the screens loaded apart share, and those screens' own code. The browser fetches none of
// it while the first screen loads; the app brings it in its first idle moments (so it is at
// hand offline too) or when a screen first needs it.
const later = (selector: string): string[] =>
  Array.from(
    document
      .querySelector<HTMLTemplateElement>('template#later-files')
      ?.content.querySelectorAll(selector) ?? [],
  ).map((link) => link.getAttribute('href')!);

export function prefetchDeferredStyles(): void {
  for (const href of later('link[as="style"]')) {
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
    later('link[as="style"]').map(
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
    later('link[data-shared]').map(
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
