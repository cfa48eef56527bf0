import { createElement, type ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { isRTL, language } from '@/i18n';

// react-native-web mirrors start/end styles and text by the nearest `dir` it is given; the root
// gives the app's own, so every screen and the alert layer follow it.
export function LanguageRoot({ children }: { children: ReactNode }) {
  const props = { style: styles.fill, dir: isRTL ? 'rtl' : 'ltr', lang: language, children };
  return createElement(View, props as ViewProps);
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
