import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { isUserRecord, type UserRecord } from '@/api/records';
import { NavigationServices } from '@/navigation/NavigationServices';
import { hideBootSplash } from '@/platform/bootSplash';
import { type Picture, preloadPictures } from '@/platform/preloadPictures';
import { useAppDispatch } from '@/state/hooks';
import { setCurrentUser } from '@/state/user/actions';
import { StorageKeys } from '@/storage/keys';
import { getItemFromSecureStorage, removeItemFromSecureStorage } from '@/storage/secureStorage';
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
      const stored = await getItemFromSecureStorage(StorageKeys.authUser);
      const user = stored ? readStoredUser(stored) : undefined;
      const returning = user !== undefined;
      preloadPictures(returning ? TABS_PICTURES : SIGN_IN_PICTURES);
      if (returning) dispatch(setCurrentUser(user));
      // Only user records are ever written there; anything else is dropped and the user signs in.
      else if (stored) void removeItemFromSecureStorage(StorageKeys.authUser);
      setTimeout(() => {
        NavigationServices.reset(0, [{ name: returning ? 'Main' : 'Auth' }]);
        hideBootSplash();
      }, SPLASH_DELAY_MS);
    })();
  }, [dispatch]);

  return <View style={styles.screen} />;
}

// The JSON text null is a returning visitor without a user; undefined means no usable value.
function readStoredUser(stored: string): UserRecord | null | undefined {
  try {
    const value: unknown = JSON.parse(stored);
    return value === null || isUserRecord(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: Colors.mainColor } });
