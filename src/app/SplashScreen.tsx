import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { openingRoute } from '@/navigation/screenAddresses';
import { startAddress } from '@/navigation/linking';
import { NavigationServices } from '@/navigation/NavigationServices';
import { hideBootSplash } from '@/platform/bootSplash';
import { type Picture, preloadPictures } from '@/platform/preloadPictures';
import { useAppDispatch } from '@/state/hooks';
import { restoreSession } from '@/state/user/session';
import { Colors, Images } from '@/theme';

export const SPLASH_DELAY_MS = 3000;

// What the first screen after the splash shows of its own: the sign-in frame (drawn as framed
// pictures), or the tab bar.
const SIGN_IN_PICTURES = [Images.splashBg, Images.logoSplash];
const TABS_PICTURES = [
  ...Object.values(Images.tabBar.active),
  ...Object.values(Images.tabBar.inactive),
] as Picture[];

// Decides between the tabs and sign-in from the stored user alone: no request at start-up.
export function SplashScreen() {
  const dispatch = useAppDispatch();

  useEffect(() => {
    // An address the app was opened with is read beside the stored user, and waits for the
    // decision: it opens after it, or after sign-in.
    const address = startAddress();
    void (async () => {
      const session = await restoreSession(dispatch);
      const returning = session !== 'new';
      if (returning) preloadPictures(TABS_PICTURES);
      else preloadPictures(SIGN_IN_PICTURES, true);
      setTimeout(() => {
        void address.then((atStart) => {
          // An address that came during the splash is newer than the one the app opened with.
          const target = NavigationServices.waitingAddress() ?? atStart;
          NavigationServices.reset(0, [
            openingRoute(target, { signedIn: session === 'signed-in', newcomer: !returning }),
          ]);
          hideBootSplash();
        });
      }, SPLASH_DELAY_MS);
    })();
  }, [dispatch]);

  return <View style={styles.screen} />;
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: Colors.mainColor } });
