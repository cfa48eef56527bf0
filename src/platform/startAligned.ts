import type { TextStyle } from 'react-native';

// Phones align a field's text and a line of text at the start of the reading direction
// themselves, right to left included: nothing to add.
export const startAligned: TextStyle | undefined = undefined;
