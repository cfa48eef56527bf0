// The one react-native-web export the web files use beyond react-native's own: a DOM element
// that takes react-native styles.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  export function unstable_createElement(
    component: string,
    props: Record<string, unknown>,
  ): ReactElement;
}
