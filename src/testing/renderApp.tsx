import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { AppNavigator } from '@/navigation/AppNavigator';
import { NavigationServices } from '@/navigation/NavigationServices';
import { AlertHost } from '@/platform/alert';
import { createAppStore } from '@/state/store';

type Options = {
  beforeRender?: () => void;
  // Runs the splash to its end on fake time, so its timer cannot fire in a later test.
  runSplash?: boolean;
};

// The real navigators over a fresh store, as the app shows them once restoring is done.
export async function renderApp({ beforeRender, runSplash = true }: Options = {}) {
  const app = createAppStore();
  await act(async () => {
    await new Promise<void>((resolve) => {
      const check = () => app.persistor.getState().bootstrapped && resolve();
      app.persistor.subscribe(check);
      check();
    });
  });
  beforeRender?.();
  if (runSplash) jest.useFakeTimers();
  await render(
    <Provider store={app.store}>
      <AppNavigator />
      <AlertHost />
    </Provider>,
  );
  if (runSplash) {
    await act(() => jest.advanceTimersByTimeAsync(3010));
    jest.useRealTimers();
  }
  return app;
}

// A navigation step as a user's tap: the step and the renders it leads to, inside one act.
// What it sends is waited for by the test, through the replies it expects.
export function go(run: () => unknown) {
  return act(async () => {
    await run();
  });
}

export async function goToMain() {
  await go(() => NavigationServices.reset(0, [{ name: 'Main' }]));
  screen.getByTestId('probe-Home');
}

// The app after its splash, on the sign-in screen.
export async function renderAtSignIn() {
  const app = await renderApp();
  await screen.findByText('Sign In');
  return app;
}

// A pull on a list or a page: its scroll view hands the gesture to its refresh control.
export const pullToRefresh = (testID: string): unknown =>
  screen.getByTestId(testID).props.refreshControl.props.onRefresh();
