import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { expect, type Page, test } from './fixtures';

const dist = join(__dirname, '..', 'dist');

function pictures(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return pictures(path);
    return name.endsWith('.png') ? [`/${relative(dist, path).split('\\').join('/')}`] : [];
  });
}

test('the app loads with a title and no errors', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Shop');
  await expect(page.getByRole('img', { name: 'Shop' })).toBeVisible();
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  expect(viewport).toContain('width=device-width');
});

test('the start runs only the app’s frame: the first screen comes under the splash, the others in the background, the map’s styles when it opens', async ({
  page,
}) => {
  // What the page makes the browser run or apply before it can draw anything.
  const html = await (await page.request.get('/')).text();
  const scripts = [...html.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]);
  expect(scripts.length).toBeGreaterThan(0);
  // Neither the screens' code, nor the code only they share, nor the Arabic texts.
  expect(scripts.filter((src) => /Screen-|__common-|\/ar-/.test(src))).toEqual([]);
  expect(html).not.toContain('rel="stylesheet"');
  const sheets = () => page.locator('link[rel="stylesheet"]').count();
  const fetched = () =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => path.includes('/_expo/static/')),
    );
  await page.goto('/');
  await page.getByRole('link', { name: 'Continue As GUEST' }).click({ timeout: 10_000 });
  // By then the idle moments have brought every other screen's code.
  await expect
    .poll(async () => (await fetched()).filter((path) => /ContactScreen-.*\.js$/.test(path)).length)
    .toBeGreaterThan(0);
  // ...and only once the start's own scripts had come: nothing else shared the network with
  // them but the sign-in's own files, which the page asks for beside them, a kilobyte or two.
  // (The page also asks for its entry script ahead of Expo's runtime.)
  const preloaded = [...html.matchAll(/<link rel="preload" href="([^"]+)" as="script">/g)]
    .map((match) => match[1])
    .filter((src) => !scripts.includes(src));
  expect(preloaded.length).toBeGreaterThan(0);
  expect(preloaded.every((src) => /LoginScreen-|screenPictures-/.test(src))).toBe(true);
  const preloadedBytes = await page.evaluate(
    (paths) =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => paths.includes(new URL(entry.name).pathname))
        .reduce((sum, entry) => sum + entry.encodedBodySize, 0),
    preloaded,
  );
  expect(preloadedBytes).toBeLessThan(4096);
  const { startDone, laterBegun } = await page.evaluate(
    ([started, early]) => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const path = (entry: PerformanceResourceTiming) => new URL(entry.name).pathname;
      return {
        startDone: Math.max(
          ...entries.filter((entry) => started.includes(path(entry))).map((e) => e.responseEnd),
        ),
        laterBegun: Math.min(
          ...entries
            .filter((entry) => /Screen-.*\.js$|__common-.*\.js$|\.css$/.test(path(entry)))
            .filter((entry) => !early.includes(path(entry)))
            .map((entry) => entry.startTime),
        ),
      };
    },
    [scripts, preloaded],
  );
  expect(laterBegun).toBeGreaterThan(startDone);

  await page.getByRole('tab', { name: 'Menu' }).click();
  expect(await sheets()).toBe(0);
  await page.getByRole('button', { name: 'Contact us' }).click();
  await expect(page.getByTestId('contact-map')).toBeVisible();
  expect(await sheets()).toBe(1);
  // Leaflet's own rules apply: its panes stack, so the tiles show inside the map.
  await expect
    .poll(() =>
      page.evaluate(() => getComputedStyle(document.querySelector('.leaflet-pane')!).position),
    )
    .toBe('absolute');
});

test('the next screens’ code comes first and the service worker last, after every screen’s', async ({
  page,
}) => {
  const asked: string[] = [];
  page.context().on('request', (request) => {
    const path = new URL(request.url()).pathname;
    asked.push(request.serviceWorker() ? `worker ${path}` : path);
  });
  await page.goto('/');
  await page.getByRole('link', { name: 'Continue As GUEST' }).click({ timeout: 10_000 });
  await page.evaluate(async () => void (await navigator.serviceWorker.ready));
  const at = (pattern: RegExp) => asked.findIndex((path) => pattern.test(path));
  // The products screen's code is asked for beside Home's, before Home's own data.
  expect(at(/\/ProductsScreen-[^/]+\.js$/)).toBeGreaterThanOrEqual(0);
  expect(at(/\/ProductsScreen-[^/]+\.js$/)).toBeLessThan(at(/\/api\/home\/categories$/));
  // The screens Home leads to before the others.
  for (const next of ['ProductDetailsScreen', 'SearchScreen', 'CartScreen']) {
    expect(at(new RegExp(`/${next}-[^/]+\\.js$`))).toBeLessThan(at(/\/ContactScreen-[^/]+\.js$/));
  }
  // The worker is installed once every screen's code has come, the map's styles last.
  expect(at(/\/sw\.js$/)).toBeGreaterThan(at(/\/ContactScreen-[^/]+\.js$/));
  expect(at(/\/sw\.js$/)).toBeGreaterThan(at(/leaflet-[^/]+\.css$/));
});

test('every picture the app ships decodes and is neither blank nor one flat colour', async ({
  page,
}) => {
  // Our own pictures; the navigation library's glyphs are one colour on purpose, to be tinted.
  const files = pictures(join(dist, 'assets', 'src', 'assets'));
  expect(files.length).toBeGreaterThan(40);
  await page.goto('/');
  const flat = await page.evaluate(async (urls) => {
    const problems: string[] = [];
    for (const url of urls) {
      const image = new Image();
      image.src = url;
      try {
        await image.decode();
      } catch {
        problems.push(`${url}: does not decode`);
        continue;
      }
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const data = context.getImageData(0, 0, canvas.width, canvas.height).data;
      const seen = new Set<number>();
      for (let i = 0; i < data.length && seen.size < 3; i += 4) {
        if (data[i + 3] > 0) seen.add((data[i] << 16) | (data[i + 1] << 8) | data[i + 2]);
      }
      if (seen.size < 2) problems.push(`${url}: ${seen.size === 0 ? 'blank' : 'one colour'}`);
    }
    return problems;
  }, files);
  expect(flat).toEqual([]);
});

test.describe('with a screen’s code out of reach', () => {
  // One pattern: Playwright takes an option of two or more items as a value and its settings.
  test.use({
    allowedConsoleErrors: [
      // The last: the sign-in's own file, which the page asks for, goes unused while the code
      // it needs is out of reach.
      /ERR_CONNECTION_REFUSED|ERR_FAILED|did not load|Loading module .* failed|The above error occurred|preloaded using link preload but not used/,
    ],
  });

  // On the context, so that the service worker's own fetches meet the same network.
  const outOfReach = (page: Page, files: RegExp) =>
    page.context().route(files, (route) => route.abort('connectionrefused'));

  test('a screen that could not load opens after "Reload" once the network is back', async ({
    page,
  }) => {
    const menu = /\/MenuScreen-[0-9a-f]+\.js$/;
    await outOfReach(page, menu);
    await page.goto('/');
    await page.getByRole('link', { name: 'Continue As GUEST' }).click({ timeout: 10_000 });
    await page.getByRole('tab', { name: 'Menu' }).click();
    await expect(page.getByRole('button', { name: 'Reload' })).toBeVisible();
    await page.context().unroute(menu);
    // "Reload" draws the navigation again from its first screen: sign-in, for a guest.
    await page.getByRole('button', { name: 'Reload' }).click();
    await page.getByRole('link', { name: 'Continue As GUEST' }).click();
    await page.getByRole('tab', { name: 'Menu' }).click();
    await expect(page.getByRole('button', { name: 'Contact us' })).toBeVisible();
  });

  test('a first screen that could not load under the splash shows "Reload" after it', async ({
    page,
  }) => {
    // The sign-in's own code, and the code it shares with the other screens.
    const signIn = /\/(LoginScreen|__common)-[0-9a-f]+\.js$/;
    await outOfReach(page, signIn);
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Reload' })).toBeVisible({ timeout: 10_000 });
    await expect(page.locator('#boot-splash')).toHaveCount(0);
    await page.context().unroute(signIn);
    await page.getByRole('button', { name: 'Reload' }).click();
    await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible();
  });
});

test('what a crawler and a page audit read: a robots.txt, and the splash drawn as an image', async ({
  page,
}) => {
  const robots = await page.request.get('/robots.txt');
  expect(robots.headers()['content-type']).toMatch(/^text\/plain/);
  expect(await robots.text()).toMatch(/^User-agent: \*/m);
  await page.goto('/');
  await expect(page.locator('#boot-splash img')).toBeVisible();
});

test.describe('on a screen of twice the density', () => {
  test.use({ deviceScaleFactor: 2 });

  test('the sign-in pictures keep their shape and come at the screen’s density', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible({ timeout: 10_000 });
    const pictures = await page.locator('#root img:visible').evaluateAll((images) =>
      images.map((element) => {
        const img = element as HTMLImageElement;
        return {
          fit: getComputedStyle(img).objectFit,
          source: img.currentSrc,
          shown: img.width / img.height,
          drawn: img.naturalWidth / img.naturalHeight,
        };
      }),
    );
    expect(pictures.length).toBeGreaterThanOrEqual(2);
    for (const picture of pictures) {
      // Stretched to its frame only where the frame has its shape.
      if (picture.fit === 'fill')
        expect(Math.abs(picture.shown - picture.drawn)).toBeLessThan(0.02);
      expect(picture.source).toMatch(/@2x\.png$/);
    }
  });
});
