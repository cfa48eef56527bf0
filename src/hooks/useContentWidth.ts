/*
 * Widths that follow the window: useWindowDimensions draws the component again when its size
 * changes.
 */
import { useWindowDimensions } from 'react-native';

import { contentWidthFor, tileWidthFor } from '@/theme';

export function useContentWidth(): number {
  return contentWidthFor(useWindowDimensions().width);
}

export function useTileWidth(): number {
  return tileWidthFor(useContentWidth());
}
