import { useRoute } from '@react-navigation/native';
import { type RefObject, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { whenIdle } from '@/helpers/whenIdle';
import { t } from '@/i18n';
import { Colors, FontSize, Palette } from '@/theme';

type Props = { refreshing: boolean; onRefresh: () => void };

// react-native-web's RefreshControl draws nothing and never calls onRefresh, so the web has its
// own: on a touch screen the list is pulled down past its top, as on a phone; with a mouse (or
// from the keyboard) the screen's header has a refresh button. Both run the list's handler.
export function listRefreshControl(_props: Props): undefined {
  return undefined;
}

// The refresh of each screen on show, by its route, for its header's button.
type Refresh = { refreshing: boolean; onRefresh: () => void };
export const screenRefreshes = (() => {
  const refreshes = new Map<string, Refresh>();
  const listeners = new Set<() => void>();
  const changed = () => listeners.forEach((listener) => listener());
  return {
    set(routeKey: string, refresh: Refresh) {
      refreshes.set(routeKey, refresh);
      changed();
    },
    remove(routeKey: string) {
      refreshes.delete(routeKey);
      changed();
    },
    get: (routeKey: string) => refreshes.get(routeKey),
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
})();

// How far a pull must go before it refreshes, and how far the band follows the finger.
const PULL_TO_REFRESH = 56;
const MOST_PULL = 80;

// Beside the list's first row: registers the screen's refresh for its header, follows a pull
// of the list past its top, and shows a band only while a pull or a refresh is under way.
// `quiet`: the screen's own spinner shows the refresh, so the band shows only a pull.
export function RefreshBar({ refreshing, onRefresh, quiet = false }: Props & { quiet?: boolean }) {
  const routeKey = useRoute().key;
  const latest = useRef(onRefresh);
  useEffect(() => {
    latest.current = onRefresh;
  });
  useEffect(() => {
    screenRefreshes.set(routeKey, { refreshing, onRefresh: () => latest.current() });
  }, [routeKey, refreshing]);
  useEffect(() => () => screenRefreshes.remove(routeKey), [routeKey]);

  const band = useRef<View>(null);
  const pull = usePull(band, latest);
  const banded = refreshing && !quiet;
  const height = banded ? 44 : Math.min(pull, MOST_PULL);
  return (
    // A live region, so a screen reader says the refresh when it starts.
    <View
      ref={band}
      style={[styles.band, { height }]}
      testID="refresh-band"
      accessibilityLiveRegion="polite"
    >
      {banded ? (
        <ActivityIndicator
          size="small"
          color={Colors.mainColor}
          accessibilityLabel={t('Loading')}
        />
      ) : pull > 0 ? (
        <Text aria-hidden style={[styles.arrow, { opacity: Math.min(pull / PULL_TO_REFRESH, 1) }]}>
          ↻
        </Text>
      ) : null}
    </View>
  );
}

// The distance the list is pulled down past its top, in the list that holds `anchor`.
function usePull(anchor: RefObject<View | null>, onPulled: RefObject<() => void>): number {
  const [pull, setPull] = useState(0);
  useEffect(() => {
    const node = anchor.current as unknown as HTMLElement | null;
    let list: HTMLElement | undefined;
    let gone = false;
    let start: number | undefined;
    let distance = 0;
    const top = () => (list?.scrollTop ?? 0) <= 0;
    const onStart = (event: TouchEvent) => {
      start = top() ? event.touches[0].clientY : undefined;
      distance = 0;
    };
    const onMove = (event: TouchEvent) => {
      if (start === undefined) return;
      // A finger that moves up scrolls the list as usual.
      distance = top() ? Math.max(0, (event.touches[0].clientY - start) / 2) : 0;
      setPull(distance);
    };
    const onEnd = () => {
      if (start !== undefined && distance >= PULL_TO_REFRESH) onPulled.current();
      start = undefined;
      distance = 0;
      setPull(0);
    };
    // The list is found once the screen is drawn: reading its styles before that would make the
    // browser work them out ahead of the screen's first drawing.
    whenIdle(() => {
      list = gone || !node ? undefined : scrollingParent(node);
      list?.addEventListener('touchstart', onStart, { passive: true });
      list?.addEventListener('touchmove', onMove, { passive: true });
      list?.addEventListener('touchend', onEnd);
      list?.addEventListener('touchcancel', onEnd);
    });
    return () => {
      gone = true;
      list?.removeEventListener('touchstart', onStart);
      list?.removeEventListener('touchmove', onMove);
      list?.removeEventListener('touchend', onEnd);
      list?.removeEventListener('touchcancel', onEnd);
    };
    // The anchor is the band, which stays in its list for the band's life.
  }, [anchor, onPulled]);
  return pull;
}

function scrollingParent(node: HTMLElement): HTMLElement | undefined {
  for (let at = node.parentElement; at; at = at.parentElement) {
    const { overflowY } = getComputedStyle(at);
    if (overflowY === 'auto' || overflowY === 'scroll') return at;
  }
  return undefined;
}

// A device with a mouse or a trackpad; a touch screen alone pulls instead.
const FINE_POINTER = '(any-pointer: fine)';
// One query for the app's life: each header reads it on every drawing.
let pointerQuery: MediaQueryList | undefined;
const finePointer = () => (pointerQuery ??= window.matchMedia(FINE_POINTER));
const subscribePointer = (listener: () => void) => {
  const query = finePointer();
  query.addEventListener('change', listener);
  return () => query.removeEventListener('change', listener);
};
const hasFinePointer = () => finePointer().matches;

// The header's refresh button of the screen of `routeKey`, when that screen has a list to
// refresh and the device has a pointer to press it with.
export function HeaderRefresh({ routeKey }: { routeKey: string }) {
  const refresh = useSyncExternalStore(screenRefreshes.subscribe, () =>
    screenRefreshes.get(routeKey),
  );
  const fine = useSyncExternalStore(subscribePointer, hasFinePointer);
  if (!refresh || !fine) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('Refresh')}
      aria-busy={refresh.refreshing || undefined}
      onPress={refresh.onRefresh}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {refresh.refreshing ? (
        // The list's band says the refresh; the button says it is busy.
        <ActivityIndicator aria-hidden size="small" color={Colors.mainColor} />
      ) : (
        // The button's name says it; the glyph is for the eye.
        <Text aria-hidden style={styles.arrow}>
          ↻
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  band: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  arrow: { color: Palette.accentText, fontSize: FontSize.xxl, fontWeight: '600' },
});
