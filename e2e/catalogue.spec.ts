/*
 * Walks through the catalogue as a guest: home grid, categories, search, product details, and how
 * each looks at several window sizes. Most checks count or measure what the page really holds,
 * such as loaded pictures, cards, boxes and requests, and use polling where the content arrives in
 * its own time. Screens of other tabs stay in the page while hidden, so selectors add `:visible`
 * where that would mix up the cards. Tests that cut the shop off put a route in place first and
 * take it away before pressing Reload.
 */
import { enterAsGuest, expect, type Page, scrollToEnd, test } from './fixtures';

// A picture has loaded once its <img> has its size: react-native-web's Image keeps one beside
// the background it draws, and a card, a tile and a slide draw theirs as one.
async function loadedPictures(page: Page, selector: string): Promise<number> {
  // `naturalWidth` is 0 while a picture is loading and also when it has failed, so only pictures
  // that really arrived are counted. The count is a snapshot, which is why callers poll it.
  return page
    .locator(`${selector} img`)
    .evaluateAll(
      (images) => images.filter((img) => (img as HTMLImageElement).naturalWidth > 0).length,
    );
}

const loadedCardPictures = (page: Page) => loadedPictures(page, '[data-testid^="product-card-"]');

// Scrolls the list to just short of its end, where a shopper's scrolling passes: within half a
// screen of the end, so the list reports that its end is near.
test('the home grid and the slider show the shop’s pictures', async ({ page }) => {
  await enterAsGuest(page);
  await expect(page.getByRole('button', { name: 'Home Appliances' })).toBeVisible();
  // The pictures arrive after the grid is drawn, so the count is polled until it is exactly eight
  // categories; the next line does the same for three slides.
  await expect.poll(() => loadedPictures(page, '[data-testid^="home-category-"]')).toBe(8);
  await expect.poll(() => loadedPictures(page, '[data-testid^="ads-slide-"]')).toBe(3);
  await expect(page.getByRole('button', { name: 'Show offer 2' })).toBeVisible();
});

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test(`at ${viewport.width} wide pictures come drawn for their frames, as WebP`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    const types: string[] = [];
    // Attached before the shop is entered, so the types of the first pictures are collected too.
    page.on('response', (response) => {
      if (response.url().includes('/pictures/')) types.push(response.headers()['content-type']);
    });
    // Each picture on show: at least its frame's width in pixels, and at most twice it.
    const fitted = (selector: string) =>
      page.locator(`${selector} img`).evaluateAll((images) =>
        images
          .map((img) => img as HTMLImageElement)
          .filter((img) => img.naturalWidth > 0)
          .map((img) => img.naturalWidth / img.getBoundingClientRect().width),
      );
    await enterAsGuest(page);
    // Waits before measuring: `fitted` leaves out pictures that have not loaded, so measured too
    // early it would return a shorter list and no error.
    await expect.poll(() => loadedPictures(page, '[data-testid^="home-category-"]')).toBe(8);
    const ratios = [
      ...(await fitted('[data-testid^="home-category-"]')),
      ...(await fitted('[data-testid^="ads-slide-"]')),
    ];
    // The home pictures have to be measured before this click, while their tiles are still on show
    // and have a width to divide by.
    await page.getByRole('button', { name: 'Laptops' }).click();
    await expect.poll(() => loadedCardPictures(page)).toBeGreaterThanOrEqual(4);
    ratios.push(...(await fitted('[data-testid^="product-card-"]:visible')));
    // Eight tiles, three slides and four cards make 15. Without this floor, a selector that
    // matched nothing would leave the loop below with nothing to check.
    expect(ratios.length).toBeGreaterThanOrEqual(15);
    for (const ratio of ratios) {
      // The ratio is the picture's width over its frame's: 360 pixels in a frame of 180 gives 2,
      // the most allowed. The lower limit is just under 1 because frames can have fractional
      // widths: 180 pixels in a frame of 180.5 gives about 0.997.
      expect(ratio).toBeGreaterThanOrEqual(0.99);
      expect(ratio).toBeLessThanOrEqual(2);
    }
    expect(types.length).toBeGreaterThan(0);
    expect(new Set(types)).toEqual(new Set(['image/webp']));
  });
}

test('a category lists its products and pages on at the end of the list', async ({ page }) => {
  await enterAsGuest(page);
  await page.getByRole('button', { name: 'Laptops' }).click();
  const cards = page.locator('[data-testid^="product-card-"]');
  // Pages hold ten products and this category has fifteen, so the scroll below must bring exactly
  // five more.
  await expect(cards).toHaveCount(10);
  await expect(cards.first()).toContainText('LT-');

  await scrollToEnd(page);
  await expect(cards).toHaveCount(15);
  await expect.poll(() => loadedCardPictures(page)).toBe(15);
});

test('the whole catalogue pages on, one page after another', async ({ page }) => {
  await enterAsGuest(page);
  await page.getByRole('tab', { name: 'Search' }).click();
  const cards = page.locator('[data-testid^="product-card-"]');
  await expect(cards).toHaveCount(10);
  // Every end report asks for one more page, so a scroll may bring one page or two.
  for (const atLeast of [20, 30]) {
    await scrollToEnd(page);
    // Polls for at least the number. If the first scroll has already brought two pages, there are
    // 30 cards, and the second round passes with what is there.
    await expect.poll(() => cards.count()).toBeGreaterThanOrEqual(atLeast);
  }
  // Takes each card's product id from its test id, in the order of the page.
  const ids = await cards.evaluateAll((all) =>
    all.map((card) => Number(card.getAttribute('data-testid')!.replace('product-card-', ''))),
  );
  // The catalogue runs from id 1 without gaps, so the card at index i must be product i + 1. A
  // page loaded twice would put 11 at index 20, where 21 belongs, and a skipped page would show in
  // the same way.
  expect(ids).toEqual(ids.map((_id, i) => i + 1));
});

test('the Search tab finds products by name and by code as you type', async ({ page }) => {
  await enterAsGuest(page);
  await page.getByRole('tab', { name: 'Search' }).click();
  const field = page.getByPlaceholder('Type Here...');
  await expect(field).toBeFocused();
  // Types key by key, so the search runs as it does under a shopper's fingers; `fill` would set
  // the whole text in one change.
  await field.pressSequentially('ultrabook');
  const cards = page.locator('[data-testid^="product-card-"]');
  await expect(cards.first()).toContainText(/Ultrabook/);
  // `allTextContents()` does not wait, so it depends on the line above having seen the results
  // arrive. Every card must match, not only the first.
  for (const text of await cards.allTextContents()) expect(text).toMatch(/Ultrabook/);

  // Typing adds to what the field holds. Without this the next search would be for
  // "ultrabookhp-1040".
  await field.fill('');
  await field.pressSequentially('hp-1040');
  // The code is typed in small letters and found in capitals, so the search by code must ignore
  // case.
  await expect(cards).toHaveCount(1);
  await expect(cards).toContainText('HP-1040');

  await field.fill('no such thing');
  await expect(page.getByText('No Data to show')).toBeVisible();

  // Typing past what the shop's backend takes stops at it, and that search is answered rather
  // than refused.
  await field.fill('');
  // The wait starts before the typing and is awaited after it, or a quick reply could be missed.
  // Each shorter text on the way may cause a search too, so the condition picks the one whose
  // keyword is exactly 100 long.
  const asked = page.waitForResponse(
    (response) =>
      response.url().endsWith('/home/products') &&
      (response.request().postDataJSON() as { keyword?: string }).keyword?.length === 100,
  );
  // 120 characters are typed without a pause, and the last 20 must not get into the field.
  await field.pressSequentially('x'.repeat(120), { delay: 0 });
  await expect(field).toHaveValue('x'.repeat(100));
  expect((await (await asked).json()).Error.status).toBe(true);
});

test.describe('with the catalogue unreachable', () => {
  test.use({ allowedConsoleErrors: [/Failed to load resource: net::ERR_CONNECTION_REFUSED/] });

  test('the offline view shows, and Reload brings the grid back', async ({ page }) => {
    // In place before the first load, so the home screen never gets its data. Only addresses under
    // `/home/` are cut off; the page itself still loads.
    await page.route('**/public/api/home/**', (route) => route.abort('connectionrefused'));
    await page.goto('/');
    await page.getByRole('link', { name: 'Continue As GUEST' }).click({ timeout: 10_000 });
    await expect(page.getByText('Unable To Load Page Content.')).toBeVisible();
    // The pattern must be the same as the one given to `route`, or the block stays on and Reload
    // fails again.
    await page.unroute('**/public/api/home/**');
    await page.getByRole('button', { name: 'Reload' }).click();
    await expect(page.getByTestId('home-category-1')).toBeVisible();
  });
});

test('the web refresh control reloads a list', async ({ page }) => {
  await enterAsGuest(page);
  await page.getByRole('tab', { name: 'Search' }).click();
  const field = page.getByPlaceholder('Type Here...');
  await field.pressSequentially('watch');
  const cards = page.locator('[data-testid^="product-card-"]');
  await expect(cards.first()).toContainText(/Watch/);

  // Set up before the click, so the request cannot slip past. A null keyword tells the refresh
  // apart from the searches that typing "watch" sent.
  const reply = page.waitForRequest(
    (request) =>
      request.url().endsWith('/home/products') && request.postDataJSON()?.keyword === null,
  );
  await page.getByRole('button', { name: 'Refresh' }).click();
  await reply;
  // The refresh brings back the whole catalogue, ten cards from PH-1001 on, while the field keeps
  // the text typed before.
  await expect(cards).toHaveCount(10);
  await expect(cards.first()).toContainText('PH-1001');
  await expect(field).toHaveValue('watch');
});

test('a card opens the product details inside its own tab', async ({ page }) => {
  await enterAsGuest(page);
  await page.getByRole('tab', { name: 'Search' }).click();
  await page.locator('[data-testid^="product-card-"]').first().click();
  await expect(page.getByRole('heading', { name: 'Product Details' })).toBeVisible();
  // The selected tab shows where the details were opened: the same product screen can stand in
  // either tab, and it must not move the shopper to another one.
  await expect(page.getByRole('tab', { name: 'Search', selected: true })).toBeVisible();

  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByTestId('home-category-2').click();
  // The Search tab's cards stay in the page, hidden: the category's own are the visible ones.
  await page.locator('[data-testid^="product-card-"]:visible').first().click();
  await expect(page.getByRole('heading', { name: 'Product Details' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
});

test('a card is a button: the keyboard opens it, and a click asks for its details once', async ({
  page,
}) => {
  await enterAsGuest(page);
  await page.getByRole('tab', { name: 'Search' }).click();
  const card = page.getByRole('button', { name: 'PH-1001' });
  // Focus and Enter, with no mouse, work only if the card really takes the focus and answers keys
  // as a button does.
  await card.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Product Details' })).toBeVisible();
  await page.goBack();

  const asked: string[] = [];
  // Attached after the keyboard part, so the request made by Enter is not counted with the
  // click's.
  page.on('request', (request) => {
    if (request.url().endsWith('/home/product/details')) asked.push(request.url());
  });
  await card.click();
  await expect(page.getByRole('heading', { name: 'Product Details' })).toBeVisible();
  // The button comes with the loaded details, so by the time the requests are counted the reply
  // has been used. Counting sooner could miss a second request.
  await expect(page.getByText('Add to Cart')).toBeVisible();
  expect(asked).toHaveLength(1);
});

test.describe('paging after a fast scroll', () => {
  test('a jump to the very end of the list loads the next page', async ({ page }) => {
    await enterAsGuest(page);
    await page.getByRole('tab', { name: 'Search' }).click();
    const cards = page.locator('[data-testid^="product-card-"]:visible');
    await expect(cards).toHaveCount(10);
    // Jumps in one step, with no positions in between. Paging that relied on passing a point near
    // the end would not notice it.
    await page
      .getByTestId('product-list')
      .locator('visible=true')
      .first()
      .evaluate((list) => {
        // The browser limits `scrollTop` to the furthest position possible, so setting the full
        // height lands on the very end.
        list.scrollTop = list.scrollHeight;
        list.dispatchEvent(new Event('scroll'));
      });
    await expect.poll(() => cards.count()).toBeGreaterThanOrEqual(20);
  });

  test('a wheel fling to the end loads the next page', async ({ page }) => {
    await enterAsGuest(page);
    await page.getByRole('button', { name: 'Laptops', exact: true }).click();
    const cards = page.locator('[data-testid^="product-card-"]:visible');
    await expect(cards).toHaveCount(10);
    // Wheel events go to whatever is under the pointer, so the mouse must be over the list before
    // it turns.
    await cards.first().hover();
    // Three turns of 5000 pixels, with no wait for a page to load between them, run into the end
    // of the ten cards already there.
    for (let i = 0; i < 3; i++) await page.mouse.wheel(0, 5000);
    await expect.poll(() => cards.count()).toBe(15);
  });
});

test.describe('with the product details unreachable', () => {
  test.use({ allowedConsoleErrors: [/Failed to load resource: net::ERR_CONNECTION_REFUSED/] });

  test('a product says so after the alert, and Reload brings it', async ({ page }) => {
    await enterAsGuest(page);
    await page.getByRole('tab', { name: 'Search' }).click();
    // Put in place only after the Search tab is open, and for the details address alone, so the
    // list can still load and give a card to click.
    await page.route('**/public/api/home/product/details', (route) =>
      route.abort('connectionrefused'),
    );
    await page.locator('[data-testid^="product-card-"]').first().click();
    const alert = page.getByRole('alertdialog', { name: 'Whoops' });
    // The alert comes first and must be dismissed; what is checked next is that the screen behind
    // it explains itself and is not left blank.
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('Unable To Load Page Content.')).toBeVisible();
    await page.unroute('**/public/api/home/product/details');
    await page.getByRole('button', { name: 'Reload' }).click();
    await expect(page.getByRole('button', { name: 'Add to Cart' })).toBeVisible();
  });
});

for (const viewport of [
  { width: 360, height: 740 },
  { width: 1280, height: 800 },
  { width: 1920, height: 1080 },
]) {
  test(`at ${viewport.width} × ${viewport.height} no colour of a product sits under "Add to Cart"`, async ({
    page,
    shop,
  }) => {
    await page.setViewportSize(viewport);
    // The product with the most colours, whose last one is the lowest on its page.
    const { id } = shop.db
      .prepare(
        'SELECT product_id AS id FROM colors GROUP BY product_id ORDER BY count(*) DESC, product_id LIMIT 1',
      )
      .get() as { id: number };
    await enterAsGuest(page);
    // A full load, which forgets the guest, so "Continue As GUEST" is needed a second time below.
    await page.goto(`/product/${id}`);
    await page.getByRole('link', { name: 'Continue As GUEST' }).click({ timeout: 10_000 });
    const button = page.getByRole('button', { name: 'Add to Cart' });
    await expect(button).toBeVisible();
    const lastColour = page.getByRole('radio').last();
    const pageView = page.getByTestId('details-page');
    // How much of the colour, where the page shows it, the button covers.
    const overlap = async () => {
      // `boundingBox()` is not cut to the part a scrolling view shows, so a colour scrolled out of
      // sight still has a box that may lie behind the button. The page view's box is taken in as
      // well to leave that part out.
      const colour = (await lastColour.boundingBox())!;
      const shown = (await pageView.boundingBox())!;
      const add = (await button.boundingBox())!;
      // The overlap is the stretch of height all three boxes share. Colour 600 to 640, view 60 to
      // 660 and button 620 to 670 share 620 to 640, so 20 pixels are covered. With the button at
      // 660 the difference is -20, which becomes 0.
      const top = Math.max(colour.y, shown.y, add.y);
      const bottom = Math.min(colour.y + colour.height, shown.y + shown.height, add.y + add.height);
      return Math.max(0, bottom - top);
    };
    expect(await overlap()).toBe(0);
    // Measured once more at the bottom of the page, where the last colour has come as high as
    // scrolling can bring it.
    await pageView.evaluate((view) => {
      view.scrollTop = view.scrollHeight;
    });
    expect(await overlap()).toBe(0);
  });
}

for (const viewport of [
  { width: 1920, height: 1080 },
  { width: 1280, height: 800 },
  { width: 360, height: 740 },
]) {
  test(`at ${viewport.width} wide the header's controls keep to the column they act on`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await enterAsGuest(page);
    await page.getByRole('button', { name: 'Laptops' }).click();
    const back = (await page.getByRole('link', { name: /back$/ }).first().boundingBox())!;
    const refresh = (await page.getByRole('button', { name: 'Refresh' }).boundingBox())!;
    // The left edge of a centred column 640 wide: 640 in a window of 1920 and 320 in one of 1280.
    // At 360 the sum gives -140, and the limit of 0 makes the column start at the window's edge.
    const start = Math.max(0, (viewport.width - 640) / 2);
    // At the column's edges (640 wide, in the middle), as on a phone at the window's.
    expect(back.x).toBeGreaterThanOrEqual(start - 1);
    // Each control must begin within 40 pixels of its edge, with one pixel allowed for rounding.
    // At 1280 wide, Back starts between 319 and 360, and Refresh ends after 920 and no later than
    // 961.
    expect(back.x).toBeLessThan(start + 40);
    expect(refresh.x + refresh.width).toBeLessThanOrEqual(viewport.width - start + 1);
    expect(refresh.x + refresh.width).toBeGreaterThan(viewport.width - start - 40);
  });
}

for (const viewport of [
  { width: 360, height: 640 },
  { width: 390, height: 1000 },
  { width: 1280, height: 800 },
]) {
  test(`at ${viewport.width} by ${viewport.height} a long list draws only what is in sight, and every card stays reachable`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await enterAsGuest(page);
    await page.getByRole('tab', { name: 'Search' }).click();
    const cards = page.locator('[data-testid^="product-card-"]');
    // Every product, page after page, as a shopper turning the wheel on reaches them.
    await page.mouse.move(viewport.width / 2, viewport.height / 2);
    // `toPass` runs the block again whenever the count is wrong, so each try turns the wheel once
    // more and counts again, 300 ms apart, for up to a minute. It ends only when all 120 products
    // have their card in the page.
    await expect(async () => {
      await page.mouse.wheel(0, 3000);
      expect(await cards.count()).toBe(120);
    }).toPass({ intervals: [300], timeout: 60_000 });
    // Back to the top, so that the last card is far out of sight for the checks that follow.
    await page
      .getByTestId('product-list')
      .first()
      .evaluate((element) => (element.scrollTop = 0));

    // The last block, out of sight, is left to the browser to skip; its cards are in the page.
    const last = cards.last();
    // The style may sit on any block around the card, so the search climbs from the card through
    // its parents and stops at the first one set to `auto`.
    const skipped = await last.evaluate((card) => {
      for (let node: Element | null = card; node; node = node.parentElement) {
        if (getComputedStyle(node).contentVisibility === 'auto') return true;
      }
      return false;
    });
    expect(skipped).toBe(true);
    // A click on it brings it into sight and opens it.
    const id = (await last.getAttribute('data-testid'))!.replace('product-card-', '');
    // Playwright scrolls an element into view before it clicks, so this also proves that a card in
    // a skipped block can still be found, scrolled to and pressed.
    await last.click();
    await expect(page).toHaveURL(new RegExp(`/product/${id}$`));
    await expect(page.getByTestId('details-picture').last()).toBeVisible();
  });
}
