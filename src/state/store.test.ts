/*
 * Starts the app's store over a fake secure store and checks what it holds at first, how actions
 * change it and what survives a restart. startApp creates a store and waits until redux-persist
 * has restored it. A second startApp in the same test stands for the restart, because both stores
 * read and write the one set of fake items, so a test flushes the first store before starting the
 * second. The hooks around each test empty those items and stop the stores that were started.
 */
import { compose } from 'redux';

import * as T from './actionTypes';

import { encodeKey } from '@/storage/keyEncoding';
import * as fakeStore from '@/testing/fakeSecureStore';
import { cartLine } from '@/testing/cartLine';

import {
  CLEAR_REDUCERS,
  GET_ALL_PRODUCTS,
  GET_ALL_PRODUCTS_SUCCEEDED,
  GET_SHOPPING_CART,
  INC_QUANTITY,
  OFFLINE_CONNECTION,
  SET_CURRENT_USER,
} from './actionTypes';
import { type AppDispatch, createAppStore, type RootState } from './store';

const user = {
  id: 3,
  name: 'Sara',
  email: 'sara@example.com',
  mobile: '0100',
  role_id: 1,
  extra: 'kept',
};
const line = cartLine;

const bootstrapped = (persistor: ReturnType<typeof createAppStore>['persistor']) =>
  new Promise<void>((resolve) => {
    // A subscription reports only later changes, so a persistor that has already finished is
    // caught by this check first; without it the promise might never settle.
    if (persistor.getState().bootstrapped) resolve();
    const stop = persistor.subscribe(() => {
      if (persistor.getState().bootstrapped) {
        stop();
        resolve();
      }
    });
  });

// Every store a test starts; each is stopped after its test, so that none of them writes into
// the next test's secure store.
const started: ReturnType<typeof createAppStore>[] = [];

async function startApp() {
  const app = createAppStore();
  started.push(app);
  await bootstrapped(app.persistor);
  return app;
}

const slices = (state: RootState) => ({ ...state.storage, ...state.auth });
const withoutPersist = ({ _persist, ...state }: Record<string, unknown>) => state;

afterEach(async () => {
  // splice(0) empties the shared list as it hands over its stores. flush comes first so that
  // pending writes land before the items are cleared for the next test; pause then stops later
  // changes from being written.
  for (const { persistor } of started.splice(0)) {
    await persistor.flush();
    persistor.pause();
  }
});

beforeEach(() => {
  fakeStore.items.clear();
  fakeStore.setFailing(false);
  fakeStore.setDelay(0);
});

describe('store', () => {
  it('is made through the Redux DevTools in development, where the browser has them', async () => {
    // The extension's compose, standing in for it: it enhances the store as Redux's own does.
    const devTools = jest.fn(compose);
    const withTools = globalThis as { __REDUX_DEVTOOLS_EXTENSION_COMPOSE__?: unknown };
    // createAppStore looks for the extension when it is called, so this has to be in place before
    // startApp.
    withTools.__REDUX_DEVTOOLS_EXTENSION_COMPOSE__ = devTools;
    try {
      const { store } = await startApp();
      expect(devTools).toHaveBeenCalledTimes(1);
      // The thunks it was handed still run.
      store.dispatch((dispatch: AppDispatch) =>
        dispatch({ type: OFFLINE_CONNECTION, payload: true }),
      );
      expect(store.getState().storage.Global.isOfflineConnection).toBe(true);
    } finally {
      delete withTools.__REDUX_DEVTOOLS_EXTENSION_COMPOSE__;
    }
  });

  it('starts with every initial value, auth before storage', async () => {
    const { store } = await startApp();
    const state = store.getState();
    expect(Object.keys(state).slice(0, 2)).toEqual(['auth', 'storage']);
    expect(Object.keys(withoutPersist(state.storage))).toEqual([
      'Home',
      'Cart',
      'Notification',
      'Global',
      'Product',
      'Category',
    ]);
    expect(slices(state)).toMatchObject({
      User: { currentUser: null, currentUserIsLoading: true },
      Home: { adsSlider: null, adsSliderIsLoading: true },
      Cart: { cart: [], cartIsLoading: false, addingToCart: false },
      Notification: {
        notifications: [],
        unreadNotificationsCount: 0,
        notificationsIsLoading: true,
      },
      Global: { isOfflineConnection: false },
      Product: { products: [], productsIsLoading: false },
      Category: { categories: [], categoriesIsLoading: true },
    });
  });

  it.each([INC_QUANTITY, GET_ALL_PRODUCTS, 'SOMETHING_ELSE'])(
    'leaves every slice the same object for %s',
    async (type) => {
      const { store } = await startApp();
      const before = slices(store.getState());
      store.dispatch({ type, payload: null });
      const after = slices(store.getState());
      for (const name of Object.keys(before) as (keyof typeof before)[]) {
        // The store's own subscriber compares the Cart slice by reference, so a new but equal
        // object would set off a needless flush.
        expect(after[name]).toBe(before[name]);
      }
    },
  );

  // Each type as the state's contract writes it: the type alone, as another client or a
  // debugging tool sends it, with none of the meta the app's own creators add.
  it.each(Object.values(T).filter((type) => typeof type === 'string'))(
    'takes %s written out by hand without failing',
    async (type: string) => {
      const { store } = await startApp();
      // The first dispatch leaves payload undefined and the second makes it null; a reducer has to
      // take both, as asList does by turning either into an empty list.
      expect(() => store.dispatch({ type })).not.toThrow();
      expect(() => store.dispatch({ type, payload: null })).not.toThrow();
    },
  );

  it('resets both top-level slices on CLEAR_REDUCERS, the cart included', async () => {
    const { store } = await startApp();
    // Taken after the restore, so its _persist entry already says rehydrated. The reset keeps that
    // entry, because resettable sits inside persistReducer, which puts _persist back around the
    // fresh state.
    const initial = slices(store.getState());
    store.dispatch({ type: SET_CURRENT_USER, payload: user });
    store.dispatch({ type: GET_SHOPPING_CART, payload: [line] });
    store.dispatch({ type: OFFLINE_CONNECTION, payload: true });
    store.dispatch({ type: CLEAR_REDUCERS, payload: null });
    expect(slices(store.getState())).toEqual(initial);
  });

  it('brings back the cart and the user after a restart, and nothing else', async () => {
    const first = await startApp();
    first.store.dispatch({ type: SET_CURRENT_USER, payload: user });
    first.store.dispatch({ type: GET_SHOPPING_CART, payload: [line] });
    first.store.dispatch({ type: GET_ALL_PRODUCTS_SUCCEEDED, payload: [{ id: 1 }] });
    first.store.dispatch({ type: OFFLINE_CONNECTION, payload: true });
    // flush waits for the writes; a second store started earlier could read the items before the
    // cart and user are in them.
    await first.persistor.flush();

    // Records live in the secure store under encoded names, never in the clear elsewhere.
    expect([...fakeStore.items.keys()]).toEqual(
      expect.arrayContaining([encodeKey('persist:auth'), encodeKey('persist:storage')]),
    );

    const { store } = await startApp();
    const state = store.getState();
    expect(state.storage.Cart.cart).toEqual([line]);
    expect(state.auth.User.currentUser).toEqual(user);
    // Only Cart is whitelisted in the storage record, so the products dispatched above are back to
    // their empty start.
    expect(state.storage.Product.products).toEqual([]);
    expect(state.storage.Global.isOfflineConnection).toBe(false);
  });

  it('is made by the app, not by importing its modules, so a fresh app’s cart is its own', async () => {
    let read!: jest.SpyInstance;
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports -- the app's modules afresh */
      read = jest.spyOn(require('expo-secure-store'), 'getItemAsync');
      // The spy is set first, and in the same isolated registry, so the App loaded here gets the
      // spied module rather than a separate copy.
      require('@/app/App');
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    await new Promise((resolve) => setTimeout(resolve, 20));
    // No store of the app's own restores from the secure store behind the tests' backs.
    expect(read).not.toHaveBeenCalled();
  });

  it('starts writing a change of the cart in the task that made it, with no timer to wait for', async () => {
    const { store } = await startApp();
    // redux-persist's own write waits for a timer, which is now frozen, so only the flush in the
    // store's subscriber can put the cart in the items. The store starts before this, with its
    // restore on real timers.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      store.dispatch({ type: GET_SHOPPING_CART, payload: [line] });
      // Every promise settled, no timer run.
      await new Promise((resolve) => setImmediate(resolve));
      expect(fakeStore.items.get(encodeKey('persist:storage'))).toContain('PH-1001');
    } finally {
      jest.useRealTimers();
    }
  });

  it('brings back a 60-line cart whole from a keychain that refuses values over 2 KB', async () => {
    fakeStore.setMaxValueBytes(2048);
    try {
      // Ids run from 100 to 159 and quantities from 1 to 60, so a line lost, repeated or out of
      // place shows in the comparison.
      const cart = Array.from({ length: 60 }, (_, i) => ({ ...line, id: 100 + i, qty: i + 1 }));
      const first = await startApp();
      first.store.dispatch({ type: GET_SHOPPING_CART, payload: cart });
      await first.persistor.flush();
      const { store } = await startApp();
      expect(store.getState().storage.Cart.cart).toEqual(cart);
    } finally {
      fakeStore.setMaxValueBytes(Infinity);
    }
  });

  it.each([
    ['not JSON', '{{{'],
    ['JSON of the wrong shape', '"just text"'],
  ])('restores a record that is %s as the initial slice', async (_name, garbage) => {
    const first = await startApp();
    first.store.dispatch({ type: GET_SHOPPING_CART, payload: [line] });
    await first.persistor.flush();
    // encodeKey turns the colon into _003a, so the record replaced is persist_003astorage. It is
    // replaced after the flush, which would otherwise write the good cart over the garbage.
    fakeStore.items.set(encodeKey('persist:storage'), garbage);
    const { store } = await startApp();
    expect(store.getState().storage.Cart).toEqual({
      cart: [],
      cartIsLoading: false,
      addingToCart: false,
    });
  });

  it('restores the cart even when the secure store takes longer than five seconds', async () => {
    const first = await startApp();
    first.store.dispatch({ type: GET_SHOPPING_CART, payload: [line] });
    await first.persistor.flush();

    jest.useFakeTimers();
    try {
      fakeStore.setDelay(8000);
      // Not awaited yet: the restore hangs on fake timers, and nothing would move them while the
      // test waited here.
      const restarting = startApp();
      await jest.advanceTimersByTimeAsync(30_000);
      const { store } = await restarting;
      expect(store.getState().storage.Cart.cart).toEqual([line]);
      fakeStore.setDelay(0);
      // Time for a late write: had the restore given up after five seconds, the initial empty cart
      // could by now have replaced the stored one.
      await jest.advanceTimersByTimeAsync(30_000);
      expect(fakeStore.items.get(encodeKey('persist:storage'))).toContain('PH-1001');
    } finally {
      jest.useRealTimers();
    }
  });
});
