/*
 * Wraps a card's content in one pressable button with a single spoken label, and defines the props
 * that the web variant shares.
 */
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export type CardPressableProps = {
  accessibilityLabel: string;
  testID: string;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  /**
   * Laid over style while the card is held, so it wins wherever both set the same property.
   */
  pressedStyle: StyleProp<ViewStyle>;
  children: ReactNode;
};

// A card of a long list that opens something when tapped.
export function CardPressable({
  accessibilityLabel,
  testID,
  onPress,
  style,
  pressedStyle,
  children,
}: CardPressableProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [style, pressed && pressedStyle]}
    >
      {children}
    </Pressable>
  );
}
