// Every reply of the API is this envelope, sent with HTTP 200, refusals included.
export type Validation = Record<string, string[]>;

export type Envelope = {
  Error: { status: boolean; code: number; desc?: string; validation?: Validation; token?: string };
  Response: unknown;
};

/**
 * Codes for the envelope's Error.code, separate from the HTTP status.
 */
export const Codes = { done: 20, created: 21, refused: 22, wrongPassword: 23, invalid: 24 };

export function ok(
  response: unknown,
  code = Codes.done,
  extra: { token?: string; desc?: string } = {},
): Envelope {
  return { Error: { status: true, code, ...extra }, Response: response };
}

export function refused(desc: string): Envelope {
  return { Error: { status: false, code: Codes.refused, desc }, Response: null };
}

/**
 * Messages are grouped by field. The code can be replaced, for a caller that needs another one
 * with the same shape.
 */
export function invalid(validation: Validation, code = Codes.invalid): Envelope {
  return { Error: { status: false, code, validation }, Response: null };
}

/**
 * Looks only at Error being an object, not at its fields or at Response.
 */
export const isEnvelope = (value: unknown): value is Envelope =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as { Error?: unknown }).Error === 'object' &&
  (value as { Error?: unknown }).Error !== null;

/**
 * Carries a ready envelope through a throw, so the catcher can send it unchanged. Envelopes from
 * invalid have no desc, hence the fallback message.
 */
export class Refusal extends Error {
  constructor(readonly envelope: Envelope) {
    super(envelope.Error.desc ?? 'refused');
  }
}
