import * as ExpoSplashScreen from 'expo-splash-screen';

// The boot splash stays up until the splash screen decides where to go.
export function keepBootSplash(): void {
  void ExpoSplashScreen.preventAutoHideAsync().catch(() => undefined);
}

export function hideBootSplash(): void {
  ExpoSplashScreen.setOptions({ duration: 400, fade: true });
  ExpoSplashScreen.hide();
}
