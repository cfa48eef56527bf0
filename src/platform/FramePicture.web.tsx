import type { CSSProperties } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { densitiesOf } from './densities.web';
import type { FramePictureProps } from './FramePicture';

// A shipped picture as the browser's own image: react-native-web's Image loads only the file of
// density 1 and stretches its element to the frame, so a phone's screen got a blurred picture
// drawn from a stretched element. Here each density the build has (name@2x.png, name@3x.png)
// is offered, the browser picks the one for its screen, and the picture keeps its shape inside
// the frame, cropped to fill it or fitted within it.
export function FramePicture({ source, fit, style, accessibilityLabel }: FramePictureProps) {
  const { src, srcSet } = densitiesOf(source);
  return (
    <View style={[styles.frame, style as ViewStyle]}>
      <img
        src={src}
        srcSet={srcSet}
        alt={accessibilityLabel ?? ''}
        draggable={false}
        style={{ ...fill, objectFit: fit }}
      />
    </View>
  );
}

const fill: CSSProperties = { display: 'block', width: '100%', height: '100%' };

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
