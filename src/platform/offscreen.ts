import type { ViewStyle } from 'react-native';

// A phone's list draws what is in its window and its compositor scrolls the rest: a part of a
// long list needs nothing to be skipped while it is out of sight (offscreen.web.ts).
export const skippedOffscreen = (_height: number): ViewStyle | undefined => undefined;
