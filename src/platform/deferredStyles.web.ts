// The build takes the stylesheets out of the page's head, where they would hold up the first
// paint, and names them as prefetches instead (scripts/buildWeb.ts). The view that needs them
// turns them into stylesheets and waits until they apply.
let applied: Promise<void> | undefined;

export function applyDeferredStyles(): Promise<void> {
  applied ??= Promise.all(
    Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="prefetch"][as="style"]')).map(
      (prefetch) =>
        new Promise<void>((resolve) => {
          const sheet = document.createElement('link');
          sheet.rel = 'stylesheet';
          sheet.href = prefetch.href;
          // A sheet that cannot load leaves the view as it is, unstyled but usable.
          sheet.onload = sheet.onerror = () => resolve();
          document.head.appendChild(sheet);
        }),
    ),
  ).then(() => undefined);
  return applied;
}
