import { type ComponentType, lazy, Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BusyIndicator } from '@/components/BusyIndicator';
import { loadSharedScreenCode } from '@/platform/laterFiles';

type Loader<P> = () => Promise<ComponentType<P>>;

// A screen whose code is loaded when it is first needed, or before, by `prefetch`. Once the
// code is here the screen draws at once; only a screen opened while its code is still on the
// way shows a spinner first. Each instance keeps the branch it started with, so a screen never
// mounts twice.
export function lazyScreen<P extends object>(load: Loader<P>) {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const prefetch = () =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A failed load (the network gone) may be tried again by the next visit.
        pending = undefined;
        throw error;
      },
    ));
  // React keeps a lazy component's failure for good, so a failed load leaves a fresh one for the
  // screen's next instance (after the error page's "Reload", say), which tries again.
  const deferred = () =>
    lazy(() =>
      prefetch().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          Deferred = deferred();
          throw error;
        },
      ),
    );
  let Deferred = deferred();

  function LazyScreen(props: P) {
    const [Ready] = useState(() => loaded);
    const [Later] = useState(() => Deferred);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={<Waiting />}>
        <Later {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyScreen, { prefetch });
}

// A screen loaded apart on the web: the code such screens share first, then its own.
export const apart = <P extends object>(load: Loader<P>) =>
  lazyScreen(() => loadSharedScreenCode().then(load));

function Waiting() {
  return (
    <View style={styles.waiting} testID="screen-loading">
      <BusyIndicator busy size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
