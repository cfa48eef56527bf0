import { createContext, useContext, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { wordingsReady } from '@/i18n';
import { type AddressTarget, openingRoute } from '@/navigation/screenAddresses';
import { startAddress } from '@/navigation/linking';
import { NavigationServices } from '@/navigation/NavigationServices';
import { prefetchFirstScreen } from '@/navigation/rootScreens';
import { useAppDispatch } from '@/state/hooks';
import { restoreSession } from '@/state/user/session';
import { Colors } from '@/theme/Colors';

export const SPLASH_DELAY_MS = 3000;

// Called when the splash's time is over, to show the screen put in place under it.
export const SplashOver = createContext<() => void>(() => undefined);

// Decides between the tabs and sign-in from the stored user alone: no request at start-up. The
// first screen is put in place at once, under the boot splash, so that it is drawn and ready
// when the three seconds after the read are over; only then is it shown.
export function SplashScreen() {
  const dispatch = useAppDispatch();
  const endSplash = useContext(SplashOver);

  useEffect(() => {
    // An address the app was opened with is read beside the stored user, and waits for the
    // decision: it opens after it, or after sign-in.
    const address = startAddress();
    void (async () => {
      const session = await restoreSession(dispatch);
      const returning = session !== 'new';
      prefetchFirstScreen(returning);
      const opening = (to: AddressTarget | undefined) =>
        openingRoute(to, { signedIn: session === 'signed-in', newcomer: !returning });
      // An address that came during the read is newer than the one the app opened with. The
      // screen waits for its texts too, where they come apart.
      const placed = Promise.all([address, wordingsReady]).then(([atStart]) => {
        const target = NavigationServices.waitingAddress() ?? atStart;
        NavigationServices.reset(0, [opening(target)]);
        return target;
      });
      // The splash goes with that reset, so its timer is not tied to it.
      setTimeout(() => {
        void placed.then((target) => {
          // One that came while the screen was under the splash is newer still; the one the
          // screen was put in place for is already there.
          const newer = NavigationServices.waitingAddress();
          if (newer && JSON.stringify(newer) !== JSON.stringify(target)) {
            NavigationServices.reset(0, [opening(newer)]);
          }
          endSplash();
        });
      }, SPLASH_DELAY_MS);
    })();
  }, [dispatch, endSplash]);

  return <View style={styles.screen} />;
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: Colors.mainColor } });
