/*
 * Caps the window's width at MAX_CONTENT_WIDTH and derives the tile width from that capped value.
 */
import { useWindowDimensions } from 'react-native';

import { MAX_CONTENT_WIDTH, tileWidthFor } from '@/theme';

export function useContentWidth(): number {
  return Math.min(useWindowDimensions().width, MAX_CONTENT_WIDTH);
}

export function useTileWidth(): number {
  return tileWidthFor(useContentWidth());
}
