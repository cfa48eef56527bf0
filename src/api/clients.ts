// The app's two HTTP clients, on the platform's fetch. Every caller gets the same small
// surface: GET and POST of JSON with headers, answering the status and the body read as JSON
// (or its text), and failing on no answer, on a time-out and on a status outside 200 to 299.
// Ours, since that is all the app asks of an HTTP client: ky and axios add retries, hooks and
// body types it never uses, in the scripts every start loads.
import { language } from '@/i18n';

import { baseLink } from './baseLink';
import { HttpStatusError } from './httpStatusError';
import { signRequestIn } from './interceptor';

export type HttpReply = { status: number; data: unknown };
type Headers = Record<string, string>;
// A request may set its own time-out in place of the client's, and be told when it has gone
// out (its hooks done), or failed before that.
type Options = { headers?: Headers; timeoutMs?: number; onSent?: () => void };
// Runs before each request and may change its headers; a failure fails the request.
export type RequestHook = (request: Request) => Promise<void> | void;

export type HttpClient = {
  get(url: string, options?: Options): Promise<HttpReply>;
  post(url: string, body: unknown, options?: Options): Promise<HttpReply>;
  // Hooks run in the order they were added; a hook added again is not added twice.
  addRequestHook(hook: RequestHook): void;
};

// No answer within the client's time-out.
class HttpTimeoutError extends Error {
  override name = 'TimeoutError';
  constructor(readonly timeoutMs: number) {
    super(`No answer within ${timeoutMs} ms`);
  }
}

// Requests under way, for anyone who must know when the app has had all its answers.
export const traffic = { inFlight: 0 };
let quiet: (() => void)[] = [];

// Resolves when no request is under way: at once, or when the last one has its answer.
export function whenNoRequests(): Promise<void> {
  if (traffic.inFlight === 0) return Promise.resolve();
  return new Promise((resolve) => quiet.push(resolve));
}

function readBody(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export function createClient({
  base,
  timeoutMs,
  headers,
}: { base?: string; timeoutMs?: number; headers?: Headers } = {}): HttpClient {
  // The instance's own headers go on every request, GET included, before any other hook.
  const hooks = new Set<RequestHook>([
    (request) => {
      // A request without a `lang` still asks for Arabic answers in an Arabic app; English
      // requests go as they always have.
      if (language !== 'en') request.headers.set('Accept-Language', language);
      for (const [name, value] of Object.entries(headers ?? {})) request.headers.set(name, value);
    },
  ]);
  // A path is joined to the base with exactly one slash, whether or not it begins with one.
  const address = (url: string) => (base ? `${base}${url.replace(/^\/+/, '')}` : url);

  // The time-out covers the whole reply, its body included: a reply that trickles in is given
  // up on like one that never comes.
  const answer = async (request: Request, abort: AbortController, limitMs = timeoutMs) => {
    const read = async () => {
      const response = await fetch(request);
      return { response, text: await response.text() };
    };
    const reading = read();
    if (limitMs === undefined) return reading;
    // Given up on, its own failure is nobody's to hear.
    reading.catch(() => undefined);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        const error = new HttpTimeoutError(limitMs);
        abort.abort(error);
        reject(error);
      }, limitMs);
    });
    try {
      return await Promise.race([reading, late]);
    } finally {
      clearTimeout(timer);
    }
  };

  const send = async (method: 'GET' | 'POST', url: string, body: unknown, options?: Options) => {
    traffic.inFlight++;
    try {
      const abort = new AbortController();
      const sent = new Headers(options?.headers);
      if (method === 'POST' && !sent.has('content-type'))
        sent.set('content-type', 'application/json');
      const request = new Request(address(url), {
        method,
        headers: sent,
        body: method === 'POST' ? JSON.stringify(body) : undefined,
        signal: abort.signal,
      });
      try {
        for (const hook of hooks) await hook(request);
      } finally {
        options?.onSent?.();
      }
      const { response, text } = await answer(request, abort, options?.timeoutMs);
      const data = readBody(text);
      if (!response.ok) throw new HttpStatusError(response.status, data);
      return { status: response.status, data };
    } finally {
      traffic.inFlight--;
      if (traffic.inFlight === 0) {
        const waiting = quiet;
        quiet = [];
        for (const resolve of waiting) resolve();
      }
    }
  };

  return {
    get: (url, options) => send('GET', url, undefined, options),
    post: (url, body, options) => send('POST', url, body, options),
    addRequestHook: (hook) => {
      hooks.add(hook);
    },
  };
}

// The app-wide default client: no time-out, so a slow catalogue reply is still used; a stored
// token signs its requests in.
export const defaultClient = createClient();
defaultClient.addRequestHook(signRequestIn);

// A phone's first request on a slow mobile link spends more than a second on the name look-up
// and the connection alone; a shopper whose link works should never be told it does not. The
// sign-in and the contact details wait this long rather than HttpInstance's one second.
export const SLOW_LINK_TIMEOUT_MS = 15_000;

// Sign-in and contact details: one second unless the request sets its own wait, and never the
// interceptor's headers.
export const HttpInstance = createClient({
  base: baseLink,
  timeoutMs: 1000,
  headers: { 'Content-Type': 'application/json' },
});
