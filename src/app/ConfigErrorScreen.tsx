/*
 * Draws a translated heading above the message it is given. It uses only React Native parts,
 * translations and theme constants, so it renders without the store, the navigator or a request.
 */
import { StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n';
import { Palette } from '@/theme/Colors';
import { FontSize, Spacing } from '@/theme/layout';

// Shown instead of the app when its backend setting is unusable.
export function ConfigErrorScreen({ message }: { message: string }) {
  return (
    <View style={styles.screen}>
      <Text role="heading" style={styles.title}>
        {t('The app is not set up')}
      </Text>
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

/**
 * The screen takes the full height, which lets the text sit in the middle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xxxl },
  title: {
    fontSize: FontSize.xxl,
    fontWeight: 'bold',
    marginBottom: Spacing.lg,
    color: Palette.accent,
  },
  message: { fontSize: FontSize.md, textAlign: 'center', color: Palette.text },
});
