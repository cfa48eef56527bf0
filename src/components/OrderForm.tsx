import { Pressable, StyleSheet, Text } from 'react-native';

import { t } from '@/i18n';
import { Colors, FontSize, Spacing } from '@/theme';

import { BusyIndicator } from './BusyIndicator';
type Props = { visible: boolean; busy: boolean; onSubmit: () => void };

// "Submit" in the cart's header, shown while the cart has lines. Its indicator shows that an
// order is out; it stays pressable meanwhile, since repeats of one cart are a single order.
export function OrderForm({ visible, busy, onSubmit }: Props) {
  if (!visible) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('Submit')}
      aria-busy={busy || undefined}
      onPress={onSubmit}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <BusyIndicator busy={busy} label={t('Sending')} size="small" testID="order-busy" />
      <Text style={styles.text}>{t('Submit')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: Spacing.lg,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
  },
  pressed: { opacity: 0.6 },
  text: { fontWeight: 'bold', fontSize: FontSize.lg, color: Colors.mainColor },
});
