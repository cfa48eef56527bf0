import { whenPicturesSettled } from './pictureTurns';

// Resolves once every picture in the window has loaded (or failed), those taking turns near it
// included: those out of sight, which wait to come near it, are not waited for, and one that
// hangs holds nothing past a while.
const LONGEST_WAIT_MS = 20_000;

export function picturesOnShowLoaded(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return Promise.race([
    whenPicturesSettled().then(picturesInWindow),
    new Promise<void>((resolve) => (timer = setTimeout(resolve, LONGEST_WAIT_MS))),
  ]).finally(() => clearTimeout(timer));
}

function picturesInWindow(): Promise<void> {
  const height = window.innerHeight;
  const width = window.innerWidth;
  const pending = Array.from(document.images).filter((image) => {
    if (image.complete) return false;
    const box = image.getBoundingClientRect();
    return box.bottom > 0 && box.right > 0 && box.top < height && box.left < width;
  });
  return Promise.all(
    pending.map(
      (image) =>
        new Promise<void>((resolve) => {
          image.addEventListener('load', () => resolve(), { once: true });
          image.addEventListener('error', () => resolve(), { once: true });
        }),
    ),
  ).then(() => undefined);
}
