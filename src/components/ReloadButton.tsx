import { Pressable, StyleSheet, Text } from 'react-native';

import { t } from '@/i18n';
import { appColors, FontSize, Spacing } from '@/theme';

// "Reload": the way back from the offline view and from the page a render error shows.
export function ReloadButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('Reload')}
      onPress={() => onPress()}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.text}>{t('Reload')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: 140,
    minHeight: 44,
    borderWidth: 1.5,
    borderColor: appColors.red,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.xxxl,
  },
  pressed: { opacity: 0.6 },
  // Large and bold: the prescribed red reads at AA contrast only as large text.
  text: { color: appColors.red, fontSize: FontSize.xxl, fontWeight: 'bold' },
});
