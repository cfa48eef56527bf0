import { useState } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import type { CardPressableProps } from './CardPressable';

// react-native-web's Pressable follows hover and press with listeners and state of its own on
// every card, which a page of new cards pays for as it is added. The browser's own button needs
// none of that: react-native-web draws the button role as a <button>, which a click, a tap,
// Enter and Space all press; the pointer events here only dim the card while it is held.
export function CardPressable({
  accessibilityLabel,
  testID,
  onPress,
  style,
  pressedStyle,
  children,
}: CardPressableProps) {
  const [pressed, setPressed] = useState(false);
  const release = () => setPressed(false);
  const browserEvents = {
    onClick: onPress,
    onPointerDown: () => setPressed(true),
    onPointerUp: release,
    onPointerLeave: release,
    onPointerCancel: release,
  } as ViewProps;
  return (
    <View
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={[styles.button, style, pressed && pressedStyle]}
      {...browserEvents}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ button: { cursor: 'pointer', userSelect: 'none' } });
