// The shop in a browser set to Arabic: every screen reads in Arabic, right to left, and asks
// the demo server in Arabic.
import { expectAccessible } from './accessibility';
import { expect, type Page, test } from './fixtures';

// Applies to each test in this file. Playwright's `locale` sets both the language the page's
// scripts see and the Accept-Language header, so no test has to switch the language in the shop.
test.use({ locale: 'ar-EG' });

/**
 * One character from U+0600 to U+06FF is enough for a match. It shows that Arabic text came,
 * without tying the tests to the exact wording of a product or a notification.
 */
const arabic = /[\u0600-\u06ff]/;

async function box(page: Page, selector: ReturnType<Page['locator']>) {
  // `boundingBox()` gives null for an element that is not visible. The check turns that into a
  // plain test failure, and only after it is the `!` on the return justified.
  const found = await selector.boundingBox();
  expect(found).not.toBeNull();
  return found!;
}

test('the sign-in screen reads in Arabic, right to left, and alerts in Arabic', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'تسجيل الدخول' })).toBeVisible({
    timeout: 10_000,
  });
  // Both attributes are read in one evaluation, from the root element: `dir` turns the layout
  // round, and `lang` tells assistive technology which language to read in.
  expect(
    await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]),
  ).toEqual(['ar', 'rtl']);
  await expectAccessible(page, 'sign-in in Arabic');
  await page.getByRole('button', { name: 'دخول' }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('بيانات غير صحيحة');
  await expect(alert).toContainText('من فضلك اكتب بريدك الإلكتروني أو رقم موبايلك');
  await alert.getByRole('button', { name: 'حسنًا' }).click();
  await expect(alert).toBeHidden();
});

test('a shopper shops in Arabic: mirrored tabs, Arabic content, lang "ar" on the requests', async ({
  page,
}) => {
  const langs: string[] = [];
  // Attached before the first `goto`, so the requests of the start are collected as well. Requests
  // that carry no `lang` header are passed over, which makes the check at the end one about the
  // values sent.
  page.on('request', (request) => {
    const lang = request.headers()['lang'];
    if (request.url().includes('/api/') && lang !== undefined) langs.push(lang);
  });
  await page.goto('/');
  await page.getByPlaceholder('رقم الموبايل أو البريد الإلكتروني').fill('shopper@example.com');
  await page.getByPlaceholder('كلمة المرور').fill('shopper123');
  await page.getByRole('button', { name: 'دخول' }).click();

  // Home: the tab bar runs from the right, the categories come in Arabic.
  const home = page.getByRole('tab', { name: 'الرئيسية' });
  const menu = page.getByRole('tab', { name: 'القائمة' });
  await expect(home).toBeVisible();
  // In a right-to-left bar the first tab has the larger x, so Home must lie to the right of Menu.
  expect((await box(page, home)).x).toBeGreaterThan((await box(page, menu)).x);
  // `exact` matters because a plain string name also matches any longer name that contains it.
  await expect(page.getByRole('button', { name: 'الموبايلات', exact: true })).toBeVisible();
  await expectAccessible(page, 'home in Arabic');

  // The slider starts at its right and moves on leftwards by itself.
  const band = await box(page, page.getByTestId('ads-slider'));
  const slide = (index: number) => page.getByTestId(`ads-slide-${index}`);
  // Positions are rounded to whole pixels, since layout may place a slide at a fraction of one.
  expect(Math.round((await box(page, slide(0))).x)).toBe(Math.round(band.x));
  await expect(page.getByRole('button', { name: 'اعرض العرض ٢' })).toBeVisible();
  // Nothing is clicked here: the poll waits up to six seconds for the slider to bring its second
  // slide to the band's left edge on its own.
  await expect
    .poll(async () => Math.round((await box(page, slide(1))).x), { timeout: 6000 })
    .toBe(Math.round(band.x));
  // The first slide has left to the right. In a left-to-right slider it would now have an x
  // smaller than the band's.
  expect((await box(page, slide(0))).x).toBeGreaterThan(band.x);

  // A category and a product, named and described in Arabic.
  await page.getByRole('button', { name: 'الموبايلات', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'المنتجات' })).toBeVisible();
  // `:visible` leaves out cards of screens that stay in the page while hidden.
  const card = page.locator('[data-testid^="product-card-"]:visible').first();
  await expect(card).toContainText(arabic);
  await card.click();
  await expect(page.getByRole('heading', { name: 'تفاصيل المنتج' })).toBeVisible();
  await expect(page.getByText('الألوان')).toBeVisible();
  await expect(page.getByText(/ضمان لمدة سنتين/)).toBeVisible();
  await expectAccessible(page, 'product details in Arabic');
  // Pressed before a colour is chosen, on purpose, to get the Arabic alert; the second press,
  // after the radio, is the one that adds the line.
  await page.getByRole('button', { name: 'أضف إلى السلة' }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('اختر اللون أولًا');
  await alert.getByRole('button', { name: 'حسنًا' }).click();
  await page.getByRole('radio').first().click();
  await page.getByRole('button', { name: 'أضف إلى السلة' }).click();

  // The cart line mirrors: its picture on the right of its texts, "Remove" on the right.
  await page.getByRole('tab', { name: 'السلة' }).click();
  const line = page.locator('[data-testid^="cart-line-"]:visible').first();
  await expect(line).toBeVisible();
  const picture = await box(page, line.locator('img').first());
  const remove = await box(page, line.getByRole('button', { name: /^احذف / }));
  const lineBox = await box(page, line);
  expect(picture.x + picture.width / 2).toBeGreaterThan(lineBox.x + lineBox.width / 2);
  expect(remove.x + remove.width / 2).toBeGreaterThan(lineBox.x + lineBox.width / 2);
  // The badge shows the Arabic-Indic digit for 1, so numbers are checked for the language too.
  await expect(page.getByTestId('tab-badge-cart').first()).toHaveText('١');
  await expectAccessible(page, 'cart in Arabic');

  // Notifications and the About and Contact pages come in Arabic too.
  await page.getByRole('tab', { name: 'الإشعارات' }).click();
  await expect(page.locator('[data-testid^="notification-"]:visible').first()).toContainText(
    arabic,
  );
  await menu.click();
  // The way-out picture points the other way; the others stay as drawn.
  const transform = (id: string) =>
    page.getByTestId(id).evaluate((icon) => getComputedStyle(icon).transform);
  // A computed `matrix(-1, …)` is a horizontal flip. An element without a transform reports
  // `none`, as the next check expects of the About icon.
  expect(await transform('menu-icon-auth')).toMatch(/^matrix\(-1,/);
  expect(await transform('menu-icon-about')).toBe('none');
  await page.getByRole('button', { name: 'من نحن' }).click();
  await expect(page.getByText(/متجر تجريبي/)).toBeVisible();
  // This is the link back to the menu. Asking for the link role keeps it apart from the Menu tab,
  // which has the same word as its name.
  await page.getByRole('link', { name: /القائمة/ }).click();
  await page.getByRole('button', { name: 'اتصل بنا' }).click();
  await expect(page.getByText('١٢ ميدان التحرير، القاهرة، مصر')).toBeVisible();
  await expectAccessible(page, 'contact in Arabic');

  expect(langs.length).toBeGreaterThan(0);
  // A set drops repeats, so a single request in another language would add a second member and
  // fail the test.
  expect(new Set(langs)).toEqual(new Set(['ar']));
});

// Where a line of text ends on the right, measured on the text itself rather than its box.
const textRight = (locator: ReturnType<Page['locator']>) =>
  locator.evaluate((element) => {
    // A block's own box can be wider than its text. A range over its contents gives the rectangle
    // of the text as drawn, and its right edge is where the last glyphs end.
    const range = document.createRange();
    range.selectNodeContents(element);
    return range.getBoundingClientRect().right;
  });

for (const viewport of [
  { width: 360, height: 640 },
  { width: 1280, height: 800 },
]) {
  test(`in Arabic at ${viewport.width} wide, fields and values start on the right, beside their headings and icons`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    // The callers compare the computed value with the word "right", so a field whose alignment
    // computes to "start" would fail even though it looks the same in Arabic.
    const align = (locator: ReturnType<Page['locator']>) =>
      locator.evaluate((field) => getComputedStyle(field).textAlign);
    for (const address of ['/', '/register']) {
      await page.goto(address);
      const fields = page.locator('input:visible');
      // `all()` does not wait for anything, so the first field must be on show before the list is
      // taken.
      await expect(fields.first()).toBeVisible({ timeout: 10_000 });
      for (const field of await fields.all()) expect(await align(field)).toBe('right');
    }

    await page.goto('/');
    await page.getByPlaceholder('رقم الموبايل أو البريد الإلكتروني').fill('shopper@example.com');
    await page.getByPlaceholder('كلمة المرور').fill('shopper123');
    await page.getByRole('button', { name: 'دخول' }).click();
    await expect(page.getByTestId('home-grid')).toBeVisible();

    // Edit Profile: "تغيير" at the password field's left end, its placeholder at the right.
    await page.getByRole('tab', { name: 'القائمة' }).click();
    await page.getByRole('button', { name: 'تعديل' }).click();
    const password = page.getByPlaceholder('كلمة المرور');
    await expect(password).toBeVisible();
    expect(await align(password)).toBe('right');
    const field = await box(page, password);
    const change = await box(page, page.getByRole('link', { name: 'تغيير' }));
    // The link's right edge must stay left of the field's middle, which puts it at the far end
    // from the placeholder.
    expect(change.x + change.width).toBeLessThan(field.x + field.width / 2);

    // Contact: each value ends just short of its icon.
    await page.getByRole('tab', { name: 'القائمة' }).click();
    await page.getByRole('button', { name: 'اتصل بنا' }).click();
    for (const value of ['hello@shop.example', '+201000000000']) {
      const text = page.getByText(value, { exact: true });
      await expect(text).toBeVisible();
      // Two levels up from the text is the row that holds both the value and its icon. Another
      // wrapper around the text would break this path.
      const row = text.locator('xpath=../..');
      const icon = await box(page, row.locator('img').first());
      // The gap runs from the end of the text to the icon's left edge. Text that ends at 300
      // beside an icon at 312 leaves 12 pixels, under the limit of 24.
      expect(icon.x - (await textRight(text))).toBeLessThan(24);
    }
  });
}
