import { createElement, type ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { isRTL } from '@/i18n';

// react-native-web mirrors start/end styles and text by the nearest `dir` it is given; the root
// gives the app's own, so every screen and the alert layer follow it. The language itself is
// the page's `lang` (direction.web.ts): a `lang` here too would only make react-native-web work
// out the direction from it again, a costly first lookup of the locale's script at start.
export function LanguageRoot({ children }: { children: ReactNode }) {
  const props = { style: styles.fill, dir: isRTL ? 'rtl' : 'ltr', children };
  return createElement(View, props as ViewProps);
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
