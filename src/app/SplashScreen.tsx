import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { NavigationServices } from '@/navigation/NavigationServices';
import { hideBootSplash } from '@/platform/bootSplash';
import { type Picture, preloadPictures } from '@/platform/preloadPictures';
import { useAppDispatch } from '@/state/hooks';
import { restoreSession } from '@/state/user/session';
import { Colors, Images } from '@/theme';

export const SPLASH_DELAY_MS = 3000;

// What the first screen after the splash shows of its own: the sign-in frame, or the tab bar.
const SIGN_IN_PICTURES = [Images.splashBg, Images.logoSplash];
const TABS_PICTURES = [
  ...Object.values(Images.tabBar.active),
  ...Object.values(Images.tabBar.inactive),
] as Picture[];

// Decides between the tabs and sign-in from the stored user alone: no request at start-up.
export function SplashScreen() {
  const dispatch = useAppDispatch();

  useEffect(() => {
    void (async () => {
      const returning = (await restoreSession(dispatch)) === 'returning';
      preloadPictures(returning ? TABS_PICTURES : SIGN_IN_PICTURES);
      setTimeout(() => {
        NavigationServices.reset(0, [{ name: returning ? 'Main' : 'Auth' }]);
        hideBootSplash();
      }, SPLASH_DELAY_MS);
    })();
  }, [dispatch]);

  return <View style={styles.screen} />;
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: Colors.mainColor } });
