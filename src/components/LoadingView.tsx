import { ScrollView, StyleSheet, View } from 'react-native';

import { listRefreshControl, RefreshBar } from '@/platform/listRefresh';
import { AppStatusBar } from '@/platform/statusBar';

import { BusyIndicator } from './BusyIndicator';

type Props = { onRefresh?: () => void };

// The full-screen spinner of the catalogue screens. Given onRefresh, the spinner can still be
// pulled (or, on the web, "Refresh" pressed), so a load that never ends can always be retried;
// the spinner itself shows that a load is under way (and the header's button says it is busy).
export function LoadingView({ onRefresh }: Props) {
  const spinner = (
    <>
      <AppStatusBar />
      <BusyIndicator busy size="large" />
    </>
  );
  if (!onRefresh) {
    return (
      <View style={styles.centre} testID="loading">
        {spinner}
      </View>
    );
  }
  return (
    <ScrollView
      testID="loading"
      contentContainerStyle={styles.fill}
      refreshControl={listRefreshControl({ refreshing: false, onRefresh })}
    >
      <RefreshBar refreshing quiet onRefresh={onRefresh} />
      <View style={styles.centre}>{spinner}</View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
