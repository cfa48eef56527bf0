import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';
import { useStore } from 'react-redux';

import { ErrorBoundary } from '@/components/ErrorBoundary';
import { SplashOver, SplashScreen } from '@/screens/start/SplashScreen';
import { direction, t } from '@/i18n';
import { Curtain } from '@/platform/curtain';
import { followScreenFocus } from '@/platform/screenFocus';
import type { RootState } from '@/state/store';

import { appLinking, startAddressAfresh } from './linking';
import { NavigationServices } from './NavigationServices';
import { AuthStack, MainTabs } from './rootScreens';
import type { RootStackParamList } from './types';

/**
 * Created once at module level; a navigator made during a render would be a new component type
 * each time and would remount its screens.
 */
const Root = createNativeStackNavigator<RootStackParamList>();

// On the web the page's title names the screen on show ("Product Details · Shop"); the splash,
// which has no title of its own, is the shop's name alone, and so is a first screen still under
// it.
const documentTitle = {
  formatter: (options?: { title?: string }) =>
    options?.title ? `${options.title} · ${t('Shop')}` : t('Shop'),
};
const splashTitle = { formatter: () => t('Shop') };

// The container hands over its reference when it is created.
function register(reference: NavigationContainerRef<RootStackParamList> | null) {
  // React also calls this with null when the container unmounts, which clears the reference. Being
  // a module-level function, it is not called again on every render.
  NavigationServices.setTopLevelNavigator(reference);
}

export function AppNavigator() {
  const store = useStore<RootState>();
  // Whether the splash's time is over: until then the first screen is under it, and the page's
  // title and address stay the splash's.
  const [splashOver, setSplashOver] = useState(false);
  const endSplash = useCallback(() => setSplashOver(true), []);
  const linking = useMemo(
    () => appLinking(() => store.getState().auth.User.currentUser !== null, splashOver),
    [store, splashOver],
  );
  // The curtain stays outside the error page's reach, so that a first screen that fails under
  // the splash is shown as that page when the splash's time is over.
  return (
    <SplashOver.Provider value={endSplash}>
      <Curtain down={!splashOver}>
        <ErrorBoundary onReload={startAddressAfresh}>
          <NavigationContainer
            ref={register}
            linking={linking}
            direction={direction}
            documentTitle={splashOver ? documentTitle : splashTitle}
            onStateChange={followScreenFocus}
          >
            <Root.Navigator
              screenOptions={{ headerShown: false, presentation: 'modal', animation: 'none' }}
            >
              <Root.Screen name="Splash" component={SplashScreen} />
              <Root.Screen name="Auth" component={AuthStack} />
              <Root.Screen name="Main" component={MainTabs} />
            </Root.Navigator>
          </NavigationContainer>
        </ErrorBoundary>
      </Curtain>
    </SplashOver.Provider>
  );
}
