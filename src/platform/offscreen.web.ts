import type { ViewStyle } from 'react-native';

// A part of a long list that the browser neither lays out nor paints while it is out of sight
// (CSS content-visibility), so scrolling a list of hundreds of cards costs what its window
// holds. Its content stays in the page, for find-in-page and screen readers alike. `height`
// stands in for a part not drawn yet; once drawn, the browser keeps its real size.
export const skippedOffscreen = (height: number): ViewStyle =>
  ({ contentVisibility: 'auto', containIntrinsicSize: `auto ${height}px` }) as ViewStyle;
