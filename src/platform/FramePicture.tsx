import { Image, type ImageStyle, type StyleProp } from 'react-native';

export type FramePictureProps = {
  // A picture the app ships (a `require` of its file), at every density it has.
  source: number;
  fit: 'cover' | 'contain';
  style?: StyleProp<ImageStyle>;
  // A picture that says something is named; without a name it is decoration.
  accessibilityLabel?: string;
};

// Phones pick the density of a shipped picture themselves.
export function FramePicture({ source, fit, style, accessibilityLabel }: FramePictureProps) {
  return (
    <Image
      source={source}
      resizeMode={fit}
      style={style}
      accessibilityLabel={accessibilityLabel}
      accessible={accessibilityLabel !== undefined}
    />
  );
}
