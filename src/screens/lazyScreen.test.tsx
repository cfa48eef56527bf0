/*
 * Checks how `lazyScreen` loads a screen's code: on first render or by `prefetch`, once when it
 * succeeds and again after a failure. `deferredLoader` lets a test settle each load by hand,
 * `Target` shows which mount it is, and `Boundary` catches a failed load.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode, useState } from 'react';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

let mounts = 0;
function Target({ label }: { label: string }) {
  // The initializer runs once per mount, so "#1" after a rerender proves the instance was kept; a
  // remount would show "#2".
  const [instance] = useState(() => ++mounts);
  return <Text testID="target">{`${label} #${instance}`}</Text>;
}

// A loader whose code arrives when the test says so.
function deferredLoader() {
  // Both are set when `load` runs, so calling them earlier throws. Each new load replaces them.
  let arrive!: () => void;
  let fail!: () => void;
  const load = jest.fn(
    () =>
      new Promise<typeof Target>((resolve, reject) => {
        arrive = () => resolve(Target);
        fail = () => reject(new Error('offline'));
      }),
  );
  // The wrappers look up the current functions at call time; returning `arrive` itself would hand
  // out undefined.
  return { load, arrive: () => arrive(), fail: () => fail() };
}

// Stands in for the app's error boundary: shows that the screen failed.
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <Text testID="failed">failed</Text> : this.props.children;
  }
}

beforeEach(() => {
  mounts = 0;
});

describe('lazyScreen', () => {
  it('shows a spinner until the code arrives, then the screen, mounted once', async () => {
    const { load, arrive } = deferredLoader();
    const Screen = lazyScreen(load);
    const view = await render(<Screen label="cart" />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await act(async () => arrive());
    expect(screen.getByTestId('target')).toHaveTextContent('cart #1');
    await view.rerender(<Screen label="cart again" />);
    expect(screen.getByTestId('target')).toHaveTextContent('cart again #1');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws a prefetched screen at once, loading its code only once', async () => {
    const { load, arrive } = deferredLoader();
    const Screen = lazyScreen(load);
    const prefetched = Screen.prefetch();
    // Asked for while the first load is still out: both calls must share it, hence one `load` call
    // below.
    void Screen.prefetch();
    await act(async () => {
      arrive();
      await prefetched;
    });
    await render(<Screen label="menu" />);
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(screen.getByTestId('target')).toHaveTextContent('menu #1');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads again after a failed prefetch', async () => {
    const first = deferredLoader();
    const Screen = lazyScreen(first.load);
    const failed = Screen.prefetch();
    first.fail();
    await expect(failed).rejects.toThrow('offline');
    const retry = Screen.prefetch();
    // The same loader, but now settling the promise of the second load.
    first.arrive();
    await retry;
    expect(first.load).toHaveBeenCalledTimes(2);
  });

  it('opens a screen whose first load failed once it is shown again', async () => {
    const { load, arrive, fail } = deferredLoader();
    const Screen = lazyScreen(load);
    // React logs errors caught by a boundary; this keeps the expected one out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const first = await render(
      <Boundary>
        <Screen label="contact" />
      </Boundary>,
    );
    await act(async () => fail());
    expect(screen.getByTestId('failed')).toBeTruthy();
    // The boundary never resets `failed`, so showing the screen again takes a new boundary.
    await first.unmount();

    await render(
      <Boundary>
        <Screen label="contact" />
      </Boundary>,
    );
    await act(async () => arrive());
    // Still "#1": the failed load never mounted `Target`.
    expect(screen.getByTestId('target')).toHaveTextContent('contact #1');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
