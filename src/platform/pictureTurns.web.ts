// Pictures take turns at the network. A browser talks to one server over at most six HTTP/1.1
// connections; on a slow link a screen's pictures would hold all six, and the request a tap
// starts (a category's products, a screen's code) would wait behind them. So at most four
// pictures load at a time, and a picture asks for its turn only once it comes near the window,
// as the browser's own lazy loading would. The browser offers no such bound (fetch priority
// orders the waiting requests, it keeps no connection free), hence ours. A list holds a
// thousand cards: a picture costs one entry here and no closure of its own.
const AT_ONCE = 4;
// How near the window a picture is asked for, in the page and in a scrolling list: the
// distance the browser's own lazy loading uses on a slow link.
const NEAR = '1250px';

// Each picture asking, with the address it loads once its turn comes.
const asking = new Map<HTMLImageElement, string>();
const waiting: HTMLImageElement[] = [];
const loading = new Set<HTMLImageElement>();
let settled: (() => void)[] = [];

function next() {
  while (loading.size < AT_ONCE && waiting.length > 0) {
    const image = waiting.shift()!;
    loading.add(image);
    image.src = asking.get(image)!;
  }
  if (loading.size === 0 && waiting.length === 0) {
    const told = settled;
    settled = [];
    for (const resolve of told) resolve();
  }
}

// Resolves when no picture near the window is loading or waiting for its turn.
export function whenPicturesSettled(): Promise<void> {
  if (loading.size === 0 && waiting.length === 0) return Promise.resolve();
  return new Promise((resolve) => settled.push(resolve));
}

function end(image: HTMLImageElement) {
  if (!asking.delete(image)) return;
  observer?.unobserve(image);
  image.removeEventListener('load', ended);
  image.removeEventListener('error', ended);
  const at = waiting.indexOf(image);
  if (at >= 0) waiting.splice(at, 1);
  loading.delete(image);
  next();
}
const ended = (event: Event) => end(event.target as HTMLImageElement);

let observer: IntersectionObserver | undefined;
const cameNear: IntersectionObserverCallback = (entries) => {
  for (const entry of entries) {
    if (!entry.isIntersecting) continue;
    const image = entry.target as HTMLImageElement;
    observer!.unobserve(image);
    if (asking.has(image)) waiting.push(image);
  }
  next();
};

// Gives `image` the address `uri` when its turn has come; its turn ends when it has loaded or
// failed, or when the returned function is called (the picture gone or changed).
export function loadInTurn(image: HTMLImageElement, uri: string): () => void {
  end(image);
  image.removeAttribute('src');
  asking.set(image, uri);
  image.addEventListener('load', ended);
  image.addEventListener('error', ended);
  // The scroll margin reaches into the lists' own scrolling boxes, whose edges would otherwise
  // clip what counts as near.
  observer ??= new IntersectionObserver(cameNear, {
    rootMargin: NEAR,
    scrollMargin: NEAR,
  } as IntersectionObserverInit);
  observer.observe(image);
  return () => end(image);
}
