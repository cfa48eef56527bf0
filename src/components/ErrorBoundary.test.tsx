/*
 * Drives the whole app into a failure while drawing and out again, to check that the error is
 * reported, that the recovery page replaces the navigation, and that Reload restarts the screens
 * without touching the store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { GET_SHOPPING_CART } from '@/state/actionTypes';
import { go, goToMain, renderApp } from '@/testing/renderApp';

import { NavigationServices } from '@/navigation/NavigationServices';

import { type CrashReport, setCrashReporter } from './crashReports';

// The About page throws while it draws, as a screen given a record it cannot draw would.
jest.mock('@/screens', () => ({
  ...jest.requireActual('@/screens'),
  ...jest.requireActual('@/testing/probeScreens').probeScreens,
  // Placed after both spreads so that it wins over an AboutScreen from either of them.
  AboutScreen: () => {
    throw new Error('cannot draw this record');
  },
}));

describe('a screen that throws while it draws', () => {
  it('shows the recovery page, and Reload starts the screens afresh with the store kept', async () => {
    const app = await renderApp();
    await goToMain();
    const cart = [{ id: 3, qty: 1, product_id: 1, product_name: 'p', product_image: 'i' }];
    await act(() => app.store.dispatch({ type: GET_SHOPPING_CART, payload: cart }));

    // React logs a caught render error to console.error as well, so the spy keeps the expected one
    // out of the test's output.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const reports: CrashReport[] = [];
    setCrashReporter((report) => reports.push(report));
    await go(() => NavigationServices.navigate('Menu'));
    await go(() => NavigationServices.navigate('About'));
    setCrashReporter(null);
    logged.mockRestore();

    // The failure is reported once, with the screen it came from.
    expect(reports).toHaveLength(1);
    expect(reports[0].error).toEqual(new Error('cannot draw this record'));
    expect(reports[0].componentStack).toContain('AboutScreen');

    expect(screen.getByText('Whoops')).toBeTruthy();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    // Menu was opened before About; it is gone too because the boundary replaces all its children,
    // not just the screen that failed.
    expect(screen.queryByTestId('probe-Menu')).toBeNull();

    // Switched on before Reload is pressed, so the timers set by the new start are fake and can be
    // advanced without waiting.
    jest.useFakeTimers();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Reload' })));
    expect(screen.queryByTestId('error-boundary')).toBeNull();
    // The start decision runs again: a guest with no stored user signs in.
    await act(() => jest.advanceTimersByTimeAsync(3010));
    jest.useRealTimers();
    expect(screen.getByText('Sign In')).toBeTruthy();
    expect(app.store.getState().storage.Cart.cart).toEqual(cart);
  });
});
