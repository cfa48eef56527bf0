import { StyleSheet, View } from 'react-native';

// The screen of a route whose content is not built yet: the header above it names the route.
export function PendingScreen() {
  return <View style={styles.screen} />;
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#f5f5f5' } });
