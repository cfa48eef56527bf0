import { Image, type ImageStyle, type StyleProp } from 'react-native';

export type CardPictureProps = { uri: string; style: StyleProp<ImageStyle> };

// The picture on a card of a long list, cropped to fill its frame. It shows nothing of its own to
// assistive technology: the card's label names the product.
export function CardPicture({ uri, style }: CardPictureProps) {
  return <Image source={{ uri }} style={style} resizeMode="cover" />;
}
