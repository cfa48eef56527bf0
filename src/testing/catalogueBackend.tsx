// A catalogue backend for the catalogue screens' tests: a recording server that answers the
// categories, the slides and pages of products as a shop does, and the steps a shopper takes.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { NavigationServices } from '@/navigation/NavigationServices';
import { type Answer, envelope, type Recorded, RecordingServer } from '@/testing/recordingServer';
import { answered as replied, repliesHandled } from '@/testing/replies';
import { go, pullToRefresh, renderApp } from '@/testing/renderApp';

export const categories = [1, 2, 3, 4, 5].map((id) => ({
  id,
  name: `Category ${id}`,
  image: `http://x/c${id}.png`,
}));
export const slide = (product_id: number) => ({ image: `http://x/s${product_id}.png`, product_id });

export type Body = { category_id: number; keyword: string | null; limit: number; offset: number };

export function productsPage(body: Body) {
  return Array.from({ length: body.limit }, (_, i) => {
    const id = body.offset + i + 1 + (body.keyword ? 1000 : 0);
    return {
      id,
      name: `${body.keyword || 'item'} ${id}`,
      image: `http://x/p${id}.png`,
      code: `C-${id}`,
    };
  });
}

export let server: RecordingServer;
export let answers: Record<string, (request: Recorded) => Answer>;

beforeAll(async () => {
  server = await new RecordingServer().start();
});
afterAll(() => server.stop());
beforeEach(() => {
  server.requests.length = 0;
  answers = {
    'home/categories': () => ({ body: envelope(categories) }),
    ads: () => ({ body: envelope([slide(3), slide(4), slide(5)]) }),
    'home/products': (request) => ({ body: envelope(productsPage(request.body as Body)) }),
  };
  server.respond = (request) => answers[request.path]?.(request) ?? { status: 404, body: {} };
});
// Replies still in flight land inside this test, not in the next one.
afterEach(async () => {
  jest.useRealTimers();
  await act(() => repliesHandled(server, 0));
});

export const productBodies = () => server.requestsTo('home/products').map((r) => r.body as Body);

export async function openHome() {
  const app = await renderApp();
  await go(() => NavigationServices.reset(0, [{ name: 'Main' }]));
  return app;
}

export async function openCategory(id: number) {
  await openHome();
  await fireEvent.press(await screen.findByRole('button', { name: `Category ${id}` }));
  await screen.findByText(`item 1`);
}

export async function openSearch() {
  const app = await openHome();
  await screen.findByRole('button', { name: 'Category 1' });
  server.requests.length = 0;
  await go(() => NavigationServices.navigate('Search'));
  await screen.findByPlaceholderText('Type Here...');
  return app;
}

// The user scrolls the list to within `distanceFromEnd` of its end (each time a longer list,
// as the pages arrive); a distance of 0 or less is a list that was laid out no longer than
// the screen. With fake time the next page goes out 1500 ms later.
export const VISIBLE = 700;
let contentHeight = 2000;
export async function reachEnd(distanceFromEnd = 120) {
  jest.useFakeTimers();
  const list = screen.getByTestId('product-list');
  contentHeight += 1000;
  if (distanceFromEnd > 0) {
    await fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: contentHeight - VISIBLE - distanceFromEnd },
        contentSize: { width: 390, height: contentHeight },
        layoutMeasurement: { width: 390, height: VISIBLE },
      },
    });
  } else {
    await fireEvent(list, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: VISIBLE } },
    });
    await fireEvent(list, 'contentSizeChange', 390, VISIBLE + distanceFromEnd);
  }
  await act(() => jest.advanceTimersByTimeAsync(1500));
  jest.useRealTimers();
  await answered(async () => undefined);
}

// Runs a user's action and waits, inside the same act, for the replies it asked for.
export const answered = (step: () => Promise<unknown>) => replied(server, step, 0);
export const type = (text: string) =>
  answered(() => fireEvent.changeText(screen.getByPlaceholderText('Type Here...'), text));
export const refresh = () => answered(async () => pullToRefresh('product-list'));
export const handled = () => act(() => repliesHandled(server, server.requests.length));
