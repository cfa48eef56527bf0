import { I18nManager } from 'react-native';

// React Native lays a running app out in the direction it started with; a change asked for here
// takes effect from the app's next start.
export function applyDirection(rtl: boolean, _language: string) {
  if (I18nManager.isRTL === rtl) return;
  I18nManager.allowRTL(rtl);
  I18nManager.forceRTL(rtl);
}

// The direction the screens are actually laid out in, which the navigators must follow.
export const layoutDirection = (_rtl: boolean): 'rtl' | 'ltr' =>
  I18nManager.getConstants().isRTL ? 'rtl' : 'ltr';
