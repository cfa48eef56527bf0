// The one place that reads the backend's replies: every request of the app is turned into one
// outcome here, and the envelope's fields are read only through the helpers below.
import { HttpStatusError } from './httpStatusError';
import { isRecord } from './records';

export type Envelope = {
  Error: {
    status?: unknown;
    code?: unknown;
    desc?: unknown;
    validation?: unknown;
    token?: unknown;
  };
  Response?: unknown;
};

export const OutcomeCodes = {
  done: 20,
  created: 21,
  refused: 22,
  wrongPassword: 23,
  invalid: 24,
} as const;

// What a request amounts to. A refusal is an envelope whose status is not exactly true; an HTML
// error page, a JSON list or an empty body is not an envelope at all.
export type Reply =
  | { kind: 'no-answer' }
  | { kind: 'http-error'; status: number }
  | { kind: 'not-envelope' }
  | { kind: 'refused'; envelope: Envelope }
  | { kind: 'success'; envelope: Envelope; response: unknown };

export type EnvelopeReply = Extract<Reply, { envelope: Envelope }>;

export function isEnvelope(body: unknown): body is Envelope {
  return isRecord(body) && isRecord(body.Error);
}

// Network failures and time-outs are no answer; a status outside 200 to 299 is an answer that
// refused the request, whatever its body.
export async function readReply(send: () => Promise<{ data: unknown }>): Promise<Reply> {
  let body: unknown;
  try {
    body = (await send()).data;
  } catch (error) {
    return error instanceof HttpStatusError
      ? { kind: 'http-error', status: error.status }
      : { kind: 'no-answer' };
  }
  if (!isEnvelope(body)) return { kind: 'not-envelope' };
  // Data requests use a reply only when the status is exactly the boolean true.
  if (body.Error.status !== true) return { kind: 'refused', envelope: body };
  return { kind: 'success', envelope: body, response: body.Response };
}

export const hasEnvelope = (reply: Reply): reply is EnvelopeReply => 'envelope' in reply;

export function outcomeCode(body: Envelope): number | undefined {
  return typeof body.Error.code === 'number' ? body.Error.code : undefined;
}

// What a form's reply carries beside its code: the user record of a sign-in or a profile.
export const replyContent = (body: Envelope): unknown => body.Response;

// Whether a refusal came with a validation record at all (it may hold no message).
export const hasValidation = (body: Envelope): boolean =>
  body.Error.validation !== undefined && body.Error.validation !== null;

// The sign-in token, whatever JSON value the backend sent; it is stored as its JSON text.
export const sessionToken = (body: Envelope): unknown => body.Error.token;

export function refusalMessage(body: Envelope): string | undefined {
  return typeof body.Error.desc === 'string' ? body.Error.desc : undefined;
}

// The first element of the first field's list, fields in the order the reply lists them. Only
// text or a number is a message: anything else (an object, which could not even be turned into
// text) is a reply that cannot be read.
export function firstValidationMessage(body: Envelope): string | undefined {
  if (!isRecord(body.Error.validation)) return undefined;
  const [first] = Object.values(body.Error.validation);
  const message: unknown = Array.isArray(first) ? first[0] : undefined;
  if (typeof message === 'string') return message;
  return typeof message === 'number' && Number.isFinite(message) ? String(message) : undefined;
}
