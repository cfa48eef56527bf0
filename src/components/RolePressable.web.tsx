import type { KeyboardEvent } from 'react';
import { Pressable, type PressableProps } from 'react-native';

type Props = Omit<PressableProps, 'accessibilityRole' | 'role'> & { onPress: () => void };

// react-native-web's pressables answer the keyboard as buttons do (Enter, and Space for the
// role button alone), and leave Enter on a role-link element to the browser, as if it were an
// anchor; it is not one, so Enter did nothing. These answer the keys a browser's own link and
// radio button answer: Enter follows a link, Space (and Enter) chooses a radio button.
function withKeys(keys: string[], onPress: () => void): Partial<PressableProps> {
  const onKeyDown = (event: KeyboardEvent) => {
    if (!keys.includes(event.key) || event.defaultPrevented) return;
    // Space would scroll the page.
    event.preventDefault();
    onPress();
  };
  return { onKeyDown } as Partial<PressableProps>;
}

export function LinkPressable({ onPress, ...props }: Props) {
  return (
    <Pressable
      accessibilityRole="link"
      onPress={onPress}
      {...withKeys(['Enter'], onPress)}
      {...props}
    />
  );
}

export function RadioPressable({ onPress, ...props }: Props) {
  return <Pressable role="radio" onPress={onPress} {...withKeys([' '], onPress)} {...props} />;
}
