/*
 * Drives the wait with img elements whose box and complete flag are set by hand, fires their load
 * and error events, and reads whether the promise has settled. Fake timers hold the limit still
 * until a test moves the clock. Pictures go into the page before the call, since the wait collects
 * them once.
 */
import { picturesOnShowLoaded } from './picturesOnShow.web';

// A picture in the page at a place, still loading unless told otherwise.
function picture(top: number, { complete = false } = {}) {
  const image = document.createElement('img');
  Object.defineProperty(image, 'complete', { value: complete });
  image.getBoundingClientRect = () =>
    ({ top, bottom: top + 100, left: 0, right: 100, width: 100, height: 100 }) as DOMRect;
  document.body.append(image);
  return image;
}

const settled = (promise: Promise<void>) => {
  let done = false;
  void promise.then(() => (done = true));
  return () => done;
};
// The promises between an event and the answer settle within a few microtasks.
const turn = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

afterEach(() => {
  document.body.replaceChildren();
  jest.useRealTimers();
});

describe('the pictures on show', () => {
  it('are waited for until each in the window has loaded or failed, and no others, leaving no timer behind', async () => {
    jest.useFakeTimers();
    const loading = picture(100);
    const failing = picture(300);
    picture(innerHeight + 50);
    picture(200, { complete: true });
    const done = settled(picturesOnShowLoaded());
    // The load and error listeners are added a microtask after the call, so an event fired before
    // this turn would be missed.
    await turn();
    expect(done()).toBe(false);

    loading.dispatchEvent(new Event('load'));
    await turn();
    expect(done()).toBe(false);
    failing.dispatchEvent(new Event('error'));
    await turn();
    expect(done()).toBe(true);
    // The limit's timer starts with the call; settling early has to clear it.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('hold the background no longer than a while when one never answers', async () => {
    jest.useFakeTimers();
    picture(0);
    const done = settled(picturesOnShowLoaded());
    jest.advanceTimersByTime(19_000);
    await turn();
    expect(done()).toBe(false);
    // 19,000 + 1,000 ms reaches the limit of 20,000 exactly.
    jest.advanceTimersByTime(1_000);
    await turn();
    expect(done()).toBe(true);
  });
});
