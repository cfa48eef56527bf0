import type { Envelope } from '@/api/envelope';
import { showConnectionError } from '@/forms/sendForm';
import { openingRoute } from '@/navigation/screenAddresses';
import { NavigationServices } from '@/navigation/NavigationServices';
import type { AppDispatch } from '@/state/store';
import { startSession } from '@/state/user/session';

// Sign-in and registration end alike: the session is stored, then the tabs take the place of
// the sign-in screens, at the screen an address named if the app was opened with one.
export async function completeSignIn(body: Envelope, dispatch: AppDispatch) {
  if ((await startSession(body, dispatch)) === 'unreadable') return showConnectionError();
  const waiting = NavigationServices.waitingAddress();
  NavigationServices.reset(0, [openingRoute(waiting, { signedIn: true, atSignIn: true })]);
}

// A guest comes in at Home, or at the screen an address named when the app was opened.
export function continueAsGuest() {
  const waiting = NavigationServices.waitingAddress();
  NavigationServices.reset(0, [openingRoute(waiting, { signedIn: false, atSignIn: true })]);
}
