/*
 * Edits a local copy of the signed-in user's record and sends that copy back. The store is read
 * once to fill the copy and is handed on for writing only when the backend answers done, through
 * saveProfile; until then edits live in this screen alone. The password field is only a way to the
 * password screen and takes no text.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { OutcomeCodes } from '@/api/envelope';
import { editProfile } from '@/api/forms';
import { FormCard, FormField } from '@/components/FormCard';
import { useFormSender } from '@/forms/useFormSender';
import { t } from '@/i18n';
import { NavigationServices } from '@/navigation/NavigationServices';
import type { MenuStackParamList } from '@/navigation/types';
import { showAlert } from '@/platform/alert';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { saveProfile } from '@/state/user/session';
import { FontSize, Palette, Spacing } from '@/theme';
import { LinkPressable } from '@/components/RolePressable';

type Props = NativeStackScreenProps<MenuStackParamList, 'EditProfile'>;

/**
 * Values are unknown because the record is carried as it came: fields this screen does not show
 * travel back untouched.
 */
type LocalUser = Record<string, unknown>;
type Field = 'name' | 'email' | 'mobile';

export function EditProfileScreen(_props: Props) {
  const dispatch = useAppDispatch();
  const currentUser = useAppSelector((state) => state.auth.User.currentUser);
  // Copied once, when the screen is first shown; coming back from the password change keeps
  // the edits.
  const [user, setUser] = useState<LocalUser | undefined>(() => currentUser ?? undefined);
  // A request that fails says so: the shopper could not otherwise tell that nothing was saved.
  const form = useFormSender('connection-error');

  // Each edit builds a new object, so the store's own record, which the copy starts as, is never
  // changed in place. With no user, spreading undefined gives an empty object and the edit starts
  // a fresh record.
  const edit = (field: Field) => (text: string) => setUser((copy) => ({ ...copy, [field]: text }));
  // A value that is not text shows as an empty field but stays in the copy: a mobile held as the
  // number 123 shows '' and is still sent as 123 unless the field is edited.
  const shown = (field: Field) =>
    typeof user?.[field] === 'string' ? (user[field] as string) : '';

  // The whole record goes back, with the three fields as edited; nothing is checked here.
  const handleFormSubmission = async () => {
    await form.submit(() => editProfile(user ?? {}), {
      [OutcomeCodes.done]: async (body) => {
        // An answer that could not be read as a profile ends here, without the success alert, and
        // the form stays open with its edits.
        if ((await saveProfile(body, dispatch)) === 'unreadable') return;
        showAlert(t('success'), t('Your profile has been saved.'));
        NavigationServices.navigate('Menu');
      },
      [OutcomeCodes.refused]: 'refusal',
      [OutcomeCodes.invalid]: 'validation',
    });
  };

  return (
    <FormCard onSave={handleFormSubmission} isLoading={form.busy}>
      <FormField placeholder={t('Name')} value={shown('name')} onChangeText={edit('name')} />
      <FormField placeholder={t('Email')} value={shown('email')} onChangeText={edit('email')} />
      <FormField placeholder={t('Mobile')} value={shown('mobile')} onChangeText={edit('mobile')} />
      <FormField placeholder={t('Password')} value="" editable={false} secureTextEntry>
        <LinkPressable
          accessibilityLabel={t('Change')}
          onPress={() => NavigationServices.navigate('ChangePassword')}
          style={styles.change}
        >
          <Text style={styles.changeText}>{t('Change')}</Text>
        </LinkPressable>
      </FormField>
    </FormCard>
  );
}

/**
 * 44 keeps the short word large enough to tap.
 */
const styles = StyleSheet.create({
  change: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: Spacing.sm },
  changeText: { color: Palette.accentText, fontSize: FontSize.sm, fontWeight: '600' },
});
