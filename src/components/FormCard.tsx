import { type ReactNode, useId } from 'react';
import { Pressable, StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { t } from '@/i18n';
import { startAligned } from '@/platform/startAligned';
import { largeText } from '@/theme/textScale';
import { Colors, FontSize, Palette, Spacing } from '@/theme';

import { BusyIndicator } from './BusyIndicator';
import { ScreenScroll } from './ScreenScroll';

type Props = {
  children: ReactNode;
  /**
   * Runs on each press, also while isLoading is true, so the caller must cope with a second call
   * during a request.
   */
  onSave: () => void;
  /**
   * Drives the indicator and aria-busy only; when false, the attribute is left out rather than set
   * to false.
   */
  isLoading: boolean;
};

// The profile and password forms: a white card over the grey page with "Save" at its foot.
// "Save" stays pressable while a request is out; its indicator shows that one is.
export function FormCard({ children, onSave, isLoading }: Props) {
  return (
    <View style={styles.page}>
      <ScreenScroll contentStyle={styles.content} avoidKeyboard>
        <View style={styles.card}>
          {children}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Save')}
            aria-busy={isLoading || undefined}
            onPress={onSave}
            style={({ pressed }) => [styles.save, pressed && styles.pressed]}
          >
            <Text style={styles.saveText}>{t('Save')}</Text>
            <BusyIndicator
              busy={isLoading}
              label={t('Sending')}
              color={Colors.white}
              style={styles.spinner}
              testID="form-busy"
            />
          </Pressable>
        </View>
      </ScreenScroll>
    </View>
  );
}

/**
 * The style prop is barred because the field sets its own. The placeholder is required because it
 * also serves as the accessible name and, with large text, as the visible label.
 */
type FieldProps = Omit<TextInputProps, 'style'> & { placeholder: string; children?: ReactNode };

// A field of those forms; children sit over its right end (the password's "Change"). With large
// text a placeholder no longer fits its field, so the field's name stands above it, in full, as
// its label (and not again, cut off, in the field), with the children beside it.
export function FormField({ children, ...props }: FieldProps) {
  const labelId = useId();
  const accessory = children ? <View style={styles.accessory}>{children}</View> : null;
  return (
    <View style={styles.field}>
      {largeText && (
        <View style={styles.labelRow}>
          <Text nativeID={labelId} style={styles.label}>
            {props.placeholder}
          </Text>
          {children}
        </View>
      )}
      <TextInput
        autoCapitalize="none"
        autoCorrect={false}
        placeholderTextColor={Palette.subtle}
        accessibilityLabel={props.placeholder}
        aria-labelledby={largeText ? labelId : undefined}
        {...props}
        // The label above says it in full, where the field would cut it off.
        placeholder={largeText ? undefined : props.placeholder}
        style={[styles.input, startAligned, props.editable === false && styles.disabled]}
      />
      {!largeText && accessory}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  content: { flexGrow: 1, padding: Spacing.xl, alignItems: 'center' },
  card: {
    width: '100%',
    maxWidth: 480,
    backgroundColor: Palette.card,
    borderRadius: 8,
    padding: Spacing.xl,
    shadowColor: Palette.shadow,
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  field: { justifyContent: 'center', marginBottom: Spacing.lg },
  input: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: Palette.border,
    borderRadius: 8,
    paddingHorizontal: Spacing.lg,
    fontSize: FontSize.lg,
    color: Palette.text,
  },
  disabled: { backgroundColor: Palette.pressedFill },
  labelRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: Spacing.xs,
  },
  label: { color: Palette.text, fontSize: FontSize.lg },
  accessory: { position: 'absolute', end: 6, top: 0, bottom: 0, justifyContent: 'center' },
  save: {
    minHeight: 48,
    marginTop: Spacing.sm,
    borderRadius: 24,
    backgroundColor: Colors.mainColor,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  saveText: { color: Colors.white, fontSize: FontSize.xl, fontWeight: 'bold' },
  spinner: { marginStart: Spacing.sm },
});
