type Turns = typeof import('./pictureTurns.web');

// The browser's observer, reduced to what a test moves: which pictures come near the window.
let observed: Set<Element>;
let tell: (entries: { target: Element; isIntersecting: boolean }[]) => void;
class NearWindow {
  constructor(callback: typeof tell) {
    tell = callback;
  }
  observe(element: Element) {
    observed.add(element);
  }
  unobserve(element: Element) {
    observed.delete(element);
  }
}
const comeNear = (...images: Element[]) =>
  tell(images.map((target) => ({ target, isIntersecting: true })));

let turns: Turns;
beforeEach(() => {
  observed = new Set();
  Object.assign(window, { IntersectionObserver: NearWindow });
  jest.isolateModules(() => {
    turns = jest.requireActual<Turns>('./pictureTurns.web');
  });
});

// Pictures asking for their turns; `started` lists those whose turn came (given their address),
// in order.
function pictures(count: number) {
  const order: number[] = [];
  const images = Array.from({ length: count }, (_, i) => {
    const image = document.createElement('img');
    // Watches the address being given.
    Object.defineProperty(image, 'src', {
      set: (uri: string) => {
        order.push(i);
        image.setAttribute('src', uri);
      },
      get: () => image.getAttribute('src') ?? '',
    });
    return image;
  });
  const ends = images.map((image, i) => turns.loadInTurn(image, `/pictures/${i}.png`));
  return { images, ends, started: order };
}
const settled = () => {
  let done = false;
  void turns.whenPicturesSettled().then(() => (done = true));
  return async () => {
    await Promise.resolve();
    return done;
  };
};

describe('the pictures’ turns at the network', () => {
  it('load at most four at a time, in the order they came near the window', async () => {
    const { images, started } = pictures(6);
    expect(started).toEqual([]);
    comeNear(images[5], ...images.slice(0, 4));
    expect(started).toEqual([5, 0, 1, 2]);
    expect(images[5].getAttribute('src')).toBe('/pictures/5.png');
    expect(images[3].hasAttribute('src')).toBe(false);
    const done = settled();

    images[0].dispatchEvent(new Event('error'));
    expect(started).toEqual([5, 0, 1, 2, 3]);
    // The fifth still out of sight: a picture that ends leaves its turn unused.
    images[5].dispatchEvent(new Event('load'));
    expect(started).toEqual([5, 0, 1, 2, 3]);
    comeNear(images[4]);
    expect(started).toEqual([5, 0, 1, 2, 3, 4]);
    expect(await done()).toBe(false);

    for (const image of images.slice(1, 5)) image.dispatchEvent(new Event('load'));
    expect(await done()).toBe(true);
  });

  it('give up a turn for a picture that goes before it has loaded, waiting or loading', async () => {
    const { images, ends, started } = pictures(6);
    comeNear(...images);
    expect(started).toEqual([0, 1, 2, 3]);
    // The fifth gone while it waits: its place passes to the sixth.
    ends[4]();
    ends[0]();
    expect(started).toEqual([0, 1, 2, 3, 5]);
    // A picture gone before it came near is watched no more.
    const { images: later, ends: laterEnds } = pictures(1);
    expect(observed.has(later[0])).toBe(true);
    laterEnds[0]();
    expect(observed.has(later[0])).toBe(false);
    // A picture given another address gives up its turn and asks again, without the old one.
    turns.loadInTurn(images[1], '/pictures/other.png');
    expect(images[1].hasAttribute('src')).toBe(false);
    expect(started).toEqual([0, 1, 2, 3, 5]);
    comeNear(images[1]);
    expect(images[1].getAttribute('src')).toBe('/pictures/other.png');
    // A load after the end counts nothing twice.
    images[0].dispatchEvent(new Event('load'));
    for (const end of ends) end();
    expect(await settled()()).toBe(true);
  });
});
