// Runs inside Chromium: the app's own storage and client modules, bundled for the page.
import { createClient, defaultClient } from '@/api/clients';
import { addToCart } from '@/state/cart/actions';
import { createAppStore } from '@/state/store';
import { createSecureBackend } from '@/storage/secureBackend';
import { storeItemToSecureStorage } from '@/storage/secureStorage';

function cartLines(lines: number) {
  return Array.from({ length: lines }, (_, i) => ({
    id: 1000 + i,
    name: 'midnight blue',
    quantity: 7,
    product_name: `Nova X${i} Phone`,
    product_image: `https://shop.example/pictures/products/${i}.png`,
    product_code: `PH-${1000 + i}`,
    product_id: i + 1,
    qty: 1 + (i % 3),
  }));
}

/**
 * The Cart slice is turned into a string first and then placed in an object that is itself
 * stringified, so its quotes are escaped in the final text. That nesting adds to the record's
 * length.
 */
function cartRecord(lines: number): string {
  const cart = cartLines(lines);
  return JSON.stringify({
    Cart: JSON.stringify({ cart, cartIsLoading: false, addingToCart: false }),
  });
}

type Work = () => Promise<void> | void;

// The two sides take turns round by round, so a slower stretch of the machine falls on both.
async function interleaved(rounds: number, one: Work, other: Work): Promise<[number, number]> {
  // Five untimed rounds come first, so one-off costs such as compiling and opening databases stay
  // out of the averages.
  for (let i = 0; i < 5; i++) {
    await one();
    await other();
  }
  const totals = [0, 0];
  for (let i = 0; i < rounds; i++) {
    for (const [side, work] of [one, other].entries()) {
      const start = performance.now();
      await work();
      totals[side] += performance.now() - start;
    }
  }
  // These are means in milliseconds per round, so one slow round shifts them; zero rounds would
  // give NaN.
  return [totals[0] / rounds, totals[1] / rounds];
}

async function storage(rounds: number) {
  const record = cartRecord(50);
  const secureBackend = createSecureBackend();
  const [secure, plain] = await interleaved(
    rounds,
    async () => {
      await secureBackend.setItem('persist:storage', record);
      await secureBackend.getItem('persist:storage');
    },
    () => {
      localStorage.setItem('persist:storage', record);
      localStorage.getItem('persist:storage');
    },
  );
  return { secure, plain };
}

const request = <T>(req: IDBRequest<T>) =>
  new Promise<T>((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });

// One "plus" on a 50-line cart until the persisted record is written through the secure
// store, against what the browser itself needs for it: encrypting the same bytes with Web
// Crypto and one IndexedDB write.
async function cartPersistence(rounds: number) {
  const { store, persistor } = createAppStore();
  await new Promise<void>((resolve) => {
    // Called once by hand after subscribing, because the store may already have been restored by
    // then and no further notice would come. Later calls are harmless, since a promise settles
    // only once.
    const check = () => persistor.getState().bootstrapped && resolve();
    persistor.subscribe(check);
    check();
  });
  store.dispatch({ type: 'GET_SHOPPING_CART', payload: cartLines(50) });
  // Writes out the seeded cart now, so the first round does not also pay for it.
  await persistor.flush();

  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt']);
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open('bench-floor', 1);
    // Runs only when the database is new; a repeat run in the same profile finds the object store
    // already there.
    open.onupgradeneeded = () => open.result.createObjectStore('items');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const bytes = new TextEncoder().encode(cartRecord(50));

  const [app, floor] = await interleaved(
    rounds,
    async () => {
      // The line is read from the state afresh each round, since earlier rounds have replaced it.
      // Index 25 is the middle of the 50 lines, with id 1025 and a starting qty of 1 + (25 % 3) =
      // 2.
      store.dispatch(addToCart(store.getState().storage.Cart.cart[25]));
      await persistor.flush();
    },
    async () => {
      // AES-GCM needs a new IV for each encryption under the same key, so making it belongs to the
      // timed work.
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, bytes);
      // The transaction is opened only after encryption has finished: an IndexedDB transaction
      // left idle across an unrelated await commits itself, and the put would then throw.
      await request(
        db.transaction('items', 'readwrite').objectStore('items').put({ iv, data }, 'cart'),
      );
    },
  );
  return { app, floor };
}

async function requests(rounds: number, url: string) {
  await storeItemToSecureStorage('@auth-token', JSON.stringify('bench-token'));
  // A fresh client carries none of the default client's hooks.
  const bare = createClient();
  const [withInterceptor, without] = await interleaved(
    rounds,
    async () => {
      await defaultClient.get(url);
    },
    async () => {
      await bare.get(url);
    },
  );
  return { withInterceptor, without };
}

// The bundle is built as an IIFE, which exposes no exports, so the page reaches the benchmarks
// through window.
Object.assign(window, { spineBench: { storage, requests, cartPersistence } });
