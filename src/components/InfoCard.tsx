import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { MAX_CONTENT_WIDTH, Palette, Spacing } from '@/theme';

import { BusyIndicator } from './BusyIndicator';
import { ScreenScroll } from './ScreenScroll';

type Props = {
  loading: boolean;
  // The busy indicator's test id, so each page's can be told apart.
  busyTestID: string;
  contentStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
};

// The white card of the information pages over the grey page: a busy indicator while the
// content loads, then the content, scrolling.
export function InfoCard({ loading, busyTestID, contentStyle, children }: Props) {
  return (
    <View style={styles.page}>
      {loading ? (
        <View style={[styles.card, styles.busy]}>
          <BusyIndicator busy size="large" testID={busyTestID} />
        </View>
      ) : (
        <ScreenScroll style={styles.card} contentStyle={contentStyle}>
          {children}
        </ScreenScroll>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page, padding: Spacing.md, alignItems: 'center' },
  card: {
    width: '100%',
    maxWidth: MAX_CONTENT_WIDTH,
    flexGrow: 0,
    backgroundColor: Palette.card,
    borderRadius: 8,
  },
  busy: { padding: Spacing.giant, alignItems: 'center' },
});
