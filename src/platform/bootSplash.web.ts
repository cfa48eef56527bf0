// The page itself carries the boot splash (#boot-splash in public/index.html), so it covers the
// app from the first paint; it fades out when the splash screen has decided where to go.
export function keepBootSplash(): void {}

// Resolves when the splash begins to fade: the first screen is on show.
let uncovered: () => void = () => undefined;
export const splashGone = new Promise<void>((resolve) => (uncovered = resolve));

export function hideBootSplash(): void {
  uncovered();
  const splash = document.getElementById('boot-splash');
  if (!splash) return;
  splash.classList.add('hidden');
  setTimeout(() => splash.remove(), 400);
}
