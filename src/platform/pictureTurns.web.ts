// Pictures take turns at the network. A browser talks to one server over at most six HTTP/1.1
// connections; on a slow link a screen's pictures would hold all six, and the request a tap
// starts (a category's products, a screen's code) would wait behind them. So at most four
// pictures load at a time, and a picture asks for its turn only once it comes near the window,
// as the browser's own lazy loading would. The browser offers no such bound (fetch priority
// orders the waiting requests, it keeps no connection free), hence ours.
const AT_ONCE = 4;
// How near the window a picture is asked for, in the page and in a scrolling list: the
// distance the browser's own lazy loading uses on a slow link.
const NEAR = '1250px';

type Turn = { start: () => void; started: boolean; done: boolean };

const waiting: Turn[] = [];
let loading = 0;
let settled: (() => void)[] = [];

function next() {
  while (loading < AT_ONCE && waiting.length > 0) {
    const turn = waiting.shift()!;
    turn.started = true;
    loading++;
    turn.start();
  }
  if (loading === 0) {
    const told = settled;
    settled = [];
    for (const resolve of told) resolve();
  }
}

// Resolves when no picture near the window is loading or waiting for its turn.
export function whenPicturesSettled(): Promise<void> {
  if (loading === 0 && waiting.length === 0) return Promise.resolve();
  return new Promise((resolve) => settled.push(resolve));
}

const near = new Map<Element, () => void>();
let observer: IntersectionObserver | undefined;

function watch(element: Element, onNear: () => void) {
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        const seen = near.get(entry.target);
        near.delete(entry.target);
        observer!.unobserve(entry.target);
        seen?.();
      }
    },
    // The scroll margin reaches into the lists' own scrolling boxes, whose edges would
    // otherwise clip what counts as near.
    { rootMargin: NEAR, scrollMargin: NEAR } as IntersectionObserverInit,
  );
  near.set(element, onNear);
  observer.observe(element);
}

function unwatch(element: Element) {
  if (near.delete(element)) observer?.unobserve(element);
}

// Calls `start` when the picture's turn has come; its turn ends when the image has loaded or
// failed, or when the returned function is called (the picture gone or changed).
export function loadInTurn(image: HTMLImageElement, start: () => void): () => void {
  const turn: Turn = { start, started: false, done: false };
  const end = () => {
    if (turn.done) return;
    turn.done = true;
    unwatch(image);
    image.removeEventListener('load', end);
    image.removeEventListener('error', end);
    if (turn.started) {
      loading--;
      next();
    } else {
      const at = waiting.indexOf(turn);
      if (at >= 0) waiting.splice(at, 1);
    }
  };
  image.addEventListener('load', end);
  image.addEventListener('error', end);
  watch(image, () => {
    waiting.push(turn);
    next();
  });
  return end;
}
