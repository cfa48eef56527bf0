// `npm run check-backend -- URL`: asks a shop's backend, at its API root (as BASE_LINK names it),
// what the app asks, and tells, a line per check as it goes, whether each reply is one the app
// can use; then a summary, and exit 1 on any difference. Read-only unless told: the catalogue,
// a product, a search, the shop's pages and the slider; with --login and --password also the
// signed-in routes that change nothing, and logout at the end; --orders places one real order.
// The password and the token are never printed.
const HELP = `Usage: npm run check-backend -- URL [options]

Checks that the shop's backend at URL (its API root, as BASE_LINK takes it, e.g.
https://shop.example/public/api/) answers as the app reads it.

Options:
  --login LOGIN        sign in with this e-mail address or mobile number, and check the
                       signed-in routes that change nothing (notifications and their count),
                       then log out
  --password PASSWORD  the password for --login (never printed)
  --orders             also place one real order (one of a colour in stock) with --login
  --timeout MS         how long each request may take, in milliseconds (default 10000)
  --help               print this and stop

It exits 0 when every check passes, 1 when any differs, 2 on wrong usage.`;

/**
 * What a run needs. `readArgs` hands over a `root` that ends in a slash; a caller that builds this
 * record itself must do the same, because request paths are appended to it as they are. Without
 * `timeoutMs`, each request gets 10 seconds.
 */
export type Options = {
  root: string;
  login?: string;
  password?: string;
  orders?: boolean;
  timeoutMs?: number;
};

type Kind = 'integer' | 'number' | 'string' | 'boolean' | 'url';
/**
 * The fields wanted of a record, by name. A trailing `?` lets the field be absent, but not null:
 * `price: 'number?'` accepts a record without a price and refuses one whose price is null.
 */
type Shape = Record<string, Kind | `${Kind}?`>;

/**
 * Marks a reply that is not what the app reads. `check` catches this class alone and goes on with
 * the next check; any other error passes through it and ends the run.
 */
class Difference extends Error {}

/**
 * Both the `limit` sent and the measure of a full page: a reply with fewer rows ends the paging,
 * so the two uses must stay the same number.
 */
const PAGE = 10;
/**
 * Bounds the paging at 50 × 10 = 500 products, so a backend that ignores `offset` cannot keep the
 * loop going for ever.
 */
const MOST_PAGES = 50;

/**
 * Returns the options, or a string: `'help'` is a request for the usage text, and any other string
 * is the message of a usage error. Callers therefore have to test for `'help'` before they treat a
 * string as an error.
 */
export function readArgs(argv: string[]): Options | 'help' | string {
  if (argv.includes('--help') || argv.includes('-h')) return 'help';
  const options: Partial<Options> = {};
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    // An option's value is whatever argument follows, taken without a look at it, so a password
    // may itself begin with `--`. Stepping `i` here keeps the value from being read as a flag or
    // as the URL.
    if (flag === '--login') options.login = argv[++i];
    else if (flag === '--password') options.password = argv[++i];
    else if (flag === '--orders') options.orders = true;
    else if (flag === '--timeout') options.timeoutMs = Number(argv[++i]);
    else if (flag.startsWith('--')) return `unknown option ${flag}`;
    else if (options.root === undefined) options.root = flag;
    else return `one URL only, not also ${flag}`;
  }
  if (!options.root) return 'the backend’s API root is needed: npm run check-backend -- URL';
  if (!/^https?:\/\//.test(options.root)) return 'the URL must start with http:// or https://';
  // True when exactly one of the two was given. Comparing with undefined rather than by truth
  // keeps an empty value counted as given.
  if ((options.login === undefined) !== (options.password === undefined)) {
    return '--login and --password go together';
  }
  if (options.orders && !options.login) return '--orders needs --login and --password';
  // Written as a negated `>` so that NaN is refused too: `--timeout soon` becomes NaN, and `NaN <=
  // 0` would be false and let it through.
  if (options.timeoutMs !== undefined && !(options.timeoutMs > 0))
    return '--timeout needs a number';
  // The closing slash matters twice: paths such as `home/categories` are appended directly, and
  // `new URL(picture, root)` would drop a last segment that has no slash after it.
  return {
    ...options,
    root: options.root.endsWith('/') ? options.root : `${options.root}/`,
  } as Options;
}

/**
 * Names a value for the failure messages. Null and lists come first because `typeof` calls both of
 * them "object". Text is quoted and cut to 40 characters, so a long reply cannot flood the line.
 */
const kindOf = (value: unknown): string =>
  value === null
    ? 'null'
    : Array.isArray(value)
      ? 'a list'
      : typeof value === 'string'
        ? `text ${JSON.stringify(value).slice(0, 40)}`
        : typeof value;

/**
 * No conversion is made: the text "5" is neither an integer nor a number here, while 5.0 in JSON
 * parses to 5 and passes as an integer.
 */
function fits(kind: Kind, value: unknown): boolean {
  switch (kind) {
    case 'integer':
      return Number.isInteger(value);
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'url':
      return typeof value === 'string' && /^https?:\/\//.test(value);
    // The remaining kinds, `string` and `boolean`, are spelled exactly as `typeof` spells them. A
    // new kind that is not a `typeof` name needs a case of its own above.
    default:
      return typeof value === kind;
  }
}

// The fields the app reads of a record, each of its type.
function expectShape(record: unknown, shape: Shape, where: string) {
  // This test runs before the fields are looked at, so even an empty shape demands a record; the
  // Contact check relies on that.
  if (typeof record !== 'object' || record === null || Array.isArray(record)) {
    throw new Difference(`${where}: expected a record, came ${kindOf(record)}`);
  }
  // Only the fields named in the shape are looked at; further fields in the record pass unnoticed.
  // The first one that does not fit throws, so a record yields one message at most.
  for (const [field, wanted] of Object.entries(shape)) {
    const optional = wanted.endsWith('?');
    const kind = wanted.replace('?', '') as Kind;
    const value = (record as Record<string, unknown>)[field];
    // Only an absent field is let off. A null goes on to `fits`, which refuses it for each kind.
    if (value === undefined && optional) continue;
    if (value === undefined)
      throw new Difference(`${where}: expected the field "${field}" (${kind}), came none`);
    if (!fits(kind, value)) {
      throw new Difference(
        `${where}: expected "${field}" as ${kind === 'url' ? 'an absolute URL' : kind === 'integer' ? 'an integer' : `a ${kind}`}, came ${kindOf(value)}`,
      );
    }
  }
}

/**
 * An empty list passes, since there is no record to refuse. The index goes into the message, so a
 * bad fourth product is reported as `home/products[3]`.
 */
function expectList(value: unknown, shape: Shape, where: string): Record<string, unknown>[] {
  if (!Array.isArray(value))
    throw new Difference(`${where}: expected a list, came ${kindOf(value)}`);
  value.forEach((record, i) => expectShape(record, shape, `${where}[${i}]`));
  return value as Record<string, unknown>[];
}

/**
 * Runs the checks one after another, since later ones use what earlier ones found: a category, a
 * product, its colours, the token. Resolves to the failure messages, empty when all passed, and
 * rejects only on an error that is not a `Difference`.
 */
export async function checkBackend(
  options: Options,
  say: (line: string) => void = console.log,
): Promise<string[]> {
  const timeoutMs = options.timeoutMs ?? 10_000;
  const failures: string[] = [];
  // Unset until the sign-in check succeeds. `ask` reads it at each call, so the requests after
  // that carry it without being handed it.
  let token: string | undefined;

  // One request as the app sends it, and the reply's Response once the envelope says done.
  async function ask(path: string, body?: unknown, lang = 'en'): Promise<unknown> {
    // Without a body the request is a GET, with one a POST. A POST that has nothing to say must
    // therefore pass `{}`, as logout and the unread count do.
    let response: Response;
    try {
      response = await fetch(`${options.root}${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: {
          accept: 'application/json',
          lang,
          ...(body === undefined ? {} : { 'content-type': 'application/json' }),
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: AbortSignal.timeout(timeoutMs),
      });
    } catch (error) {
      // `AbortSignal.timeout` rejects the fetch with an error of this name, which tells a slow
      // backend from one that could not be reached.
      const timedOut = (error as Error).name === 'TimeoutError';
      throw new Difference(
        `${path}: ${timedOut ? `no answer within ${timeoutMs} ms` : `no answer (${(error as Error).message})`}`,
      );
    }
    // Read before the status is judged, so that the message for a failed request can quote how its
    // body begins.
    const text = await response.text();
    if (response.status !== 200) {
      throw new Difference(
        `${path}: expected HTTP 200 with the envelope, came ${response.status} ${text.trimStart().startsWith('<') ? '(an HTML page)' : JSON.stringify(text.slice(0, 60))}`,
      );
    }
    let reply: unknown;
    try {
      reply = JSON.parse(text);
    } catch {
      throw new Difference(`${path}: expected JSON, came ${JSON.stringify(text.slice(0, 60))}`);
    }
    const error = (reply as { Error?: unknown }).Error;
    if (typeof error !== 'object' || error === null) {
      throw new Difference(
        `${path}: expected the envelope's "Error" record, came ${kindOf(error)}`,
      );
    }
    const { status, code } = error as { status?: unknown; code?: unknown };
    // Strictly a boolean: a status of 1 or "true" is reported as a difference instead of being
    // taken for true.
    if (typeof status !== 'boolean') {
      throw new Difference(
        `${path}: expected "Error.status" as a boolean, came ${kindOf(status)} (the app uses a reply only when it is true)`,
      );
    }
    if (!Number.isInteger(code))
      throw new Difference(`${path}: expected "Error.code" as an integer, came ${kindOf(code)}`);
    // Both parts must hold: status false with code 20 is refused, and so is status true with code
    // 30.
    if (status !== true || (code !== 20 && code !== 21)) {
      throw new Difference(
        `${path}: expected status true and code 20, came status ${status} and code ${code}`,
      );
    }
    return reply;
  }
  // Unwraps the payload once `ask` has accepted the envelope. A reply without `Response` gives
  // undefined, which `expectShape` and `expectList` then report under the caller's name.
  const responseOf = async (path: string, body?: unknown, lang?: string) =>
    ((await ask(path, body, lang)) as { Response?: unknown }).Response;

  // Turns a `Difference` into a recorded failure and a ✗ line, and returns undefined so that the
  // run continues. Callers that use the result must therefore cope with undefined, as
  // `categories?.[0]` does.
  async function check<T>(name: string, run: () => Promise<T>): Promise<T | undefined> {
    try {
      const result = await run();
      say(`✓ ${name}`);
      return result;
    } catch (error) {
      if (!(error instanceof Difference)) throw error;
      failures.push(error.message);
      say(`✗ ${name}: ${error.message}`);
      return undefined;
    }
  }

  // Kept for later: the first category's id selects the product list, and its picture is the one
  // fetched further down.
  const categories = await check('categories (GET home/categories)', async () =>
    expectList(
      await responseOf('home/categories'),
      { id: 'integer', name: 'string', image: 'string' },
      'home/categories',
    ),
  );
  await check('Arabic (lang: ar)', async () => {
    const arabic = (await responseOf('home/categories', undefined, 'ar')) as { name?: unknown }[];
    const same =
      JSON.stringify(arabic?.map((c) => c.name)) === JSON.stringify(categories?.map((c) => c.name));
    // Equal names, compared in order, bring a note and no failure, so they leave the exit code
    // alone.
    if (same)
      say(
        '  note: the categories come in the same words with lang: ar (a shop with one language may mean that)',
      );
  });
  const category = categories?.[0]?.id;
  const products = await check(
    'a category’s products, page by page (POST home/products)',
    async () => {
      const all: Record<string, unknown>[] = [];
      // Offsets run 0, 10, 20 and so on until a short page. A category of exactly 20 products
      // takes three requests, the last of them returning an empty list.
      for (let page = 0; page < MOST_PAGES; page++) {
        // With no category found, `category_id` goes out as -1, the same value that the search
        // below sends.
        const body = {
          category_id: category ?? -1,
          keyword: null,
          limit: PAGE,
          offset: page * PAGE,
        };
        const rows = expectList(
          await responseOf('home/products', body),
          { id: 'integer', name: 'string', image: 'string', code: 'string' },
          'home/products',
        );
        all.push(...rows);
        // An empty page counts as short, so a category without products ends at once with an empty
        // list and passes.
        if (rows.length < PAGE) return all;
      }
      throw new Difference(
        `home/products: expected a page shorter than ${PAGE} to end the list, came ${MOST_PAGES} full pages`,
      );
    },
  );
  // Undefined when the list was empty or its check failed; the details check then fails with a
  // message of its own, and the search falls back to another word.
  const product = products?.[0];
  const details = await check('a product (POST home/product/details)', async () => {
    if (!product)
      throw new Difference(
        'home/product/details: no product to ask for (the category listed none)',
      );
    const record = await responseOf('home/product/details', { product_id: product.id });
    expectShape(
      record,
      {
        id: 'integer',
        name: 'string',
        image: 'string',
        code: 'string',
        desc: 'string',
        price: 'number?',
      },
      'home/product/details',
    );
    const colors = expectList(
      (record as { colors?: unknown }).colors,
      { id: 'integer', name: 'string', hex: 'string', quantity: 'integer?' },
      'home/product/details colors',
    );
    // Only what the order check needs: the product's id and its colours.
    return { id: (record as { id: number }).id, colors };
  });
  await check('a search (POST home/products with a keyword)', async () => {
    // The first word of a known product's name, so "Red Shoe" searches for "Red"; without a
    // product it is "a". Only the shape of the rows is checked, so a search that finds nothing
    // passes.
    const word = String(product?.name ?? 'a').split(' ')[0];
    expectList(
      await responseOf('home/products', { category_id: -1, keyword: word, limit: PAGE, offset: 0 }),
      { id: 'integer', name: 'string', image: 'string', code: 'string' },
      'home/products (search)',
    );
  });
  await check('the slider (GET ads)', async () => {
    expectList(await responseOf('ads'), { product_id: 'integer', image: 'string' }, 'ads');
  });
  await check('About (GET about_us)', async () => {
    expectShape(await responseOf('about_us'), { about_us: 'string' }, 'about_us');
  });
  await check('Contact (GET contact_us)', async () => {
    expectShape(await responseOf('contact_us'), {}, 'contact_us');
  });
  await check('the pictures are reachable', async () => {
    const picture = categories?.[0]?.image;
    if (typeof picture !== 'string') throw new Difference('pictures: no category picture to fetch');
    // An absolute picture address is kept as it is, and a relative one is resolved against the API
    // root.
    const url = new URL(picture, options.root).toString();
    let response: Response;
    try {
      // A plain fetch and not `ask`, because a picture comes without the JSON envelope that `ask`
      // insists on.
      response = await fetch(url, { signal: AbortSignal.timeout(timeoutMs) });
    } catch {
      throw new Difference(`pictures: ${url} did not answer`);
    }
    const type = response.headers.get('content-type') ?? '';
    if (response.status !== 200 || !type.startsWith('image/')) {
      throw new Difference(
        `pictures: expected ${url} as an image, came ${response.status} ${type}`,
      );
    }
  });

  if (options.login && options.password) {
    const { login, password } = options;
    await check('sign-in (POST login)', async () => {
      // `ask` and not `responseOf`, since the token lies in the `Error` record, beside the
      // payload.
      const reply = (await ask('login', { login, password })) as {
        Error: { token?: unknown };
        Response?: unknown;
      };
      if (typeof reply.Error.token !== 'string' || reply.Error.token === '') {
        throw new Difference('login: expected "Error.token" as text, came none');
      }
      expectShape(
        reply.Response,
        { id: 'integer', name: 'string', email: 'string', mobile: 'string', role_id: 'integer' },
        'login',
      );
      // Set last, after the user record has passed. If that record does not fit, the token stays
      // unset and the signed-in checks, logout included, are skipped.
      token = reply.Error.token;
    });
    if (token) {
      await check('notifications (POST notification-list)', async () => {
        expectList(
          await responseOf('notification-list', { limit: PAGE, offset: 0 }),
          { id: 'integer', is_read: 'integer', message: 'string', created_at: 'string' },
          'notification-list',
        );
      });
      await check('the unread count (POST notification/count)', async () => {
        const count = await responseOf('notification/count', {});
        if (!Number.isInteger(count))
          throw new Difference(`notification/count: expected an integer, came ${kindOf(count)}`);
      });
      if (options.orders) {
        await check('an order (POST order/create)', async () => {
          // A colour without a `quantity` counts as in stock, since the field is optional. Of the
          // quantities 0, none and 4, the second colour is chosen.
          const color = details?.colors.find(
            (c) => c.quantity === undefined || (c.quantity as number) > 0,
          );
          if (!details || !color) throw new Difference('order/create: no colour in stock to order');
          // `id` is the colour's and `product_id` the product's; a single piece is ordered.
          const order = { orders: [{ id: color.id, product_id: details.id, qty: 1 }] };
          expectShape(
            await responseOf('order/create', order),
            { order_id: 'integer' },
            'order/create',
          );
        });
      }
      // Comes after every check that needs the token. Since `check` absorbs differences, a failed
      // check above does not keep this one from running.
      await check('logout (POST logout)', async () => {
        await ask('logout', {});
      });
    }
  }

  say(
    failures.length === 0
      ? 'Every check passed: the app can use these replies.'
      : `${failures.length} check(s) differ from what the app reads:\n${failures.map((line) => `  - ${line}`).join('\n')}`,
  );
  return failures;
}

// Only a direct run reads the arguments and exits; importing the module for its functions starts
// nothing.
if (require.main === module) {
  const options = readArgs(process.argv.slice(2));
  if (options === 'help') {
    console.log(HELP);
  } else if (typeof options === 'string') {
    console.error(`${options}\n\n${HELP}`);
    process.exit(2);
  } else {
    // The second handler receives what `check` threw on, an error that is no `Difference`. It also
    // exits with 1, but prints the error's message and no summary.
    checkBackend(options).then(
      (failures) => process.exit(failures.length === 0 ? 0 : 1),
      (error: unknown) => {
        console.error((error as Error).message);
        process.exit(1);
      },
    );
  }
}
