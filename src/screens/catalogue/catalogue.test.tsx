import { act, fireEvent, screen } from '@testing-library/react-native';

import { NavigationServices } from '@/navigation/NavigationServices';
import { type Answer, envelope, type Recorded, RecordingServer } from '@/testing/recordingServer';
import { answered as replied, repliesHandled } from '@/testing/replies';
import { go, pullToRefresh, renderApp } from '@/testing/renderApp';

jest.mock('@/screens', () =>
  jest
    .requireActual('@/testing/probeScreens')
    .probesExcept('HomeScreen', 'ProductsScreen', 'SearchScreen'),
);

const categories = [1, 2, 3, 4, 5].map((id) => ({
  id,
  name: `Category ${id}`,
  image: `http://x/c${id}.png`,
}));
const slide = (product_id: number) => ({ image: `http://x/s${product_id}.png`, product_id });

type Body = { category_id: number; keyword: string | null; limit: number; offset: number };

function productsPage(body: Body) {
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

let server: RecordingServer;
let answers: Record<string, (request: Recorded) => Answer>;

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

const productBodies = () => server.requestsTo('home/products').map((r) => r.body as Body);

async function openHome() {
  const app = await renderApp();
  await go(() => NavigationServices.reset(0, [{ name: 'Main' }]));
  return app;
}

async function openCategory(id: number) {
  await openHome();
  await fireEvent.press(await screen.findByRole('button', { name: `Category ${id}` }));
  await screen.findByText(`item 1`);
}

async function openSearch() {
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
const VISIBLE = 700;
let contentHeight = 2000;
async function reachEnd(distanceFromEnd = 120) {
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
const answered = (step: () => Promise<unknown>) => replied(server, step, 0);
const type = (text: string) =>
  answered(() => fireEvent.changeText(screen.getByPlaceholderText('Type Here...'), text));
const refresh = () => answered(async () => pullToRefresh('product-list'));
const handled = () => act(() => repliesHandled(server, server.requests.length));

describe('HomeScreen', () => {
  it('shows only a spinner until the categories arrive', async () => {
    answers['home/categories'] = () => ({ body: envelope(categories), delayMs: 400 });
    await openHome();
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByTestId('home-grid')).toBeNull();
    expect(await screen.findByRole('button', { name: 'Category 1' })).toBeTruthy();
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it('shows the grid with the placeholder while the slides are outstanding', async () => {
    answers.ads = () => ({ body: envelope([slide(3)]), delayMs: 800 });
    await openHome();
    expect(await screen.findByRole('button', { name: 'Category 5' })).toBeTruthy();
    expect(screen.getByTestId('ads-placeholder')).toBeTruthy();
    expect(await screen.findByTestId('ads-slider', {}, { timeout: 2000 })).toBeTruthy();
  });

  it.each([
    ['no slides', [], false, false],
    ['one slide', [slide(3)], true, false],
    ['three slides', [slide(3), slide(4), slide(5)], true, true],
  ])('with %s: slider shown %s, dots shown %s', async (_name, slides, slider, dots) => {
    answers.ads = () => ({ body: envelope(slides) });
    await openHome();
    await screen.findByRole('button', { name: 'Category 1' });
    await handled();
    expect(screen.queryByTestId('ads-placeholder')).toBeNull();
    expect(!!screen.queryByTestId('ads-slider')).toBe(slider);
    expect(screen.queryAllByTestId(/^ads-dot-/)).toHaveLength(dots ? 3 : 0);
  });

  it('opens the product of a tapped slide', async () => {
    await openHome();
    await fireEvent.press(await screen.findByTestId('ads-slide-1'));
    expect(screen.getByTestId('probe-ProductDetails')).toHaveTextContent(/"product_id":4/);
  });

  it('prefers the offline view to the spinner, and Reload brings the grid back', async () => {
    answers['home/categories'] = () => ({ drop: true });
    const { store } = await openHome();
    expect(await screen.findByText('Unable To Load Page Content.')).toBeTruthy();
    expect(store.getState().storage.Category.categoriesIsLoading).toBe(true);

    answers['home/categories'] = () => ({ body: envelope(categories) });
    server.requests.length = 0;
    await fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(await screen.findByRole('button', { name: 'Category 2' })).toBeTruthy();
    expect(server.requests.map((r) => r.path).sort()).toEqual(['ads', 'home/categories']);
  });

  it('keeps the spinner on a refused reply, and a pull on it asks again', async () => {
    answers['home/categories'] = () => ({ body: { Error: { status: false, code: 22 } } });
    await openHome();
    await act(() => repliesHandled(server, 2));
    expect(screen.getByTestId('loading')).toBeTruthy();
    answers['home/categories'] = () => ({ body: envelope(categories) });
    await act(async () => {
      pullToRefresh('loading');
      await repliesHandled(server, 4);
    });
    expect(screen.getByRole('button', { name: 'Category 1' })).toBeTruthy();
  });

  it('hands the whole category record to the products screen', async () => {
    await openCategory(3);
    expect(productBodies()).toEqual([{ category_id: 3, keyword: null, limit: 10, offset: 0 }]);
    expect(server.requestsTo('home/categories')).toHaveLength(2);
  });
});

describe('ProductsScreen', () => {
  it('pages on with an empty keyword and offsets 10, 20, then restarts for a new text', async () => {
    await openCategory(7 - 4);
    await reachEnd();
    await screen.findByText('item 11');
    await reachEnd();
    await type('a');
    await reachEnd();
    expect(productBodies()).toEqual([
      { category_id: 3, keyword: null, limit: 10, offset: 0 },
      { category_id: 3, keyword: '', limit: 10, offset: 10 },
      { category_id: 3, keyword: '', limit: 10, offset: 20 },
      { category_id: 3, keyword: 'a', limit: 10, offset: 0 },
      { category_id: 3, keyword: 'a', limit: 10, offset: 10 },
    ]);
    expect(await screen.findByText('a 1011')).toBeTruthy();
  });

  it('asks for no next page once its screen has gone', async () => {
    await openCategory(3);
    jest.useFakeTimers();
    try {
      const list = screen.getByTestId('product-list');
      await fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y: 2000 - VISIBLE - 120 },
          contentSize: { width: 390, height: 2000 },
          layoutMeasurement: { width: 390, height: VISIBLE },
        },
      });
      await go(() => NavigationServices.pop());
      await act(() => jest.advanceTimersByTimeAsync(1500));
    } finally {
      jest.useRealTimers();
    }
    expect(productBodies()).toEqual([{ category_id: 3, keyword: null, limit: 10, offset: 0 }]);
  });

  it('reloads without keyword when the text is erased', async () => {
    await openCategory(2);
    await type('a');
    await type('');
    expect(productBodies().at(-1)).toEqual({ category_id: 2, keyword: null, limit: 10, offset: 0 });
  });

  it('refreshes without the text in the field, and pages on with it', async () => {
    await openCategory(2);
    await type('a');
    server.requests.length = 0;
    await refresh();
    expect(screen.getByPlaceholderText('Type Here...').props.value).toBe('a');
    await reachEnd();
    expect(productBodies()).toEqual([
      { category_id: 2, keyword: null, limit: 10, offset: 0 },
      { category_id: 2, keyword: 'a', limit: 10, offset: 10 },
    ]);
    expect(server.requestsTo('home/categories')).toHaveLength(1);
  });

  it('asks for its next page by itself while it is shorter than the screen, and nothing past a short page', async () => {
    // Fifteen products: a full first page, then a short one.
    answers['home/products'] = (request) => {
      const body = request.body as Body;
      const page = productsPage(body).filter((product) => product.id <= 15);
      return { body: envelope(page) };
    };
    await openCategory(2);
    // Laid out shorter than the screen: nothing the shopper could scroll.
    await reachEnd(-200);
    await screen.findByText('item 15');
    // The short page leaves the list shorter still: it has them all, and asks no more.
    await reachEnd(-100);
    await reachEnd(120);
    expect(productBodies().map((body) => body.offset)).toEqual([0, 10]);
  });

  it('draws every record held when overlapping pages repeat some of them', async () => {
    // The shop gained four products between the two pages: page 2 repeats 7 to 10.
    answers['home/products'] = (request) => {
      const body = request.body as Body;
      return { body: envelope(productsPage({ ...body, offset: Math.max(0, body.offset - 4) })) };
    };
    const { store } = await openHome();
    await fireEvent.press(await screen.findByRole('button', { name: 'Category 2' }));
    await screen.findByText('item 1');
    await reachEnd();
    expect(store.getState().storage.Product.products).toHaveLength(20);
    expect(screen.getAllByTestId(/^product-card-/)).toHaveLength(20);
    expect(screen.getAllByText('item 9')).toHaveLength(2);
  });

  it('pages after a fling that lands exactly at the end', async () => {
    await openCategory(2);
    const list = screen.getByTestId('product-list');
    await fireEvent(list, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: VISIBLE } },
    });
    await fireEvent(list, 'contentSizeChange', 390, 1600);
    expect(productBodies()).toHaveLength(1);
    jest.useFakeTimers();
    await fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 1600 - VISIBLE },
        contentSize: { width: 390, height: 1600 },
        layoutMeasurement: { width: 390, height: VISIBLE },
      },
    });
    await act(() => jest.advanceTimersByTimeAsync(1500));
    jest.useRealTimers();
    await answered(async () => undefined);
    expect(productBodies().slice(1)).toEqual([
      { category_id: 2, keyword: '', limit: 10, offset: 10 },
    ]);
  });

  it('shows "No Data to show" for a category without products', async () => {
    answers['home/products'] = () => ({ body: envelope([]) });
    await openHome();
    await fireEvent.press(await screen.findByRole('button', { name: 'Category 4' }));
    expect(await screen.findByText('No Data to show')).toBeTruthy();
  });

  it('goes offline when the products cannot be reached, and Reload starts over', async () => {
    await openCategory(2);
    await reachEnd();
    answers['home/products'] = () => ({ drop: true });
    await type('zz');
    expect(await screen.findByRole('button', { name: 'Reload' })).toBeTruthy();
    answers['home/products'] = (request) => ({
      body: envelope(productsPage(request.body as Body)),
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    await screen.findByText('item 1');
    await reachEnd();
    expect(productBodies().slice(-2)).toEqual([
      { category_id: 2, keyword: null, limit: 10, offset: 0 },
      { category_id: 2, keyword: 'zz', limit: 10, offset: 10 },
    ]);
  });
});

describe('product records as a real backend sends them', () => {
  it('shows a product with no picture or code, and leaves out one without an id', async () => {
    answers['home/products'] = () => ({
      body: envelope([
        { id: 1, name: 'Plain Mug', image: null, code: null },
        { name: 'No id' },
        'text',
        null,
        { id: 2, name: 'Kettle', image: 'http://x/k.png', code: 'K-2' },
      ]),
    });
    await openHome();
    await fireEvent.press(await screen.findByRole('button', { name: 'Category 2' }));
    expect(await screen.findByText('Plain Mug')).toBeTruthy();
    expect(screen.getByText('Kettle')).toBeTruthy();
    expect(screen.queryByText('No id')).toBeNull();
    expect(screen.getAllByTestId(/^product-card-/)).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Plain Mug' })).toBeTruthy();
  });
});

describe('a category and the Search tab', () => {
  it('each show what they asked for, and a next page goes to the list that asked for it', async () => {
    const { store } = await renderApp();
    await go(() => NavigationServices.reset(0, [{ name: 'Main' }]));
    await fireEvent.press(await screen.findByRole('button', { name: 'Category 2' }));
    await screen.findByText('item 1');

    await go(() => NavigationServices.navigate('Search'));
    await handled();
    await type('Watch');
    expect(await screen.findByText('Watch 1001')).toBeTruthy();
    const asked = server.requests.length;

    await go(() => NavigationServices.navigate('Home'));
    // The category screen still shows its own products, with no request on coming back.
    const cards = () =>
      screen.getAllByTestId(/^product-card-/).map((card) => card.props.accessibilityLabel);
    expect(server.requests).toHaveLength(asked);
    expect(screen.queryByText('Watch 1001')).toBeNull();
    expect(screen.getByText('item 1')).toBeTruthy();

    // Its next page asks for its category and lands in its own list.
    await reachEnd();
    expect(productBodies().at(-1)).toEqual({ category_id: 2, keyword: '', limit: 10, offset: 10 });
    expect(screen.getByText('item 20')).toBeTruthy();
    expect(cards().some((label: string) => label.startsWith('Watch'))).toBe(false);
    // The Search tab's list stays as it was.
    expect(store.getState().storage.Product.products.map((p) => p.name)).toContain('Watch 1001');
  });
});

describe('SearchScreen', () => {
  it('asks once for every product with an empty keyword, without clearing the list', async () => {
    await openSearch();
    await screen.findByText('item 1');
    expect(server.requests.map((r) => [r.path, r.body])).toEqual([
      ['home/products', { category_id: -1, keyword: '', limit: 10, offset: 0 }],
    ]);
  });

  it('sends one request per letter, and the first page again when the field is emptied', async () => {
    const { store } = await openSearch();
    await type('a');
    await type('ab');
    await type('');
    expect(productBodies().slice(1)).toEqual([
      { category_id: -1, keyword: 'a', limit: 10, offset: 0 },
      { category_id: -1, keyword: 'ab', limit: 10, offset: 0 },
      { category_id: -1, keyword: '', limit: 10, offset: 0 },
    ]);
    await handled();
    expect(store.getState().storage.Product.productsIsLoading).toBe(false);
    expect(screen.queryByTestId('products-loading')).toBeNull();
  });

  it('refreshes every product without keyword, then pages on with the text', async () => {
    await openSearch();
    await type('ab');
    await reachEnd();
    await refresh();
    await reachEnd();
    expect(productBodies().slice(1)).toEqual([
      { category_id: -1, keyword: 'ab', limit: 10, offset: 0 },
      { category_id: -1, keyword: 'ab', limit: 10, offset: 10 },
      { category_id: -1, keyword: null, limit: 10, offset: 0 },
      { category_id: -1, keyword: 'ab', limit: 10, offset: 10 },
    ]);
  });

  it('opens a card inside the Search tab', async () => {
    await openSearch();
    await fireEvent.press(await screen.findByRole('button', { name: 'item 2, C-2' }));
    expect(screen.getByTestId('probe-SearchProductDetails')).toHaveTextContent(/"product_id":2/);
  });
});
