import { StatusBar } from 'expo-status-bar';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import { Colors } from '@/theme';

// The full-screen spinner of the catalogue screens.
export function LoadingView() {
  return (
    <View style={styles.centre} testID="loading">
      <StatusBar style={Platform.OS === 'ios' ? 'dark' : 'light'} />
      <ActivityIndicator size="large" color={Colors.mainColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
