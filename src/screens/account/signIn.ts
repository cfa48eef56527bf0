import type { Envelope } from '@/api/envelope';
import { isUserRecord } from '@/api/records';
import { showConnectionError } from '@/forms/sendForm';
import { NavigationServices } from '@/navigation/NavigationServices';
import type { AppDispatch } from '@/state/store';
import { setCurrentUser } from '@/state/user/actions';
import { StorageKeys } from '@/storage/keys';
import { storeItemToSecureStorage } from '@/storage/secureStorage';

// Each step waits for the one before: token, then user record, then the store, then the tabs.
// A reply without a readable user record cannot sign anyone in.
export async function completeSignIn(body: Envelope, dispatch: AppDispatch) {
  const user = body.Response;
  if (!isUserRecord(user)) return showConnectionError();
  await storeItemToSecureStorage(StorageKeys.authToken, JSON.stringify(body.Error.token));
  await storeItemToSecureStorage(StorageKeys.authUser, JSON.stringify(user));
  dispatch(setCurrentUser(user));
  NavigationServices.reset(0, [{ name: 'Main' }]);
}

export function continueAsGuest() {
  NavigationServices.reset(0, [{ name: 'Main' }]);
}
