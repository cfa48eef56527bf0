import { Pressable, type PressableProps } from 'react-native';

type Props = Omit<PressableProps, 'accessibilityRole' | 'role'> & { onPress: () => void };

// A pressable that reads as a link (it leads to another screen or out of the app).
export function LinkPressable(props: Props) {
  return <Pressable accessibilityRole="link" {...props} />;
}

// A pressable that reads as one choice of a group (a product's colour).
export function RadioPressable(props: Props) {
  return <Pressable role="radio" {...props} />;
}
