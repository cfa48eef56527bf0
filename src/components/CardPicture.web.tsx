import type { CSSProperties } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { CardPictureProps } from './CardPicture';

// The browser's own picture in a box: react-native-web's Image draws three elements and loads
// each picture once more in script to follow its state, which on a list of hundreds of cards
// nearly doubles the memory the list holds. The picture waits until it comes near the window
// (a list's later cards, the slider's other slides), so the pictures on show and the requests a
// tap starts are not held up behind it on a slow link.
export function CardPicture({ uri, style }: CardPictureProps) {
  return (
    <View style={[styles.frame, style as ViewStyle]}>
      {uri !== '' && <img src={uri} alt="" loading="lazy" decoding="async" style={fill} />}
    </View>
  );
}

const fill: CSSProperties = {
  display: 'block',
  width: '100%',
  height: '100%',
  objectFit: 'cover',
};

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
