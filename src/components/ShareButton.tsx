/*
 * Draws a text button whose visible word and spoken label are the same translation, and leaves the
 * sharing itself to the caller's handler.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { t } from '@/i18n';
import { Colors, FontSize, Spacing } from '@/theme';

// "Share" in a header.
export function ShareButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('Share')}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.text}>{t('Share')}</Text>
    </Pressable>
  );
}

/**
 * Minimums, not fixed sizes, so a longer word can widen the button.
 */
const styles = StyleSheet.create({
  button: { minHeight: 44, minWidth: 44, paddingHorizontal: Spacing.lg, justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  text: { fontWeight: 'bold', fontSize: FontSize.lg, color: Colors.mainColor },
});
