import { StyleSheet } from 'react-native';

export const Colors = {
  mainColor: '#ea0a2a',
  white: '#FFF',
} as const;

export const appColors = {
  white: '#FFF',
  red: '#EB3732',
} as const;

// Text styles, unlike the plain colour values above: the theme's fixed names for its white and
// red text, kept though no screen draws with them now.
export const colors = StyleSheet.create({
  white: { color: '#FFF' },
  red: { color: '#EB3732' },
});

// The roles of every other colour the screens use, so each value is chosen in one place.
export const Palette = {
  accent: Colors.mainColor,
  // The shop's red, darkened for small text of our own on the grey page (AA contrast).
  accentText: '#c8102e',
  onAccent: Colors.white,
  page: '#f5f5f5',
  card: '#FFF',
  text: '#333',
  heading: '#111',
  muted: '#7f7f7f',
  subtle: '#9d9d9d',
  border: '#d6d6d6',
  divider: '#e2e2e2',
  rule: '#ccc',
  // A picture's place before it has loaded.
  placeholder: '#e9e9e9',
  pressedFill: '#f2f2f2',
  dot: '#d3d3d3',
  shadow: '#000',
  tileOverlay: 'rgba(51,51,51,0.5)',
  scrim: 'rgba(0,0,0,0.4)',
  fieldOnPicture: 'rgba(255,255,255,0.25)',
  danger: '#c00',
  price: '#F00',
} as const;
