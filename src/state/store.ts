import {
  applyMiddleware,
  combineReducers,
  compose,
  legacy_createStore as createStore,
  type Reducer,
  type UnknownAction,
} from 'redux';
import { getStoredState, persistReducer, persistStore, REHYDRATE } from 'redux-persist';
import { thunk, type ThunkMiddleware } from 'redux-thunk';

import type { SecureBackend } from '@/storage/secureBackend';
import { createSecureStorage, openSecureStore } from '@/storage/secureStorage';

import { createTabChannel } from '@/storage/otherTabs';

import { clearReducers } from './actions';
import { followNotificationsElsewhere } from './notifications/otherTabs';
import { cartReducer } from './cart/reducer';
import { categoryReducer, homeReducer, productReducer } from './catalogue/reducers';
import { globalReducer } from './global/reducer';
import { notificationReducer } from './notifications/reducer';
import { userReducer } from './user/reducer';

export const storageReducer = combineReducers({
  Home: homeReducer,
  Cart: cartReducer,
  Notification: notificationReducer,
  Global: globalReducer,
  Product: productReducer,
  Category: categoryReducer,
});

export const authReducer = combineReducers({ User: userReducer });

// "CLEAR_REDUCERS" drops the slice, so every reducer below starts again from its initial value.
function resettable<S>(reducer: Reducer<S, UnknownAction>): Reducer<S, UnknownAction> {
  return (state, action) => reducer(clearReducers.match(action) ? undefined : state, action);
}

// The app's store, over a secure store opened with it: a second app (a test's fresh one) shares
// nothing with the first but what is stored. A test's second page of the shop brings its own.
export function createAppStore(secure: SecureBackend = openSecureStore()) {
  // A second adapter beside the one behind the secure store operations; one key space.
  const storage = createSecureStorage(() => secure);
  // timeout 0: restoring may take as long as the secure store needs. The default gives up after
  // five seconds and then writes the initial state over the stored cart.
  const common = { storage, timeout: 0 };
  const stored = { ...common, key: 'storage', whitelist: ['Cart'] };

  const rootReducer = persistReducer(
    { ...common, key: 'root', blacklist: ['auth', 'storage'] },
    combineReducers({
      auth: persistReducer({ ...common, key: 'auth' }, resettable(authReducer as Reducer)),
      storage: persistReducer(stored, resettable(storageReducer as Reducer)),
    }),
  );

  // Redux itself with thunks: the reducers make each next state themselves (reducerOf.ts), so
  // the store needs nothing more. In development the Redux DevTools, where a browser has them,
  // show every action and state.
  const store = createStore(
    rootReducer as unknown as Reducer<RootShape, UnknownAction>,
    devToolsCompose()(applyMiddleware(thunk as ThunkMiddleware<RootShape, UnknownAction>)),
  );
  const persistor = persistStore(store);
  // A change of the cart starts its write in the task that made it. redux-persist's own write
  // waits for a timer, and after a tap a browser runs that timer only once it has drawn the
  // next frame: a tab closed in that frame would lose the tap. Before the cart is restored
  // there is nothing to write, and a flush writes nothing.
  let cart = store.getState().storage.Cart;
  store.subscribe(() => {
    const next = store.getState().storage.Cart;
    if (next === cart) return;
    cart = next;
    void persistor.flush();
  });
  // Another tab of this browser changed the cart: this one takes it, so that its next change
  // builds on that cart instead of writing over it. (Taking it writes the same value back,
  // which the store does not write again.)
  secure.onChangedElsewhere((key) => {
    if (key !== `persist:${stored.key}`) return;
    void getStoredState(stored).then(
      (payload) => payload && store.dispatch({ type: REHYDRATE, key: stored.key, payload }),
      () => undefined,
    );
  });
  followNotificationsElsewhere(store, createTabChannel());
  return { store, persistor };
}

type Compose = typeof compose;

function devToolsCompose(): Compose {
  const extension = (globalThis as { __REDUX_DEVTOOLS_EXTENSION_COMPOSE__?: Compose })
    .__REDUX_DEVTOOLS_EXTENSION_COMPOSE__;
  return __DEV__ && typeof extension === 'function' ? extension : compose;
}

type RootShape = {
  auth: ReturnType<typeof authReducer>;
  storage: ReturnType<typeof storageReducer>;
};

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type RootState = RootShape;
export type AppDispatch = AppStore['dispatch'];
// A thunk gives back what its caller may wait for: `Promise<void>` where a refresh waits for
// the answer.
export type AppThunk<R = void> = (dispatch: AppDispatch, getState: () => RootState) => R;
