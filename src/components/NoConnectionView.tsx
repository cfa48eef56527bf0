import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { appColors, FontSize, Images, Palette, Spacing } from '@/theme';

import { capitalizeWords } from '@/helpers/capitalizeWords';

type Props = { onPress: () => void };

export function NoConnectionView({ onPress }: Props) {
  return (
    <View style={styles.column} testID="no-connection">
      <Text style={styles.text}>{capitalizeWords('Unable to load page content.')}</Text>
      <Image source={Images.no_internet} style={styles.picture} resizeMode="contain" />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Reload"
        onPress={() => onPress()}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>Reload</Text>
      </Pressable>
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
  buttonText: { color: appColors.red, fontSize: FontSize.xxl, fontWeight: 'bold' },
});
