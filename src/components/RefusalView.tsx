import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { FontSize, Palette, Spacing } from '@/theme';

import { WayOnButton } from './ReloadButton';

type Props = { message: string | undefined; onHome: () => void };

// What a screen shows when the shop refuses the record it was opened for (a product it no
// longer has): the shop's own words, and the way back to Home.
export function RefusalView({ message, onHome }: Props) {
  return (
    <View style={styles.column} testID="refusal">
      <Text role="alert" style={styles.text}>
        {message ?? t('Something went wrong')}
      </Text>
      <WayOnButton label={t('Back to Home')} onPress={onHome} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xxxl },
  text: {
    fontSize: FontSize.lg,
    color: Palette.text,
    marginBottom: Spacing.xxl,
    textAlign: 'center',
  },
});
