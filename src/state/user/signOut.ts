// The end of the signed-in user's session, apart from the rest of it (session.ts), which the
// start needs: this one talks to the backend.
import { readReply } from '@/api/envelope';
import { endServerSession } from '@/api/forms';
import { StorageKeys } from '@/storage/keys';
import {
  forgetRemovedSecureItems,
  getItemFromSecureStorage,
  removeItemFromSecureStorage,
} from '@/storage/secureStorage';

import type { AppDispatch } from '../store';
import { showSignedOut } from './session';

// Logout: the signed-out shop shows at once, and later requests carry no token. Then the backend is told to end the token (no one waits for it: a backend without the route
// changes nothing), and the web store's key is replaced, so the removed token cannot be read
// from a copy of the browser's files.
export async function endSession(dispatch: AppDispatch): Promise<void> {
  // Read in turn before the removal below, without holding up the first step.
  const token = getItemFromSecureStorage(StorageKeys.authToken);
  showSignedOut(dispatch);
  await removeItemFromSecureStorage(StorageKeys.authUser);
  await removeItemFromSecureStorage(StorageKeys.authToken);
  void endAtBackend(await token);
  void forgetRemovedSecureItems();
}

async function endAtBackend(stored: string | null | undefined) {
  if (!stored) return;
  let token: unknown;
  try {
    token = JSON.parse(stored);
  } catch {
    return;
  }
  await readReply(() => endServerSession(token));
}
