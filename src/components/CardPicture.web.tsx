import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { CardPictureProps } from './CardPicture';

// One box with the picture as its background. react-native-web's Image draws three elements and
// loads each picture once more in script to follow its state; on a list of hundreds of cards that
// nearly doubles the memory the list holds and slows every page that is added.
export function CardPicture({ uri, style }: CardPictureProps) {
  // A quoted CSS string: a quote or a backslash in the address cannot end it.
  const picture = (
    uri === '' ? {} : { backgroundImage: `url(${JSON.stringify(uri)})` }
  ) as ViewStyle;
  return <View style={[styles.picture, style as ViewStyle, picture]} />;
}

const styles = StyleSheet.create({
  picture: {
    backgroundSize: 'cover',
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
  } as ViewStyle,
});
