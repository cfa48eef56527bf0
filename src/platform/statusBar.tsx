import { StatusBar } from 'expo-status-bar';
import { Platform } from 'react-native';

// The phone's status bar over the shop's red header: dark text on iOS, light on Android.
export function AppStatusBar() {
  return <StatusBar style={Platform.OS === 'ios' ? 'dark' : 'light'} />;
}
