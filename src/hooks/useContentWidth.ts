import { useWindowDimensions } from 'react-native';

// Lists are laid out for a phone; on a wide browser window they keep a phone-like width.
export const MAX_CONTENT_WIDTH = 640;

export function useContentWidth(): number {
  return Math.min(useWindowDimensions().width, MAX_CONTENT_WIDTH);
}

// Two columns with 10 around and between: each tile is at most (width − 30) / 2 wide.
export function tileWidthFor(contentWidth: number): number {
  return (contentWidth - 30) / 2;
}

export function useTileWidth(): number {
  return tileWidthFor(useContentWidth());
}
