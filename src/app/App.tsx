/*
 * Puts the app's providers around the navigation. AlertHost stands beside the store's Provider, so
 * alerts have a host while the stored state is still loading, but it cannot read the store from
 * context.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { configureHttpInterceptors } from '@/api/interceptor';
import { AppNavigator } from '@/navigation/AppNavigator';
import { AlertHost } from '@/platform/alert';
import { persistor, store } from '@/state/store';

import { LanguageRoot } from './LanguageRoot';

export function App() {
  // Runs after mounting; a repeated run adds no second hook, since the installer keeps its own
  // flag.
  useEffect(() => {
    configureHttpInterceptors();
  }, []);

  // PersistGate draws nothing until redux-persist has restored the state, so no screen starts from
  // an empty store.
  return (
    <SafeAreaProvider>
      <LanguageRoot>
        <Provider store={store}>
          <PersistGate loading={null} persistor={persistor}>
            <StatusBar style={Platform.OS === 'ios' ? 'dark' : 'light'} />
            <AppNavigator />
          </PersistGate>
        </Provider>
        <AlertHost />
      </LanguageRoot>
    </SafeAreaProvider>
  );
}
