// Phones scale text themselves: React Native multiplies every font size by the system's font
// scale, so the app's own sizes stay as they are. `textScale` is how large text is drawn against
// the usual size, for the few boxes sized to hold a text (a badge); large text (half as large
// again or more) lets a text kept to one line at the usual size take the lines it needs.
import { PixelRatio } from 'react-native';

export const fontSizeFactor = 1;
export const textScale = PixelRatio.getFontScale();
export const largeText = textScale >= 1.5;
