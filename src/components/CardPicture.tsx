import { Image, type ImageStyle, type StyleProp, View, type ViewStyle } from 'react-native';

export type CardPictureProps = { uri: string; style: StyleProp<ImageStyle> };

// The picture on a card of a long list, cropped to fill its frame. It shows nothing of its own to
// assistive technology: the card's label names the product. Without an address the frame's own
// placeholder colour shows.
export function CardPicture({ uri, style }: CardPictureProps) {
  if (uri === '') return <View style={style as StyleProp<ViewStyle>} />;
  return <Image source={{ uri }} style={style} resizeMode="cover" />;
}
