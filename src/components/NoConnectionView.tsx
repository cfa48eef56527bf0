import { Image, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { FontSize, Images, Palette, Spacing } from '@/theme';

import { capitalizeWords } from '@/helpers/capitalizeWords';

import { ReloadButton } from './ReloadButton';

type Props = { onPress: () => void };

export function NoConnectionView({ onPress }: Props) {
  return (
    <View style={styles.column} testID="no-connection">
      <Text style={styles.text}>{capitalizeWords(t('Unable to load page content.'))}</Text>
      <Image source={Images.no_internet} style={styles.picture} resizeMode="contain" />
      <ReloadButton onPress={onPress} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xxxl },
  text: {
    fontSize: FontSize.md,
    color: Palette.text,
    marginBottom: Spacing.xl,
    textAlign: 'center',
  },
  picture: { width: 220, height: 180, marginBottom: Spacing.xxl },
});
