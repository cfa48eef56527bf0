/*
 * Holds the three password fields in local state, checks the new one on the device, and hands the
 * request to the form sender, which picks a reaction by outcome code. Both checks come before the
 * sender is called, so a refused entry makes no request. Success shows an alert and goes to the
 * menu; the other listed outcomes stay on the form.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';

import { OutcomeCodes } from '@/api/envelope';
import { changePassword } from '@/api/forms';
import { FormCard, FormField } from '@/components/FormCard';
import { useFormSender } from '@/forms/useFormSender';
import { t } from '@/i18n';
import { NavigationServices } from '@/navigation/NavigationServices';
import type { MenuStackParamList } from '@/navigation/types';
import { showAlert } from '@/platform/alert';

type Props = NativeStackScreenProps<MenuStackParamList, 'ChangePassword'>;

/**
 * The alert's phrase spells out the number 6 itself, so a change here needs that phrase changed
 * with it.
 */
export const MIN_PASSWORD_LENGTH = 6;

export function ChangePasswordScreen(_props: Props) {
  const [old_password, setOldPassword] = useState('');
  const [new_password, setNewPassword] = useState('');
  const [confirm_new_password, setConfirmNewPassword] = useState('');
  // A request that fails says so: the shopper could not otherwise tell that nothing changed.
  const form = useFormSender('connection-error');

  // Lengths count UTF-16 units; the confirmation must match exactly, case and spaces included.
  // The old password is the backend's to judge, empty or not.
  const changePasswordSubmission = async () => {
    // Length is checked before equality: two empty fields match each other, but 0 < 6 stops them
    // here. Exactly 6 units pass.
    if (new_password.length < MIN_PASSWORD_LENGTH) {
      return showAlert(t('Validation'), t('The new password must be at least 6 characters'));
    }
    if (new_password !== confirm_new_password) {
      return showAlert(t('Validation'), t("Confirm password doesn't match"));
    }
    // Wrapped in a function, so that nothing is sent until the sender calls it.
    const request = () => changePassword({ old_password, new_password, confirm_new_password });
    await form.submit(request, {
      [OutcomeCodes.done]: () => {
        // The alert is not awaited: the menu is asked for while it is still up.
        showAlert(t('success'), t('password changed successfully'));
        NavigationServices.navigate('Menu');
      },
      [OutcomeCodes.wrongPassword]: 'validation',
      [OutcomeCodes.invalid]: 'validation',
    });
  };

  return (
    <FormCard onSave={changePasswordSubmission} isLoading={form.busy}>
      <FormField
        placeholder={t('Old Password')}
        secureTextEntry
        value={old_password}
        onChangeText={setOldPassword}
      />
      <FormField
        placeholder={t('New Password')}
        secureTextEntry
        value={new_password}
        onChangeText={setNewPassword}
      />
      <FormField
        placeholder={t('Confirm New Password')}
        secureTextEntry
        value={confirm_new_password}
        onChangeText={setConfirmNewPassword}
      />
    </FormCard>
  );
}
