import { type ReactNode, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { hideBootSplash } from './bootSplash';

// The first screen is put in place under the boot splash, as soon as the start has decided,
// and shown when the splash's time is over. Until then nothing of it takes a touch or reaches a
// screen reader; then the boot splash fades over it.
export function Curtain({ down, children }: { down: boolean; children: ReactNode }) {
  useEffect(() => {
    if (!down) hideBootSplash();
  }, [down]);
  return (
    <View style={[styles.fill, down && styles.untouchable]} aria-hidden={down}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  untouchable: { pointerEvents: 'none' },
});
