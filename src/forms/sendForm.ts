// Every form of the app (sign-in, registration, password recovery, profile, password change,
// order) sends through here and then branches on the reply's code.
import {
  type Envelope,
  firstValidationMessage,
  hasEnvelope,
  hasValidation,
  readReply,
  refusalMessage,
} from '@/api/envelope';
import { t } from '@/i18n';
import { showAlert } from '@/platform/alert';

// What a failed request (or a reply that is not an envelope) shows: the account forms before
// sign-in say so; the profile, password and order forms only end their busy state.
export type FailureRule = 'connection-error' | 'silent';

type Options = { setBusy: (busy: boolean) => void; onFailure: FailureRule };

export function showConnectionError() {
  showAlert(t('Connection Error'), t('Check Your Internet Connection'));
}

export function showValidationError(message: string | undefined) {
  showAlert(t('Validation Error'), message);
}

// Sends a form and hands back its envelope, status true or not. The busy flag is up while the
// request is out.
export async function sendForm(
  send: () => Promise<{ data: unknown }>,
  { setBusy, onFailure }: Options,
): Promise<Envelope | undefined> {
  setBusy(true);
  const reply = await readReply(send);
  setBusy(false);
  if (hasEnvelope(reply)) return reply.envelope;
  if (onFailure === 'connection-error') showConnectionError();
  return undefined;
}

// Code 22: the backend's own message.
export function showRefusal(body: Envelope) {
  showValidationError(refusalMessage(body));
}

// Codes 23 and 24: the first validation message, nothing when there is no validation record.
// A validation record with no message in it is a reply that cannot be read.
export function showValidationReply(body: Envelope, onFailure: FailureRule) {
  if (!hasValidation(body)) return;
  const message = firstValidationMessage(body);
  if (message !== undefined) showValidationError(message);
  else if (onFailure === 'connection-error') showConnectionError();
}
