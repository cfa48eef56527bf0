/*
 * Drives the category list through the rendered app and judges it mainly by the bodies of the
 * product requests it sends, in their order. The backend helpers open a category, type a text and
 * bring the list to its end, while a test that needs other replies puts its own function under the
 * path in answers. Where the next page waits on a timer, fake timers are switched on after the
 * category has opened and back to real ones before the test ends.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { NavigationServices } from '@/navigation/NavigationServices';
import { envelope } from '@/testing/recordingServer';

import { go } from '@/testing/renderApp';
import {
  answered,
  answers,
  type Body,
  handled,
  openCategory,
  openHome,
  productBodies,
  productsPage,
  reachEnd,
  refresh,
  server,
  type,
  VISIBLE,
} from '@/testing/catalogueBackend';

// Jest hoists this call above the imports, so the factory fetches the probes with requireActual
// instead of using an imported name.
jest.mock('@/screens', () =>
  jest
    .requireActual('@/testing/probeScreens')
    .probesExcept('HomeScreen', 'ProductsScreen', 'SearchScreen'),
);

describe('ProductsScreen', () => {
  it('pages on with an empty keyword and offsets 10, 20, then restarts for a new text', async () => {
    await openCategory(7 - 4);
    await reachEnd();
    // Item 11 opens the second page. Without this wait the list could reach its end again before
    // that page is in, and offset 20 would not be the next one asked for.
    await screen.findByText('item 11');
    await reachEnd();
    await type('a');
    await reachEnd();
    // The first page after opening sends null, whereas later pages send the text of the field,
    // which is '' until something is typed. A new text starts again from offset 0.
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
      // The lower edge of the window stands at 2000 - 120 = 1880, so the list is 120 short of its
      // end.
      await fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y: 2000 - VISIBLE - 120 },
          contentSize: { width: 390, height: 2000 },
          layoutMeasurement: { width: 390, height: VISIBLE },
        },
      });
      // The screen goes before the clock moves. A next page still waiting on a timer would then be
      // sent during the 1500 ms below and show up as a second body.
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
    // Erasing sends null, as the first opening does, and not the '' that the later pages carry.
    expect(productBodies().at(-1)).toEqual({ category_id: 2, keyword: null, limit: 10, offset: 0 });
  });

  it('refreshes without the text in the field, and pages on with it', async () => {
    await openCategory(2);
    await type('a');
    // Emptied in place, so that the bodies and counts below cover the refresh and what follows it,
    // not the opening of the category.
    server.requests.length = 0;
    await refresh();
    expect(screen.getByPlaceholderText('Type Here...').props.value).toBe('a');
    await reachEnd();
    // A refresh takes the first page without a keyword although the field still holds "a"; the
    // next page reads the field again and sends it.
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
      // Offset 0 keeps products 1 to 10 and offset 10 keeps 11 to 15. Five rows against a limit of
      // 10 tell the list that it has reached the end.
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

  it('asks once to fill its window while that page is due, however its height changes meanwhile', async () => {
    await openCategory(2);
    jest.useFakeTimers();
    try {
      const list = screen.getByTestId('product-list');
      await fireEvent(list, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: VISIBLE } },
      });
      // Content 200 shorter than the window leaves nothing to scroll, so the list itself has to
      // ask for offset 10.
      await fireEvent(list, 'contentSizeChange', 390, VISIBLE - 200);
      await act(() => jest.advanceTimersByTimeAsync(100));
      // The footer's spinner, and a picture's late height, while the page waits its turn.
      await fireEvent(list, 'contentSizeChange', 390, VISIBLE - 150);
      await act(() => jest.advanceTimersByTimeAsync(100));
      await fireEvent(list, 'contentSizeChange', 390, VISIBLE - 120);
      // Long enough for the waiting page to be sent. Three different heights were reported by now,
      // and they must lead to one request, not three.
      await act(() => jest.advanceTimersByTimeAsync(1500));
      // The page's rows fill the window: nothing more is due once they come.
      await fireEvent(list, 'contentSizeChange', 390, VISIBLE * 3);
    } finally {
      jest.useRealTimers();
    }
    await handled();
    expect(productBodies().map((body) => body.offset)).toEqual([0, 10]);
  });

  it('draws every record held when overlapping pages repeat some of them', async () => {
    // The shop gained four products between the two pages: page 2 repeats 7 to 10.
    answers['home/products'] = (request) => {
      const body = request.body as Body;
      // Offset 0 stays 0 through the floor, and offset 10 becomes 6, which gives products 7 to 16.
      return { body: envelope(productsPage({ ...body, offset: Math.max(0, body.offset - 4) })) };
    };
    const { store } = await openHome();
    await fireEvent.press(await screen.findByRole('button', { name: 'Category 2' }));
    await screen.findByText('item 1');
    await reachEnd();
    expect(store.getState().storage.Product.products).toHaveLength(20);
    expect(screen.getAllByTestId(/^product-card-/)).toHaveLength(20);
    // Item 9 came with both pages and is drawn twice. React needs keys that differ among siblings,
    // so rows keyed by the product id alone would clash here.
    expect(screen.getAllByText('item 9')).toHaveLength(2);
  });

  it('pages after a fling that lands exactly at the end', async () => {
    await openCategory(2);
    const list = screen.getByTestId('product-list');
    await fireEvent(list, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: VISIBLE } },
    });
    await fireEvent(list, 'contentSizeChange', 390, 1600);
    // Content of 1600 is taller than the window, so the layout and the height ask for nothing;
    // just the opening request is there.
    expect(productBodies()).toHaveLength(1);
    jest.useFakeTimers();
    // One scroll event puts the lower edge at exactly 1600, a distance of 0 from the end, with no
    // event before it at a small distance.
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
    // Reload fetches the first page with null, but the field kept its text through the offline
    // view, so the second page asks for "zz".
    expect(productBodies().slice(-2)).toEqual([
      { category_id: 2, keyword: null, limit: 10, offset: 0 },
      { category_id: 2, keyword: 'zz', limit: 10, offset: 10 },
    ]);
  });
});

describe('product records as a real backend sends them', () => {
  it('shows a product with no picture or code, and leaves out one without an id', async () => {
    // Five entries give two cards: a null picture or code is accepted, while a record without an
    // id, a bare text and a null are dropped without failing the rest.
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
    // A name given as a string must match in full, so a null code drawn into the label would fail
    // here.
    expect(screen.getByRole('button', { name: 'Plain Mug' })).toBeTruthy();
  });
});
