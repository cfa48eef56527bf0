import { type CSSProperties, useEffect, useRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { loadInTurn } from '@/platform/pictureTurns';

import type { CardPictureProps } from './CardPicture';

// The browser's own picture in a box: react-native-web's Image draws three elements and loads
// each picture once more in script to follow its state, which on a list of hundreds of cards
// nearly doubles the memory the list holds. The picture waits until it comes near the window
// (a list's later cards, the slider's other slides) and for its turn among the pictures
// loading, so the pictures on show and the requests a tap starts are not held up behind it on
// a slow link; its address is given to the element then, outside React's drawing.
export function CardPicture({ uri, style }: CardPictureProps) {
  const image = useRef<HTMLImageElement>(null);
  useEffect(() => {
    if (!image.current || uri === '') return;
    return loadInTurn(image.current, uri);
  }, [uri]);
  return (
    <View style={[styles.frame, style as ViewStyle]}>
      {uri !== '' && <img ref={image} alt="" decoding="async" style={fill} />}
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
