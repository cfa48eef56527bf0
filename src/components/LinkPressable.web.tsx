import type { KeyboardEvent } from 'react';
import { Pressable, type PressableProps } from 'react-native';

type Props = Omit<PressableProps, 'accessibilityRole' | 'role'> & { onPress: () => void };

// A pressable that reads as a link. react-native-web draws it as an element with the role link
// and leaves Enter to the browser, as it would for a real anchor; but the element is not one, so
// Enter did nothing. Enter follows the link here, as a browser's link does.
export function LinkPressable({ onPress, ...props }: Props) {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' || event.defaultPrevented) return;
    event.preventDefault();
    onPress();
  };
  return (
    <Pressable
      accessibilityRole="link"
      onPress={onPress}
      {...({ onKeyDown } as Partial<PressableProps>)}
      {...props}
    />
  );
}
