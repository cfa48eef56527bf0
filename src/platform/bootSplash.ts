import { isRunningInExpoGo } from 'expo';
import * as ExpoSplashScreen from 'expo-splash-screen';

// The boot splash stays up until the splash screen decides where to go.
export function keepBootSplash(): void {
  void ExpoSplashScreen.preventAutoHideAsync().catch(() => undefined);
}

// Expo Go keeps its own splash settings and warns at every call, so the fade is asked for only
// in builds of our own.
// Resolves when the splash begins to fade: the first screen is on show.
let uncovered: () => void = () => undefined;
export const splashGone = new Promise<void>((resolve) => (uncovered = resolve));

export function hideBootSplash(): void {
  uncovered();
  if (!isRunningInExpoGo()) ExpoSplashScreen.setOptions({ duration: 400, fade: true });
  ExpoSplashScreen.hide();
}
