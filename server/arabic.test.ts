// The shop answers in Arabic when a request asks for it, by its `lang` header or, without one,
// by Accept-Language; in English otherwise, exactly as before.
import type { Envelope } from './envelope';
import { testShop } from './testShop';

/**
 * The shop is reached by calling server() at the moment of use, for its apiRoot and its db, rather
 * than by reading them once as the module loads.
 */
const server = testShop();

/**
 * Each route answers with its own shape, so Response is loosened to any; a misspelt field under it
 * is not caught by the type checker.
 */
type Reply = Omit<Envelope, 'Response'> & { Response: any };

/**
 * Sends JSON only when a body is given, and spreads the caller's headers last so they win over the
 * content type. The status is not checked, so a refusal comes back like a success and tests read
 * its Error part.
 */
async function call(
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<Reply & { vary: string | null }> {
  const response = await fetch(`${server().apiRoot}${path}`, {
    method,
    headers: body === undefined ? headers : { 'content-type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { ...(await response.json()), vary: response.headers.get('vary') };
}

/**
 * Matches when a single character of the Arabic block occurs anywhere, its digits included, so a
 * mixed text counts as Arabic. Without the g flag, test() keeps no position between calls and the
 * pattern can be shared.
 */
const arabic = /[\u0600-\u06ff]/;
const ar = { lang: 'ar' };

/**
 * The token sits in the reply's Error part, even on success. A failed sign-in does not throw here;
 * it shows up in the later calls that use the header.
 */
async function signIn(headers: Record<string, string> = {}) {
  const reply = await call(
    'POST',
    'login',
    { login: 'trade@example.com', password: 'trade-pass' },
    headers,
  );
  return { Authorization: `Bearer ${reply.Error.token}` };
}

describe('the language of a request', () => {
  // Case and region are ignored (AR-eg is ar), and lang beats Accept-Language even when the latter
  // asks for Arabic. In the header, an unsupported fr-FR is passed over for ar;q=0.5, q=0 rules a
  // language out, and between equal weights the first named wins.
  it.each([
    [{ lang: 'ar' }, 'ar'],
    [{ lang: 'AR-eg' }, 'ar'],
    [{ lang: 'en' }, 'en'],
    [{ lang: 'fr' }, 'en'],
    [{ lang: 'en', 'accept-language': 'ar' }, 'en'],
    [{ 'accept-language': 'ar-EG,ar;q=0.9,en;q=0.8' }, 'ar'],
    [{ 'accept-language': 'fr-FR, ar;q=0.5' }, 'ar'],
    [{ 'accept-language': 'ar;q=0, en' }, 'en'],
    [{ 'accept-language': 'en-GB,ar' }, 'en'],
    [{}, 'en'],
  ])('with %j is %s', async (headers, language) => {
    const reply = await call('GET', 'home/categories', undefined, headers);
    const names = reply.Response.map((category: { name: string }) => category.name).join(' ');
    // For an English row, one Arabic letter in any category's name fails the test, since the names
    // were joined into one text.
    expect(arabic.test(names)).toBe(language === 'ar');
  });

  it('is named in Vary, so no cache hands one language the other', async () => {
    const reply = await call('GET', 'home/categories', undefined, ar);
    expect(reply.vary).toMatch(/lang/i);
    expect(reply.vary).toMatch(/accept-language/i);
  });
});

describe('the content in Arabic', () => {
  it('names categories, products, colours and descriptions in Arabic, codes and prices as they are', async () => {
    const headers = { ...ar, ...(await signIn()) };
    // Both requests carry the same token and differ only in lang, which the first overrides after
    // the spread. Promise.all keeps their order, so the English reply comes first.
    const [english, inArabic] = await Promise.all(
      [{ ...headers, lang: 'en' }, headers].map((h) =>
        call('POST', 'home/product/details', { product_id: 1 }, h),
      ),
    );
    expect(inArabic.Response.name).toMatch(arabic);
    expect(inArabic.Response.desc).toMatch(arabic);
    expect(inArabic.Response.colors.every((c: { name: string }) => arabic.test(c.name))).toBe(true);
    expect(inArabic.Response.code).toBe(english.Response.code);
    expect(inArabic.Response.price).toBe(english.Response.price);
    expect(english.Response.name).not.toMatch(arabic);
  });

  it('describes every product with no verb that must agree with its noun', async () => {
    const products = await call('POST', 'home/products', { limit: 100, offset: 0 }, ar);
    // Rows of the product list carry no description, so each one is read from its product's
    // details.
    const descriptions = await Promise.all(
      products.Response.slice(0, 40).map(
        async ({ id }: { id: number }) =>
          (await call('POST', 'home/product/details', { product_id: id }, ar)).Response.desc,
      ),
    );
    // A watch (ساعة) is feminine: "يأتي ساعة…" read wrong.
    expect(descriptions.some((text: string) => text.includes('ساعة'))).toBe(true);
    // Looks for either gender's form of the verb, only as the first word. Comparing the offenders
    // with an empty list makes a failure print them.
    expect(descriptions.filter((text: string) => /^(يأتي|تأتي) /.test(text))).toEqual([]);
  });

  it('keeps the pages of each language apart', async () => {
    const page = { category_id: 1, keyword: null, limit: 5, offset: 0 };
    // The Arabic page is awaited before the same page is asked for in English, so a page
    // remembered without its language would come back in Arabic the second time.
    const first = await call('POST', 'home/products', page, ar);
    const second = await call('POST', 'home/products', page, { lang: 'en' });
    expect(first.Response[0].name).toMatch(arabic);
    expect(second.Response[0].name).not.toMatch(arabic);
    expect(second.Response.map((p: { id: number }) => p.id)).toEqual(
      first.Response.map((p: { id: number }) => p.id),
    );
  });

  it('finds a product by its Arabic name in Arabic, and by its English name too', async () => {
    // Category -1 searches every category.
    const search = (keyword: string, headers: Record<string, string>) =>
      call('POST', 'home/products', { category_id: -1, keyword, limit: 100, offset: 0 }, headers);
    expect((await search('قلاية هوائية', ar)).Response.length).toBeGreaterThan(0);
    expect((await search('Air Fryer', ar)).Response.length).toBeGreaterThan(0);
    // An English search reads only the English name and the code, so the Arabic keyword that
    // matched above finds nothing here.
    expect((await search('قلاية هوائية', { lang: 'en' })).Response).toEqual([]);
  });

  it('gives slides drawn in Arabic, and About and Contact in Arabic', async () => {
    const [slides, about, contact] = await Promise.all([
      call('GET', 'ads', undefined, ar),
      call('GET', 'about_us', undefined, ar),
      call('GET', 'contact_us', undefined, ar),
    ]);
    expect(slides.Response.every((s: { image: string }) => s.image.endsWith('.ar.png'))).toBe(true);
    // The words a screen reader reads for a slide are those its picture shows.
    expect(slides.Response.every((s: { title: string }) => arabic.test(s.title))).toBe(true);
    // The image is fetched exactly as the reply gives it, so it must be a full address and not a
    // path.
    const picture = await fetch(slides.Response[0].image);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(about.Response.about_us).toMatch(arabic);
    expect(contact.Response.address).toMatch(arabic);
    expect(contact.Response.email).toBe('hello@shop.example');
  });

  it('tells of notifications and of a placed order in Arabic, and in English to English', async () => {
    // Only the Authorization header is kept here; each call below adds its own language.
    const headers = await signIn();
    const details = await call('POST', 'home/product/details', { product_id: 2 }, headers);
    const color = details.Response.colors.find((c: { quantity: number }) => c.quantity > 0);
    // The id of an order line is the colour's, with the product's beside it.
    const order = { orders: [{ id: color.id, product_id: 2, qty: 1 }] };
    const placed = await call('POST', 'order/create', order, { ...headers, ...ar });
    expect(placed.Error.desc).toBe('تم تسجيل الطلب بنجاح.');
    // Asks for a single notification, so the order just placed must head the list.
    const list = (lang: string) =>
      call('POST', 'notification-list', { limit: 1, offset: 0 }, { ...headers, lang });
    const [inArabic, english] = await Promise.all([list('ar'), list('en')]);
    expect(inArabic.Response[0].message).toMatch(/^تم تسجيل طلبك رقم [٠-٩]+: ١ × .+ باللون .+\.$/);
    // The order was placed with lang ar, so English here shows that the message follows the
    // language of whoever reads it, not of the order.
    expect(english.Response[0].message).toMatch(/^Your order #\d+ is placed: 1 × .+ in .+\.$/);
  });
});

describe('the server’s own texts in Arabic', () => {
  it('refuses in Arabic: a refusal, a validation message with its field, and a sold-out line', async () => {
    const wrong = await call(
      'POST',
      'login',
      { login: 'trade@example.com', password: 'nope-nope' },
      ar,
    );
    expect(wrong.Error.desc).toBe('بيانات الدخول هذه غير مطابقة لسجلاتنا.');
    const missing = await call(
      'POST',
      'signup',
      { name: '', email: 'x', mobile: '1', password: '1' },
      ar,
    );
    // The whole list is compared, so an empty name must give exactly one message, not a second one
    // about its length as well.
    expect(missing.Error.validation!.name).toEqual(['حقل الاسم مطلوب.']);
    expect(missing.Error.validation!.email).toEqual([
      'يجب أن يكون البريد الإلكتروني عنوان بريد إلكتروني صحيحًا.',
    ]);
    // Sent with fetch directly, because call would stringify the brace into a valid JSON string.
    // With no field to blame, the fault is reported under body.
    const notJson = await fetch(`${server().apiRoot}login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', lang: 'ar' },
      body: '{',
    });
    expect((await notJson.json()).Error.validation.body).toEqual([
      'يجب أن يكون محتوى الطلب بصيغة JSON.',
    ]);
  });

  it('mails the reset link in the language the app asked in', async () => {
    await call(
      'POST',
      'forgot-password',
      { email: 'shopper@example.com' },
      { 'accept-language': 'ar' },
    );
    // The mail is read from the outbox table, where the highest id is the latest one written.
    const mail = server()
      .db.prepare('SELECT subject, body FROM outbox ORDER BY id DESC LIMIT 1')
      .get() as { subject: string; body: string };
    expect(mail.subject).toBe('استعادة كلمة المرور');
    expect(mail.body).toContain('/reset-password?token=');
  });

  it('names the product and colour of a line short of stock in Arabic', async () => {
    // The details are read in Arabic as well, so the names expected below come from the shop's own
    // reply and not from fixed text.
    const headers = { ...(await signIn()), ...ar };
    const details = await call('POST', 'home/product/details', { product_id: 3 }, headers);
    const color = details.Response.colors[0];
    const order = { orders: [{ id: color.id, product_id: 3, qty: 9999 }] };
    const refused = await call('POST', 'order/create', order, headers);
    expect(refused.Error.desc).toContain(`${details.Response.name} باللون ${color.name}`);
  });
});
