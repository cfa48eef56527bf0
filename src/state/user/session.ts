// The signed-in user's session: with its end (signOut.ts, apart so that the start carries no
// request code), the only module that writes "@auth-token" and "@auth-user".
// Each operation performs its stored writes and its dispatches in order, each step finished
// before the next, and tells the caller how it went; the screen shows alerts and navigates.
import { type Envelope, replyContent, sessionToken } from '@/api/envelope';
import { isUserRecord, type UserRecord } from '@/api/records';
import { StorageKeys } from '@/storage/keys';
import {
  getItemFromSecureStorage,
  onSecureItemChangedElsewhere,
  removeItemFromSecureStorage,
  storeItemToSecureStorage,
} from '@/storage/secureStorage';

import { clearCategories, clearProducts } from '../actions';
import type { AppDispatch, RootState } from '../store';
import { logout, setCurrentUser } from './actions';

// Sign-in and registration: the token, then the user record, then the store. A reply without
// a readable user record signs nobody in.
export async function startSession(
  body: Envelope,
  dispatch: AppDispatch,
): Promise<'signed-in' | 'unreadable'> {
  const user = replyContent(body);
  if (!isUserRecord(user)) return 'unreadable';
  await storeItemToSecureStorage(StorageKeys.authToken, JSON.stringify(sessionToken(body)));
  await storeItemToSecureStorage(StorageKeys.authUser, JSON.stringify(user));
  dispatch(setCurrentUser(user));
  return 'signed-in';
}

// A saved profile: the record the backend sent back is stored, then shown.
export async function saveProfile(
  body: Envelope,
  dispatch: AppDispatch,
): Promise<'saved' | 'unreadable'> {
  const saved = replyContent(body);
  if (!isUserRecord(saved)) return 'unreadable';
  await storeItemToSecureStorage(StorageKeys.authUser, JSON.stringify(saved));
  dispatch(setCurrentUser(saved));
  return 'saved';
}

// Start-up decides from the stored user alone, with no request. The JSON text null is a
// returning visitor without a user (a guest). Only user records are ever written there:
// anything else is dropped, and the user signs in.
export async function restoreSession(
  dispatch: AppDispatch,
): Promise<'signed-in' | 'guest' | 'new'> {
  const stored = await getItemFromSecureStorage(StorageKeys.authUser);
  const user = stored ? readStoredUser(stored) : undefined;
  if (user === undefined) {
    if (stored) void removeItemFromSecureStorage(StorageKeys.authUser);
    return 'new';
  }
  dispatch(setCurrentUser(user));
  return user === null ? 'guest' : 'signed-in';
}

// What a sign-out shows, here or taken from another tab: no user card, and the catalogue lists
// empty (the cart stays on the device; the notification slice starts afresh with the logout).
export function showSignedOut(dispatch: AppDispatch) {
  dispatch(logout());
  dispatch(clearCategories());
  dispatch(clearProducts());
}

export type SessionChange = 'signed-in' | 'signed-out' | 'saved';

// Another tab of this browser signed in, signed out or saved the profile: this one takes the
// stored user as it now is, with the same steps as its own sign-in or sign-out (the other tab
// has already written and told the backend), and tells the caller what changed.
export function followSessionElsewhere(
  dispatch: AppDispatch,
  getState: () => RootState,
  changed: (change: SessionChange) => void,
): () => void {
  return onSecureItemChangedElsewhere((key) => {
    if (key !== StorageKeys.authUser) return;
    void (async () => {
      const stored = await getItemFromSecureStorage(StorageKeys.authUser);
      const user = stored ? readStoredUser(stored) : undefined;
      const shown = getState().auth.User.currentUser;
      if (!user) {
        if (shown === null) return;
        showSignedOut(dispatch);
        changed('signed-out');
      } else if (JSON.stringify(user) !== JSON.stringify(shown)) {
        dispatch(setCurrentUser(user));
        changed(shown === null ? 'signed-in' : 'saved');
      }
    })();
  });
}

function readStoredUser(stored: string): UserRecord | null | undefined {
  try {
    const value: unknown = JSON.parse(stored);
    return value === null || isUserRecord(value) ? value : undefined;
  } catch {
    return undefined;
  }
}
