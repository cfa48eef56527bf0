/*
 * Checks that the Search tab and a category screen keep separate product lists, and which product
 * requests typing, refreshing and paging send. The tests drive the real screens, then compare the
 * recorded request bodies in order, since category, keyword and offset together tell which list
 * and page was asked for.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { NavigationServices } from '@/navigation/NavigationServices';
import { go, renderApp } from '@/testing/renderApp';
import {
  handled,
  openSearch,
  productBodies,
  reachEnd,
  refresh,
  server,
  type,
} from '@/testing/catalogueBackend';

jest.mock('@/screens', () =>
  jest
    .requireActual('@/testing/probeScreens')
    .probesExcept('HomeScreen', 'ProductsScreen', 'SearchScreen'),
);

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
    // Taken once the search has settled, so that any request sent by merely returning to Home
    // would raise the count.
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
    // The offset of 10 follows the category's own first page of ten, and the keyword is the
    // category screen's empty text, not "Watch".
    expect(productBodies().at(-1)).toEqual({ category_id: 2, keyword: '', limit: 10, offset: 10 });
    // With offset 10 and limit 10 the second page ends at item 20.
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
    // Every recorded path is compared, so a request for anything besides products would fail this
    // too.
    expect(server.requests.map((r) => [r.path, r.body])).toEqual([
      ['home/products', { category_id: -1, keyword: '', limit: 10, offset: 0 }],
    ]);
  });

  it('sends one request per letter, and the first page again when the field is emptied', async () => {
    const { store } = await openSearch();
    await type('a');
    await type('ab');
    await type('');
    // The first body is the one sent on opening, so it is cut off. Each change of text starts
    // again at offset 0.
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
    // The refresh sends a null keyword although the field still holds "ab", and it restarts the
    // paging. The next page therefore asks for offset 10 again, not 20, and takes its keyword from
    // the field.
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
    // The tab has its own details route, so the card must land on `SearchProductDetails`, with the
    // product's id as its parameter.
    expect(screen.getByTestId('probe-SearchProductDetails')).toHaveTextContent(/"product_id":2/);
  });
});
