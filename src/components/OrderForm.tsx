import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors, FontSize, Spacing } from '@/theme';

type Props = { visible: boolean; onSubmit: () => void };

// "Submit" in the cart's header, shown while the cart has lines. It stays enabled while an
// order is out: the screen's order flow makes repeats of one cart a single order.
export function OrderForm({ visible, onSubmit }: Props) {
  if (!visible) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Submit"
      onPress={onSubmit}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.text}>Submit</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: 44, minWidth: 44, paddingHorizontal: Spacing.lg, justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  text: { fontWeight: 'bold', fontSize: FontSize.lg, color: Colors.mainColor },
});
