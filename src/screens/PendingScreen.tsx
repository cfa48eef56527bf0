import { StyleSheet, View } from 'react-native';
import { Palette } from '@/theme';

// The screen of a route whose content is not built yet: the header above it names the route.
export function PendingScreen() {
  return <View style={styles.screen} />;
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: Palette.page } });
