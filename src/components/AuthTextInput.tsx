import { StyleSheet, TextInput, type TextInputProps } from 'react-native';
import { FontSize, Palette, Spacing } from '@/theme';

type Props = Omit<TextInputProps, 'style'> & { placeholder: string };

// A field of the sign-in screens: translucent white box, white text and placeholder, typed
// text left exactly as entered.
export function AuthTextInput(props: Props) {
  return (
    <TextInput
      autoCapitalize="none"
      autoCorrect={false}
      placeholderTextColor="#FFF"
      accessibilityLabel={props.placeholder}
      {...props}
      style={styles.input}
    />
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
});
