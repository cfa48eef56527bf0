// Sizes shared by the screens: the content width, the two-column tiles, spacing and type.
import { fontSizeFactor } from './textScale';

// Lists are laid out for a phone; on a wide browser window they keep a phone-like width.
export const MAX_CONTENT_WIDTH = 640;

export function contentWidthFor(windowWidth: number): number {
  return Math.min(windowWidth, MAX_CONTENT_WIDTH);
}

// Two columns with 10 around and between: each tile is at most (width − 30) / 2 wide.
export const TILE_GAP = 10;

export function tileWidthFor(contentWidth: number): number {
  return (contentWidth - 3 * TILE_GAP) / 2;
}

// Space between and around things.
export const Spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 10,
  lg: 12,
  xl: 16,
  xxl: 20,
  xxxl: 24,
  huge: 32,
  giant: 40,
} as const;

// Type sizes, from the badge's figures to the page headings, at the usual text size; the web
// multiplies them by the browser's text size (phones scale text themselves).
const typeSizes = {
  xxs: 11,
  // A trade customer's price.
  xs: 12,
  sm: 13,
  md: 15,
  lg: 16,
  xl: 18,
  xxl: 20,
  display: 24,
} as const;
export const FontSize = Object.fromEntries(
  Object.entries(typeSizes).map(([name, size]) => [name, size * fontSizeFactor]),
) as Record<keyof typeof typeSizes, number>;
