import { type Envelope, firstValidationMessage, isEnvelope } from '@/api/envelope';
import type { UserRecord } from '@/api/records';
import { NavigationServices } from '@/navigation/NavigationServices';
import { showAlert } from '@/platform/alert';
import type { AppDispatch } from '@/state/store';
import { setCurrentUser } from '@/state/user/actions';
import { StorageKeys } from '@/storage/keys';
import { storeItemToSecureStorage } from '@/storage/secureStorage';

export function showConnectionError() {
  showAlert('Connection Error', 'Check Your Internet Connection');
}

export function showValidationError(message: string | undefined) {
  showAlert('Validation Error', message);
}

// Sends a form and hands back its envelope. The busy flag is up while the request is out; a
// failed request, or a reply that is not an envelope, ends in "Connection Error".
export async function sendForm(
  send: () => Promise<{ data: unknown }>,
  setBusy: (busy: boolean) => void,
): Promise<Envelope | undefined> {
  setBusy(true);
  let body: unknown;
  try {
    body = (await send()).data;
  } catch {
    body = undefined;
  }
  setBusy(false);
  if (isEnvelope(body)) return body;
  showConnectionError();
  return undefined;
}

// Code 24: the first validation message, nothing when there is no validation record, and a
// validation record with no field is a reply that cannot be read.
export function showValidationReply(body: Envelope) {
  const validation = body.Error.validation;
  if (validation === undefined || validation === null) return;
  const message = firstValidationMessage(body);
  if (message === undefined) showConnectionError();
  else showValidationError(message);
}

// Each step waits for the one before: token, then user record, then the store, then the tabs.
export async function completeSignIn(body: Envelope, dispatch: AppDispatch) {
  await storeItemToSecureStorage(StorageKeys.authToken, JSON.stringify(body.Error.token));
  await storeItemToSecureStorage(StorageKeys.authUser, JSON.stringify(body.Response));
  dispatch(setCurrentUser(body.Response as UserRecord));
  NavigationServices.reset(0, [{ name: 'Main' }]);
}

export function continueAsGuest() {
  NavigationServices.reset(0, [{ name: 'Main' }]);
}
