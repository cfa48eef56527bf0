import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// Controls side by side at one end of a screen's header.
export function HeaderRow({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'center' } });
