// The one place that reads the backend's reply envelope.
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

// An HTML error page, a JSON list or an empty body is not an envelope: it is told apart from
// a refusal, which is an envelope whose status is not true.
export function isEnvelope(body: unknown): body is Envelope {
  return isRecord(body) && isRecord(body.Error);
}

// Data requests use a reply only when the status is exactly the boolean true.
export function isSuccess(body: unknown): body is Envelope {
  return isEnvelope(body) && body.Error.status === true;
}

export function outcomeCode(body: unknown): number | undefined {
  return isEnvelope(body) && typeof body.Error.code === 'number' ? body.Error.code : undefined;
}

export function refusalMessage(body: unknown): string | undefined {
  return isEnvelope(body) && typeof body.Error.desc === 'string' ? body.Error.desc : undefined;
}

// The first element of the first field's list, fields in the order the reply lists them.
export function firstValidationMessage(body: unknown): string | undefined {
  if (!isEnvelope(body) || !isRecord(body.Error.validation)) return undefined;
  const [first] = Object.values(body.Error.validation);
  const message = Array.isArray(first) ? first[0] : undefined;
  return message === undefined || message === null ? undefined : String(message);
}
