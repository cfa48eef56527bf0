import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { AppNavigator } from '@/navigation/AppNavigator';
import { NavigationServices } from '@/navigation/NavigationServices';
import { AlertHost } from '@/platform/alert';
import { createAppStore } from '@/state/store';

// The real navigators over a fresh store, as the app shows them once restoring is done.
export async function renderApp({ beforeRender }: { beforeRender?: () => void } = {}) {
  const app = createAppStore();
  await act(async () => {
    await new Promise<void>((resolve) => {
      const check = () => app.persistor.getState().bootstrapped && resolve();
      app.persistor.subscribe(check);
      check();
    });
  });
  beforeRender?.();
  await render(
    <Provider store={app.store}>
      <AppNavigator />
      <AlertHost />
    </Provider>,
  );
  return app;
}

export async function goToMain() {
  await act(async () => NavigationServices.reset(0, [{ name: 'Main' }]));
  await screen.findByTestId('probe-Home');
}

// The app after its splash, on the sign-in screen, with real timers from then on.
export async function renderAtSignIn() {
  jest.useFakeTimers();
  const app = await renderApp();
  await act(() => jest.advanceTimersByTimeAsync(3010));
  jest.useRealTimers();
  await screen.findByText('Sign In');
  return app;
}
