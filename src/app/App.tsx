import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { AppNavigator } from '@/navigation/AppNavigator';
import { NavigationServices } from '@/navigation/NavigationServices';
import { AlertHost } from '@/platform/alert';
import { AppStatusBar } from '@/platform/statusBar';
import { createAppStore } from '@/state/store';
import { followSessionElsewhere, type SessionChange } from '@/state/user/session';

import { LanguageRoot } from './LanguageRoot';

// A sign-out in another tab signs this one out as its own would; a sign-in there brings this
// one from sign-in into the shop. Where it already shows the shop, it stays where it is.
function followOtherTab(change: SessionChange) {
  const root = NavigationServices.rootRoute();
  if (change === 'signed-out' && root === 'Main') {
    NavigationServices.reset(0, [{ name: 'Auth' }]);
  } else if (change === 'signed-in' && root === 'Auth') {
    NavigationServices.reset(0, [{ name: 'Main' }]);
  }
}

// The app's one store, made when the app first draws rather than when a module is imported.
let made: ReturnType<typeof createAppStore> | undefined;
const appStore = () => (made ??= createAppStore());

export function App() {
  const { store, persistor } = appStore();
  useEffect(() => followSessionElsewhere(store.dispatch, store.getState, followOtherTab), [store]);

  return (
    <SafeAreaProvider>
      <LanguageRoot>
        <Provider store={store}>
          <PersistGate loading={null} persistor={persistor}>
            <AppStatusBar />
            <AppNavigator />
          </PersistGate>
        </Provider>
        <AlertHost />
      </LanguageRoot>
    </SafeAreaProvider>
  );
}
