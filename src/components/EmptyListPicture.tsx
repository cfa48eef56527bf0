import { Image, type ImageSourcePropType, View } from 'react-native';

import { listLayout } from './listLayout';

type Props = { source: ImageSourcePropType; size: number; label: string; testID: string };

// The picture an empty list shows in place of its lines.
export function EmptyListPicture({ source, size, label, testID }: Props) {
  return (
    <View style={listLayout.empty}>
      <Image
        source={source}
        style={{ width: size, height: size }}
        resizeMode="contain"
        accessibilityLabel={label}
        testID={testID}
      />
    </View>
  );
}
