// The build takes the stylesheets out of the page's head, where they would hold up the first
// paint, and names them in an inert template instead (scripts/buildWeb.ts). The app fetches
// them when idle, so they are at hand offline too, and the view that needs them turns them
// into stylesheets and waits until they apply.
const deferred = (): string[] =>
  Array.from(
    document
      .querySelector<HTMLTemplateElement>('template#later-files')
      ?.content.querySelectorAll('link[as="style"]') ?? [],
  ).map((link) => link.getAttribute('href')!);

export function prefetchDeferredStyles(): void {
  for (const href of deferred()) {
    const prefetch = document.createElement('link');
    prefetch.rel = 'prefetch';
    prefetch.as = 'style';
    prefetch.href = href;
    document.head.appendChild(prefetch);
  }
}

let applied: Promise<void> | undefined;

export function applyDeferredStyles(): Promise<void> {
  applied ??= Promise.all(
    deferred().map(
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
