/*
 * Runs the API layer against a recording server, so the checks see the headers, paths and bodies
 * that really left the clients as well as the outcomes callers get back. Tests set
 * `server.respond` first, call a client or a request helper, then look at `server.requests`; that
 * list, the responder and both stores are shared and put back before each test. Time-out tests
 * swap in a fake clock while the requests themselves still travel. The last groups need no server:
 * they pass plain values to the envelope readers and to the base address rules.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { StorageKeys } from '@/storage/keys';
import { removeItemFromSecureStorage, storeItemToSecureStorage } from '@/storage/secureStorage';
import * as fakeStore from '@/testing/fakeSecureStore';
import { type Answer, envelope, RecordingServer } from '@/testing/recordingServer';

import { baseLink } from './baseLink';
import { defaultClient, HttpInstance, SLOW_LINK_TIMEOUT_MS } from './clients';
import * as endpoints from './endpoints';
import {
  type Envelope,
  firstValidationMessage,
  outcomeCode,
  readReply,
  refusalMessage,
} from './envelope';
import { getHeader } from './getHeader';
import { fetchContact } from './requests';
import { login, SIGN_IN_TIMEOUT_MS } from './login';
import { BaseLinkError, developmentOrigin, resolveBaseLink } from './resolveBaseLink';

let server: RecordingServer;

beforeAll(async () => {
  server = await new RecordingServer().start();
});
afterAll(() => server.stop());
// Emptying `requests` is what lets tests read `requests[0]` as their own first request. Both
// stores are cleared because `getHeader` reads the plain one while the interceptor's token sits in
// the secure one.
beforeEach(async () => {
  server.requests.length = 0;
  server.respond = () => ({ body: envelope([]) });
  await AsyncStorage.clear();
  await removeItemFromSecureStorage(StorageKeys.authToken);
});

const ours = ['authorization', 'lang', 'content-type'];
/**
 * Keeps only the names in `ours`, so headers added by the transport cannot break an exact
 * `toEqual`. Looks at the first request to the path, and throws if none arrived.
 */
const headersOf = (path: string) => {
  const { headers } = server.requestsTo(path)[0];
  return Object.fromEntries(
    ours.filter((name) => name in headers).map((name) => [name, headers[name]]),
  );
};

/**
 * Covers the three ways headers come about: the default client with none given, the default client
 * with the `getHeader` record, and `HttpInstance`, which has a base and so takes the relative
 * contact path.
 */
async function sendThreeKinds() {
  await defaultClient.get(endpoints.categoriesURL);
  await defaultClient.post(
    endpoints.notificationListURL,
    { limit: 10, offset: 0 },
    { headers: await getHeader() },
  );
  await HttpInstance.get(endpoints.contactURL);
}

describe('effective headers', () => {
  it('with a token stored: the interceptor signs default-client requests only', async () => {
    await storeItemToSecureStorage(StorageKeys.authToken, JSON.stringify('tok-1'));
    await sendThreeKinds();
    expect(headersOf('home/categories')).toEqual({ authorization: 'Bearer tok-1', lang: 'en' });
    // The POST brings its own Authorization from `getHeader`, yet the stored token is what
    // arrives. Compare the next test, where the same call without a token arrives as "Bearer
    // null".
    expect(headersOf('notification-list')).toEqual({
      authorization: 'Bearer tok-1',
      lang: 'en',
      'content-type': 'application/json',
    });
    // `HttpInstance` sets its Content-Type on a GET too, and has no signing hook, so neither
    // `authorization` nor `lang` appears even with a token stored.
    expect(headersOf('contact_us')).toEqual({ 'content-type': 'application/json' });
  });

  it('without a token: no headers of ours, but "Bearer null" from the header record', async () => {
    await sendThreeKinds();
    expect(headersOf('home/categories')).toEqual({});
    expect(headersOf('notification-list')).toEqual({
      authorization: 'Bearer null',
      lang: 'en',
      'content-type': 'application/json',
    });
    expect(headersOf('contact_us')).toEqual({ 'content-type': 'application/json' });
  });

  it('never sends a stored token with the sign-in request', async () => {
    // The token is stored on purpose: without one, the missing header below would prove nothing.
    await storeItemToSecureStorage(StorageKeys.authToken, JSON.stringify('tok-1'));
    await login('shopper@example.com', 'secret');
    expect(server.requests[0]).toMatchObject({
      method: 'POST',
      path: 'login',
      body: { login: 'shopper@example.com', password: 'secret' },
    });
    expect(server.requests[0].headers).not.toHaveProperty('authorization');
  });

  it('reads the token once per request, however often the interceptor was configured', async () => {
    await storeItemToSecureStorage(StorageKeys.authToken, JSON.stringify('tok-1'));
    const reads = jest.spyOn(fakeStore, 'getItemAsync');
    await defaultClient.get(endpoints.categoriesURL);
    // Hooks are held in a Set, so adding `signRequestIn` again would change nothing, and one
    // request costs one read of the store.
    expect(reads).toHaveBeenCalledTimes(1);
    reads.mockRestore();
  });

  it('fails default-client requests while the stored token is not JSON', async () => {
    await storeItemToSecureStorage(StorageKeys.authToken, 'not json');
    await expect(defaultClient.get(endpoints.categoriesURL)).rejects.toThrow(SyntaxError);
    // Hooks are awaited before `fetch`, so a hook that throws ends the request with nothing sent.
    expect(server.requests).toHaveLength(0);
  });
});

describe('getHeader', () => {
  // The plain store holds JSON text too: "plain-token" is stored with its quotes, and parsing
  // takes them off before it follows "Bearer ".
  it('uses the plain store value under "token"', async () => {
    await AsyncStorage.setItem('token', JSON.stringify('plain-token'));
    await expect(getHeader()).resolves.toEqual({
      lang: 'en',
      Authorization: 'Bearer plain-token',
      'Content-Type': 'application/json',
    });
  });

  it('fails on a stored text that is not JSON', async () => {
    await AsyncStorage.setItem('token', '{oops');
    await expect(getHeader()).rejects.toThrow(SyntaxError);
  });
});

describe('clients', () => {
  it('joins the base and "/login" with exactly one slash', async () => {
    await login('a', 'b');
    expect(server.requests[0].path).toBe('login');
    // The client strips leading slashes from the path and puts the rest after the base, which
    // itself must end in a slash. So "/login" and "login" give the same address.
    expect(`${baseLink}login`).toBe(endpoints.loginURL);
  });

  it('waits for a sign-in on a slow link, and gives up after fifteen seconds', async () => {
    // Assigned only when the server asks for an answer, hence the `!`, and hence the wait for the
    // request to arrive before `release` is called.
    let release!: (answer: Answer) => void;
    server.respond = () => new Promise<Answer>((resolve) => (release = resolve));
    jest.useFakeTimers();
    try {
      const slow = login('a', 'b');
      await waitFor(() => expect(server.requests).toHaveLength(1));
      // Stops 100 ms short of the limit, so the answer must still be accepted although
      // `HttpInstance`'s own one second is long gone.
      await jest.advanceTimersByTimeAsync(SIGN_IN_TIMEOUT_MS - 100);
      release({ body: envelope({ id: 1 }) });
      expect((await slow).data).toMatchObject({ Response: { id: 1 } });

      const lost = login('a', 'b');
      // The expectation is attached before the clock moves; otherwise the rejection would fire
      // with nobody listening and count as unhandled.
      const failed = expect(lost).rejects.toMatchObject({ name: 'TimeoutError' });
      await waitFor(() => expect(server.requests).toHaveLength(2));
      await jest.advanceTimersByTimeAsync(SIGN_IN_TIMEOUT_MS);
      await failed;
      // Lets the server finish the reply it is still holding, though the client has given up on
      // it.
      release({ body: envelope(null) });
    } finally {
      // Runs on failure as well, or later tests that wait on real timers would hang.
      jest.useRealTimers();
    }
  });

  it('waits for the contact details on a slow link, as for a sign-in', async () => {
    // 1500 ms on the real clock is beyond the client's default of 1000, so this passes only while
    // `fetchContact` sets a longer wait of its own.
    server.respond = () => ({ body: envelope({ email: 'hello@shop.example' }), delayMs: 1500 });
    expect((await fetchContact()).data).toMatchObject({
      Response: { email: 'hello@shop.example' },
    });
  });

  // In the second case `fetch` has already resolved with the headers, but the time-out races the
  // reading of the body as well, so both end alike.
  it.each([
    ['whose headers never come', { delayMs: 60_000 }],
    ['whose body trickles in after its headers', { bodyDelayMs: 60_000 }],
  ])('gives up on a reply %s once its time is up', async (_name, slow) => {
    server.respond = () => ({ body: envelope(null), ...slow });
    jest.useFakeTimers();
    try {
      const lost = expect(fetchContact()).rejects.toMatchObject({ name: 'TimeoutError' });
      await waitFor(() => expect(server.requests).toHaveLength(1));
      // The limit starts running as the request is sent, so once the server has it, 15,000 ms more
      // is sure to pass the limit and still falls far short of the 60,000 ms delay.
      await jest.advanceTimersByTimeAsync(SLOW_LINK_TIMEOUT_MS);
      await lost;
    } finally {
      jest.useRealTimers();
    }
  });

  it('waits on the default client without a time-out', async () => {
    // The reply is held for a minute of the clock, well past any client's default time-out.
    let release!: (answer: Answer) => void;
    server.respond = () => new Promise<Answer>((resolve) => (release = resolve));
    jest.useFakeTimers();
    try {
      const pending = defaultClient.get(endpoints.categoriesURL);
      await waitFor(() => expect(server.requests).toHaveLength(1));
      await jest.advanceTimersByTimeAsync(60_000);
      release({ body: envelope([{ id: 1 }]) });
      const reply = await pending;
      expect(reply.data).toMatchObject({ Response: [{ id: 1 }] });
    } finally {
      jest.useRealTimers();
    }
  });

  // The last column is how many requests reach the server in the end: one when the token parses,
  // none when the hook throws.
  it.each([
    ['once the stored token is read', JSON.stringify('tok-1'), 1],
    ['when reading the token fails the request', 'not json', 0],
  ])('tells a request it has gone out %s', async (_name, token, sent) => {
    await storeItemToSecureStorage(StorageKeys.authToken, token);
    // Slows the token read, so there is a moment after `post` returns in which the hook is still
    // waiting and `onSent` must not have been called.
    fakeStore.setDelay(50);
    const said: number[] = [];
    try {
      const reply = defaultClient.post(
        endpoints.productDetailsURL,
        { product_id: 5 },
        {
          onSent: () => said.push(server.requests.length),
        },
      );
      expect(said).toEqual([]);
      // The second case rejects by design; only the timing of `onSent` matters here, which runs
      // whether the hooks succeed or throw.
      await reply.catch(() => undefined);
    } finally {
      // The delay belongs to the shared fake store and would otherwise slow the tests that follow.
      fakeStore.setDelay(0);
    }
    // Told once, before the server had the request.
    expect(said).toEqual([0]);
    expect(server.requests).toHaveLength(sent);
  });

  // The default client has no base, so its addresses must be absolute. `HttpInstance` puts its
  // base before whatever it is given, so an absolute contact address would carry the base twice.
  it('holds every endpoint under baseLink except the relative contact path', () => {
    const { contactURL, ...absolute } = endpoints;
    expect(contactURL).toBe('contact_us');
    for (const address of Object.values(absolute)) expect(address.startsWith(baseLink)).toBe(true);
  });
});

describe('readReply', () => {
  const read = () => readReply(() => defaultClient.get(endpoints.categoriesURL));

  // Status is compared with exactly `true`, so 1 and "true" are refusals even with code 20. The
  // 503 case has a well-formed success body, yet the HTTP status decides first.
  it.each<[string, Answer, string]>([
    ['status true', { body: { Error: { status: true, code: 20 }, Response: [1] } }, 'success'],
    ['status 1', { body: { Error: { status: 1, code: 20 } } }, 'refused'],
    ['status "true"', { body: { Error: { status: 'true', code: 20 } } }, 'refused'],
    ['status false', { body: { Error: { status: false, code: 22 } } }, 'refused'],
    ['no Error', { body: { Response: [] } }, 'not-envelope'],
    ['a JSON list', { body: [{ Error: { status: true } }] }, 'not-envelope'],
    ['an HTML page', { raw: '<html>502</html>' }, 'not-envelope'],
    ['an empty body', { raw: '' }, 'not-envelope'],
    ['an HTTP error status', { status: 503, body: { Error: { status: true } } }, 'http-error'],
    ['no answer at all', { drop: true }, 'no-answer'],
  ])('a reply with %s is %s', async (_name, answer, kind) => {
    server.respond = () => answer;
    expect((await read()).kind).toBe(kind);
  });

  it('hands over the Response of a success and the status of an error', async () => {
    server.respond = () => ({ body: envelope([{ id: 1 }]) });
    expect(await read()).toMatchObject({ kind: 'success', response: [{ id: 1 }] });
    server.respond = () => ({ status: 404, body: {} });
    expect(await read()).toEqual({ kind: 'http-error', status: 404 });
  });

  it('counts a reply later than the time-out of HttpInstance as no answer', async () => {
    // 1200 ms against a limit of 1000: the time-out error is not an `HttpStatusError`, so it is
    // reported like a dropped connection.
    server.respond = () => ({ body: envelope(null), delayMs: 1200 });
    expect(await readReply(() => HttpInstance.get(endpoints.contactURL))).toEqual({
      kind: 'no-answer',
    });
  });
});

describe('envelope fields', () => {
  // The parameter shadows the global `Error` so that the shorthand can build the envelope.
  const refusal = (Error: Envelope['Error']): Envelope => ({ Error });

  // Only the first field's first element counts: an empty `email` list gives nothing and does not
  // fall through to "short" under `mobile`. The `toString: 1` object would make `String()` throw,
  // so the type is checked before converting.
  it.each([
    ['two fields', { email: ['taken', 'bad'], mobile: ['short'] }, 'taken'],
    ['null', null, undefined],
    ['absent', undefined, undefined],
    ['an empty first list', { email: [], mobile: ['short'] }, undefined],
    ['a number', { qty: [3] }, '3'],
    ['an object', { email: [{ text: 'taken' }] }, undefined],
    ['an object that cannot become text', { email: [{ toString: 1 }] }, undefined],
  ])('reads the first validation message from %s', (_name, validation, message) => {
    expect(firstValidationMessage(refusal({ status: false, code: 24, validation }))).toBe(message);
  });

  it('reads the code and the refusal message', () => {
    const body = refusal({ status: false, code: 22, desc: 'No such user' });
    expect(outcomeCode(body)).toBe(22);
    expect(refusalMessage(body)).toBe('No such user');
    // A code sent as text is not converted, so "20" reads as no code at all.
    expect(outcomeCode(refusal({ code: '20' }))).toBeUndefined();
  });
});

describe('baseLink', () => {
  // Plain http to this machine passes with `allowHttp` off, while the LAN address needs it on. A
  // bare path is completed from `origin`, port included.
  it.each([
    ['https://shop.example/public/api/', {}, 'https://shop.example/public/api/'],
    ['http://127.0.0.1:8080/public/api/', {}, 'http://127.0.0.1:8080/public/api/'],
    ['http://localhost:8080/public/api/', {}, 'http://localhost:8080/public/api/'],
    [
      'http://192.168.1.20:8080/public/api/',
      { allowHttp: true },
      'http://192.168.1.20:8080/public/api/',
    ],
    [
      '/public/api/',
      { origin: 'https://shop.example:8443' },
      'https://shop.example:8443/public/api/',
    ],
  ])('accepts %s', (raw, options, resolved) => {
    expect(resolveBaseLink(raw, { allowHttp: false, ...options })).toBe(resolved);
  });

  it.each([
    ['missing', undefined, {}, /must name/],
    ['without a slash at the end', 'https://shop.example/public/api', {}, /slash/],
    ['plain http to another host', 'http://shop.example/public/api/', {}, /https/],
    ['a path on a phone', '/public/api/', {}, /absolute/],
  ])('refuses a setting %s', (_name, raw, options, message) => {
    // Checked twice because `toThrow` takes either a class or a pattern; the pattern shows that
    // the setting was refused for the expected reason.
    expect(() => resolveBaseLink(raw, { allowHttp: false, ...options })).toThrow(BaseLinkError);
    expect(() => resolveBaseLink(raw, { allowHttp: false, ...options })).toThrow(message);
  });
});

describe('baseLink on a phone', () => {
  // The app's own rules: the origin from Expo's config, then the setting resolved against it.
  const onPhone = (raw: string, dev: boolean, hostUri?: string, port: unknown = 8080) =>
    resolveBaseLink(raw, { origin: developmentOrigin({ dev, hostUri, port }), allowHttp: dev });

  it.each<[string, string, boolean, string | undefined, unknown, string]>([
    [
      'a path in development, loaded from a machine on the LAN',
      '/public/api/',
      true,
      '192.168.1.5:8081',
      8080,
      'http://192.168.1.5:8080/public/api/',
    ],
    [
      'a path in development, at the demo server’s own port',
      '/public/api/',
      true,
      '10.0.2.2:8081',
      9000,
      'http://10.0.2.2:9000/public/api/',
    ],
    [
      'a path in development, from an IPv6 address',
      '/public/api/',
      true,
      '[fd00::5]:8081',
      8080,
      'http://[fd00::5]:8080/public/api/',
    ],
    [
      'an absolute setting in a release build',
      'https://shop.example/public/api/',
      false,
      undefined,
      8080,
      'https://shop.example/public/api/',
    ],
    [
      'an absolute setting in development, whatever the dev host',
      'https://shop.example/public/api/',
      true,
      '192.168.1.5:8081',
      8080,
      'https://shop.example/public/api/',
    ],
  ])('resolves %s', (_name, raw, dev, hostUri, port, resolved) => {
    expect(onPhone(raw, dev, hostUri, port)).toBe(resolved);
  });

  // `allowHttp` follows `dev`, so the LAN address that development accepts is refused in a release
  // build, and a dev host does not rescue a bare path there.
  it.each<[string, string, boolean, string | undefined]>([
    ['a path in development without a dev host', '/public/api/', true, undefined],
    ['a path in a release build, dev host or not', '/public/api/', false, '192.168.1.5:8081'],
    [
      'plain http to the LAN in a release build',
      'http://192.168.1.5:8080/public/api/',
      false,
      undefined,
    ],
  ])('stops the app at start for %s', (_name, raw, dev, hostUri) => {
    expect(() => onPhone(raw, dev, hostUri)).toThrow(BaseLinkError);
  });
});
