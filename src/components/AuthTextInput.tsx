import { useId } from 'react';
import { StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { startAligned } from '@/platform/startAligned';
import { largeText } from '@/theme/textScale';
import { FontSize, Palette, Spacing } from '@/theme';

type Props = Omit<TextInputProps, 'style'> & { placeholder: string };

// A field of the sign-in screens: translucent white box, white text and placeholder, typed
// text left exactly as entered. With large text a placeholder no longer fits its field, so the
// field's name also stands above it, in full, as its label.
export function AuthTextInput(props: Props) {
  const labelId = useId();
  const field = (
    <TextInput
      autoCapitalize="none"
      autoCorrect={false}
      placeholderTextColor="#FFF"
      accessibilityLabel={props.placeholder}
      aria-labelledby={largeText ? labelId : undefined}
      {...props}
      style={[styles.input, startAligned]}
    />
  );
  if (!largeText) return field;
  return (
    <View>
      <Text nativeID={labelId} style={styles.label}>
        {props.placeholder}
      </Text>
      {field}
    </View>
  );
}

const styles = StyleSheet.create({
  input: {
    minHeight: 48,
    borderRadius: 10,
    backgroundColor: Palette.fieldOnPicture,
    color: Palette.onAccent,
    fontSize: FontSize.lg,
    paddingHorizontal: Spacing.xl,
    marginBottom: Spacing.lg,
  },
  label: { color: Palette.onAccent, fontSize: FontSize.lg, marginBottom: Spacing.xs },
});
