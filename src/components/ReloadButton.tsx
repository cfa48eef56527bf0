import { Pressable, StyleSheet, Text } from 'react-native';

import { t } from '@/i18n';
import { appColors } from '@/theme/Colors';
import { FontSize, Spacing } from '@/theme/layout';

type Props = { onPress: () => void };

// The way on from a page that has nothing else to offer: "Reload" from the offline view and the
// page a render error shows, "Back to Home" from a product the shop no longer has.
export function WayOnButton({ label, onPress }: Props & { label: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onPress()}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

export const ReloadButton = ({ onPress }: Props) => (
  <WayOnButton label={t('Reload')} onPress={onPress} />
);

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
