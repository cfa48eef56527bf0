/*
 * Drives the catalogue's thunks against a recording HTTP server and a real store, and checks the
 * requests sent and the state left behind. A case sets `server.respond`, dispatches, then waits
 * for a state to appear or, where nothing should change, for the replies to be handled. Later
 * cases hold replies back and release them in a chosen order, to show which list a late page may
 * still reach. The server is shared, so its record is emptied before each case, while the stores
 * are built anew by each case.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import * as header from '@/api/getHeader';
import { type Answer, envelope, RecordingServer } from '@/testing/recordingServer';
import { repliesHandled } from '@/testing/replies';

import { releaseProductList } from '../actions';
import { createAppStore } from '../store';
import {
  clearCategories,
  clearProducts,
  getAdsSlider,
  getAllCategories,
  getMoreProducts,
  getProducts,
} from './actions';
import { selectProductList } from './productLists';

const category = (id: number) => ({ id, name: `Category ${id}`, image: `http://x/c/${id}.png` });
const product = (id: number) => ({
  id,
  name: `Product ${id}`,
  image: `http://x/p/${id}.png`,
  code: `P-${id}`,
});
/**
 * `page(11)` holds the ids 11 to 20, so it follows `page(1)` with no gap and no repeated id.
 */
const page = (from: number, count = 10) =>
  Array.from({ length: count }, (_, i) => product(from + i));

let server: RecordingServer;
beforeAll(async () => {
  server = await new RecordingServer().start();
});
afterAll(() => server.stop());
beforeEach(async () => {
  // Emptied so that `requests[0]` is the case's own first request. `respond` is not reset here: a
  // case that expects an answer sets its own.
  server.requests.length = 0;
  // With the storage empty there is no token, which is why the slides' request is expected to
  // carry `Bearer null`.
  await AsyncStorage.clear();
});

function newStore() {
  return createAppStore().store;
}

/**
 * Leaves out the product state's other fields, such as `lists`, so that `toEqual` can compare
 * these two exactly.
 */
const products = (store: ReturnType<typeof newStore>) => {
  const { products, productsIsLoading } = store.getState().storage.Product;
  return { products, productsIsLoading };
};

// Each failure as the server (or its absence) shows it, and whether it raises the offline flag
// for the categories, a first page, a next page and the slides.
const failures: [string, Answer, boolean[]][] = [
  ['no answer', { drop: true }, [true, true, true, true]],
  [
    'an HTTP error status',
    { status: 500, body: { Error: { status: false, code: 500 } } },
    [true, true, false, true],
  ],
  [
    'a reply that is not an envelope',
    { raw: '<html>bad gateway</html>' },
    [true, true, true, true],
  ],
  [
    'a status other than true',
    { body: { Error: { status: 1, code: 20 }, Response: [] } },
    [false, false, false, false],
  ],
  [
    'a Response that is not a list',
    { body: envelope({ not: 'a list' }) },
    [true, true, true, true],
  ],
];

describe('the failure table', () => {
  it.each(failures)('on %s', async (_name, answer, offline) => {
    server.respond = () => answer;
    const actions = [
      getAllCategories(),
      getProducts(),
      getMoreProducts(-1, '', 10, 10),
      getAdsSlider(),
    ];
    // One store for each action: in a shared one, a flag raised by one failure would hide that
    // another had left it down.
    const stores = actions.map((action) => {
      const store = newStore();
      store.dispatch(action);
      return store;
    });
    await repliesHandled(server, 4);
    // The flags come in the order of the actions above. For the 500 answer they are true, true,
    // false, true: a next page that fails with an error status does not raise the flag.
    expect(stores.map((store) => store.getState().storage.Global.isOfflineConnection)).toEqual(
      offline,
    );
    const [categories, , , slides] = stores.map((store) => store.getState().storage);
    // Loading flags stay where the started action put them.
    expect(categories.Category).toEqual({ categories: [], categoriesIsLoading: true });
    // Asking for a first page raised the loading flag and the failure does not lower it; asking
    // for a next page never raises it, so the store below still shows false.
    expect(products(stores[1])).toEqual({ products: [], productsIsLoading: true });
    expect(products(stores[2])).toEqual({ products: [], productsIsLoading: false });
    expect(slides.Home).toEqual({ adsSlider: null, adsSliderIsLoading: true });
  });
});

describe('getAllCategories', () => {
  it('raises the loading flag, then stores the list and clears the offline flag', async () => {
    const store = newStore();
    // Raised beforehand, so that the false at the end shows it was cleared and not merely never
    // set.
    store.dispatch({ type: 'OFFLINE_CONNECTION', payload: true });
    server.respond = () => ({ body: envelope([category(1), category(2)]) });
    store.dispatch(getAllCategories());
    // Read without waiting: the flag has to go up within the dispatch itself, before a reply can
    // arrive.
    expect(store.getState().storage.Category.categoriesIsLoading).toBe(true);
    await waitFor(() => expect(store.getState().storage.Category.categories).toHaveLength(2));
    expect(store.getState().storage.Category.categoriesIsLoading).toBe(false);
    expect(store.getState().storage.Global.isOfflineConnection).toBe(false);
    expect(server.requests[0]).toMatchObject({ method: 'GET', path: 'home/categories' });
  });

  it('leaves out records that lack the fields a tile shows', async () => {
    const store = newStore();
    // `{ id: 2 }` has no name or image and 'text' is no record at all, so of the four entries the
    // ids 1 and 3 are kept: a bad record does not cost the whole list.
    server.respond = () => ({ body: envelope([category(1), { id: 2 }, 'text', category(3)]) });
    store.dispatch(getAllCategories());
    await waitFor(() => expect(store.getState().storage.Category.categoriesIsLoading).toBe(false));
    expect(store.getState().storage.Category.categories.map((c) => c.id)).toEqual([1, 3]);
  });

  it('clearCategories empties the list and raises the loading flag', () => {
    const store = newStore();
    store.dispatch({ type: 'GET_ALL_CATEGORIES_SUCCEEDED', payload: [category(1)] });
    store.dispatch(clearCategories());
    expect(store.getState().storage.Category).toEqual({
      categories: [],
      categoriesIsLoading: true,
    });
  });
});

describe('getProducts and getMoreProducts', () => {
  it('sends the defaults: every category, no keyword, the first 10', async () => {
    const store = newStore();
    server.respond = () => ({ body: envelope(page(1)) });
    store.dispatch(getProducts());
    expect(store.getState().storage.Product.productsIsLoading).toBe(true);
    await waitFor(() => expect(store.getState().storage.Product.products).toHaveLength(10));
    expect(server.requests[0]).toMatchObject({
      method: 'POST',
      path: 'home/products',
      body: { category_id: -1, keyword: null, limit: 10, offset: 0 },
    });
    expect(store.getState().storage.Product.productsIsLoading).toBe(false);
  });

  it('appends a next page without raising the loading flag', async () => {
    const store = newStore();
    // Written by hand without meta, the action applies to the list on show. It puts the ids 1 to
    // 10 in place, which the page at offset 10 then follows.
    store.dispatch({ type: 'GET_ALL_PRODUCTS_SUCCEEDED', payload: page(1) });
    server.respond = () => ({ body: envelope(page(11)) });
    store.dispatch(getMoreProducts(7, '', 10, 10));
    expect(store.getState().storage.Product.productsIsLoading).toBe(false);
    await waitFor(() => expect(store.getState().storage.Product.products).toHaveLength(20));
    // The empty keyword goes out as it was given; it is not turned into the null that a first page
    // sends by default.
    expect(server.requests[0].body).toEqual({ category_id: 7, keyword: '', limit: 10, offset: 10 });
  });

  it.each([
    ['first', getProducts(3, 'x')],
    ['next', getMoreProducts(3, 'x', 10, 10)],
  ])('applies an empty %s page: the list stays and loading ends', async (_name, action) => {
    const store = newStore();
    store.dispatch({ type: 'GET_ALL_PRODUCTS_SUCCEEDED', payload: [] });
    // Clearing raises the loading flag, so the wait below cannot pass before the empty page is
    // applied. It has to come before the request: a clear after it would make the reply one for an
    // old list.
    store.dispatch(clearProducts());
    server.respond = () => ({ body: envelope([]) });
    store.dispatch(action);
    await waitFor(() => expect(store.getState().storage.Product.productsIsLoading).toBe(false));
    expect(store.getState().storage.Product.products).toEqual([]);
  });
});

// Replies answer in the order the test releases them, not the order of the requests.
function holdReplies() {
  const held = new Map<string, (answer: Answer) => void>();
  server.respond = (request) =>
    new Promise<Answer>((resolve) => {
      const { keyword, offset } = request.body as { keyword: string | null; offset: number };
      held.set(`${keyword}@${offset}`, resolve);
    });
  return async (key: string, records: unknown[]) => {
    // A dispatch returns before its request has reached the server, so the release waits for the
    // key to turn up.
    await waitFor(() => expect(held.has(key)).toBe(true));
    held.get(key)!({ body: envelope(records) });
    // The next request for the same page waits for a release of its own.
    held.delete(key);
  };
}

describe('product replies that overtake each other', () => {
  it('shows the newest text’s page even when an older reply arrives last', async () => {
    const store = newStore();
    const release = holdReplies();
    store.dispatch(getProducts(-1, 'a'));
    store.dispatch(getProducts(-1, 'ab'));
    await release('ab@0', [product(2)]);
    await waitFor(() => expect(store.getState().storage.Product.products).toEqual([product(2)]));
    await release('a@0', [product(1)]);
    // Waits until the older reply has been handled too; otherwise the check could pass just
    // because that reply had not arrived yet.
    await repliesHandled(server, 2);
    expect(store.getState().storage.Product.products).toEqual([product(2)]);
    expect(server.requests).toHaveLength(2);
  });

  it('drops a reply that arrives after the list was cleared, keeping the spinner', async () => {
    const store = newStore();
    const release = holdReplies();
    store.dispatch(getProducts(-1, 'a'));
    store.dispatch(clearProducts());
    await release('a@0', [product(1)]);
    await repliesHandled(server, 1);
    // The clear raised the loading flag and the dropped reply must not lower it, as the new list
    // has had no page of its own.
    expect(products(store)).toEqual({ products: [], productsIsLoading: true });
    expect(store.getState().storage.Global.isOfflineConnection).toBe(false);
  });

  it('appends a next page only to the list it was asked for', async () => {
    const store = newStore();
    const release = holdReplies();
    store.dispatch(getProducts(-1, null));
    await release('null@0', page(1));
    await waitFor(() => expect(store.getState().storage.Product.products).toHaveLength(10));
    store.dispatch(getMoreProducts(-1, '', 10, 10));
    store.dispatch(clearProducts());
    store.dispatch(getProducts(-1, null));
    // The key is free again because the first release deleted it. This page brings the ids 100 to
    // 109; the old list's ids 11 to 20 come after it and would make twenty products if they were
    // appended.
    await release('null@0', page(100, 10));
    await release('@10', page(11));
    await repliesHandled(server, 3);
    expect(store.getState().storage.Product.products).toEqual(page(100, 10));
  });
});

describe('list generations', () => {
  it('belong to each store: clearing one list drops no reply meant for another store', async () => {
    const [one, other] = [newStore(), newStore()];
    server.respond = () => ({ body: envelope(page(1)) });
    other.dispatch(getProducts());
    // Were generations counted once for all stores, this clear would make the other store's reply
    // look out of date.
    one.dispatch(clearProducts());
    await repliesHandled(server, 1);
    expect(other.getState().storage.Product.products).toHaveLength(10);
    expect(one.getState().storage.Product.products).toEqual([]);
  });

  it('keep a screen’s own list, and its next page, after another screen starts a list', async () => {
    const store = newStore();
    server.respond = () => ({ body: envelope(page(1)) });
    store.dispatch(getProducts(3, null, 10, 0, 'category'));
    await repliesHandled(server, 1);
    // The Search tab starts a list of its own; the category's next page still goes to its own.
    store.dispatch(clearProducts('search'));
    server.respond = () => ({ body: envelope(page(11)) });
    store.dispatch(getMoreProducts(3, '', 10, 10, 'category'));
    // The count runs from the start of the case: the first page and the next one make two.
    await repliesHandled(server, 2);
    const state = store.getState();
    // `products` is the list on show, by now the search's empty one, while the category's twenty
    // products are kept under its owner's name.
    expect(state.storage.Product.products).toEqual([]);
    expect(selectProductList('category')(state).products).toEqual([...page(1), ...page(11)]);
    expect(selectProductList('search')(state)).toMatchObject({
      products: [],
      productsIsLoading: true,
    });
  });

  it('keep a screen’s own list from a late reply for the list it asked for before', async () => {
    const store = newStore();
    const release = holdReplies();
    const searchList = () => selectProductList('search')(store.getState()).products;
    store.dispatch(getProducts(-1, 'a', 10, 0, 'search'));
    store.dispatch(getProducts(-1, 'ab', 10, 0, 'search'));
    // A category starts a list of its own, so neither is the list asked for last.
    store.dispatch(clearProducts('category'));
    // Both replies name the owner 'search', so the owner cannot tell them apart; the list's
    // generation does. The page for 'ab' is taken and the later one for 'a' is dropped.
    await release('ab@0', [product(2)]);
    await waitFor(() => expect(searchList()).toEqual([product(2)]));
    await release('a@0', [product(1)]);
    await repliesHandled(server, 2);
    expect(searchList()).toEqual([product(2)]);
  });

  it('drop a late page for a screen that has closed, and the closed screen’s list', async () => {
    const store = newStore();
    server.respond = () => ({ body: envelope(page(1)) });
    store.dispatch(getProducts(3, null, 10, 0, 'category'));
    await repliesHandled(server, 1);
    // Set up after the first page was answered, so that the next page alone is held back.
    const release = holdReplies();
    store.dispatch(getMoreProducts(3, '', 10, 10, 'category'));
    store.dispatch(releaseProductList('category'));
    store.dispatch(clearProducts('search'));
    await release('@10', page(11));
    await repliesHandled(server, 2);
    const { products, lists } = store.getState().storage.Product;
    expect(products).toEqual([]);
    // The late page must not bring back an entry for 'category', which the release took out.
    expect(Object.keys(lists)).toEqual(['search']);
  });
});

describe('getAdsSlider', () => {
  it('sends the header record and stores the slides, leaving the offline flag as it was', async () => {
    const store = newStore();
    // Raised beforehand to show a difference from the categories: a successful reply with slides
    // does not clear it.
    store.dispatch({ type: 'OFFLINE_CONNECTION', payload: true });
    server.respond = () => ({ body: envelope([{ image: 'http://x/s.png', product_id: 3 }]) });
    store.dispatch(getAdsSlider());
    await waitFor(() => expect(store.getState().storage.Home.adsSliderIsLoading).toBe(false));
    expect(store.getState().storage.Home.adsSlider).toEqual([
      { image: 'http://x/s.png', product_id: 3 },
    ]);
    expect(store.getState().storage.Global.isOfflineConnection).toBe(true);
    expect(server.requests[0].headers).toMatchObject({
      authorization: 'Bearer null',
      lang: 'en',
      'content-type': 'application/json',
    });
  });

  it('sends nothing when the header record cannot be built', async () => {
    const store = newStore();
    // The token is parsed as JSON when the header record is built, so this text makes `getHeader`
    // reject.
    await AsyncStorage.setItem('token', '{not json');
    // The spy still calls the real function. It is there to get hold of the promise, so that the
    // case can wait for the rejection before it checks that no request followed.
    const read = jest.spyOn(header, 'getHeader');
    store.dispatch(getAdsSlider());
    await expect(read.mock.results[0].value).rejects.toThrow(SyntaxError);
    await repliesHandled(server, 0);
    // Put back before the last checks, so that a failing one does not leave the spy in place for
    // other cases.
    read.mockRestore();
    expect(server.requests).toHaveLength(0);
    expect(store.getState().storage.Global.isOfflineConnection).toBe(false);
  });
});
