// A browser's text size is its root font size: 16 pixels unless the reader set another.
// react-native-web writes font sizes in pixels, which that setting never reaches, so the app
// multiplies its own sizes by it, as a phone does by its font scale. Read once, at start.
const USUAL = 16;

function readFactor(): number {
  if (typeof document === 'undefined') return 1;
  const root = parseFloat(getComputedStyle(document.documentElement).fontSize);
  // A setting from a quarter of the usual size to four times it; anything else is a misreading.
  return Number.isFinite(root) && root >= USUAL / 4 && root <= USUAL * 4 ? root / USUAL : 1;
}

export const fontSizeFactor = readFactor();
export const textScale = fontSizeFactor;
export const largeText = textScale >= 1.5;
