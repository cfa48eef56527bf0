import type { Envelope } from '@/api/envelope';
import { showConnectionError } from '@/forms/sendForm';
import { NavigationServices } from '@/navigation/NavigationServices';
import type { AppDispatch } from '@/state/store';
import { startSession } from '@/state/user/session';

// Sign-in and registration end alike: the session is stored, then the tabs take the place of
// the sign-in screens.
export async function completeSignIn(body: Envelope, dispatch: AppDispatch) {
  if ((await startSession(body, dispatch)) === 'unreadable') return showConnectionError();
  NavigationServices.reset(0, [{ name: 'Main' }]);
}

export function continueAsGuest() {
  NavigationServices.reset(0, [{ name: 'Main' }]);
}
