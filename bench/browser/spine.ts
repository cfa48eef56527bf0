// Runs inside Chromium: the app's own storage and client modules, bundled for the page.
import { defaultClient } from '@/api/clients';
import { configureHttpInterceptors } from '@/api/interceptor';
import { secureBackend } from '@/storage/secureBackend';
import { storeItemToSecureStorage } from '@/storage/secureStorage';

function cartRecord(lines: number): string {
  const cart = Array.from({ length: lines }, (_, i) => ({
    id: 1000 + i,
    name: 'midnight blue',
    quantity: 7,
    product_name: `Nova X${i} Phone`,
    product_image: `https://shop.example/pictures/products/${i}.png`,
    product_code: `PH-${1000 + i}`,
    product_id: i + 1,
    qty: 1 + (i % 3),
  }));
  return JSON.stringify({
    Cart: JSON.stringify({ cart, cartIsLoading: false, addingToCart: false }),
  });
}

async function timed(rounds: number, work: (i: number) => Promise<void> | void): Promise<number> {
  for (let i = 0; i < 5; i++) await work(i);
  const start = performance.now();
  for (let i = 0; i < rounds; i++) await work(i);
  return (performance.now() - start) / rounds;
}

async function storage(rounds: number) {
  const record = cartRecord(50);
  const secure = await timed(rounds, async () => {
    await secureBackend.setItem('persist:storage', record);
    await secureBackend.getItem('persist:storage');
  });
  const plain = await timed(rounds, () => {
    localStorage.setItem('persist:storage', record);
    localStorage.getItem('persist:storage');
  });
  return { secure, plain };
}

async function requests(rounds: number, url: string) {
  configureHttpInterceptors();
  await storeItemToSecureStorage('@auth-token', JSON.stringify('bench-token'));
  // A fresh instance carries none of the default client's interceptors.
  const bare = defaultClient.create();
  const withInterceptor = await timed(rounds, async () => {
    await defaultClient.get(url);
  });
  const without = await timed(rounds, async () => {
    await bare.get(url);
  });
  return { withInterceptor, without };
}

Object.assign(window, { spineBench: { storage, requests } });
