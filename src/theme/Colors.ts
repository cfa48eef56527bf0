import { StyleSheet } from 'react-native';

export const Colors = {
  mainColor: '#ea0a2a',
  white: '#FFF',
} as const;

export const appColors = {
  white: '#FFF',
  red: '#EB3732',
} as const;

// Text styles, unlike the plain colour values above.
export const colors = StyleSheet.create({
  white: { color: '#FFF' },
  red: { color: '#EB3732' },
});
