/*
 * Sends the typed email or mobile to ask for a password reset, through the shared form sender, and
 * leads back to sign-in once the backend answers done. The button and the Return key run the same
 * handler. The two links below leave the form without sending anything.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { OutcomeCodes } from '@/api/envelope';
import { forgetPassword } from '@/api/forms';
import { AuthFormLayout } from '@/components/AuthFormLayout';
import { AuthTextInput } from '@/components/AuthTextInput';
import { showValidationError } from '@/forms/sendForm';
import { useFormSender } from '@/forms/useFormSender';
import { t } from '@/i18n';
import { NavigationServices } from '@/navigation/NavigationServices';
import type { AuthStackParamList } from '@/navigation/types';
import { showAlert } from '@/platform/alert';

import { continueAsGuest } from './signIn';

type Props = NativeStackScreenProps<AuthStackParamList, 'ForgetPassword'>;

export function ForgetPasswordScreen(_props: Props) {
  // Starts undefined, not empty, and the check below rests on the difference: undefined means
  // never edited, while typing "a" and erasing it leaves '', which is sent.
  const [email, setEmail] = useState<string>();
  const form = useFormSender('connection-error');

  // Only a field never edited is refused here; an erased one is sent empty and the backend
  // decides.
  const handleForgetPassword = async () => {
    // The check also narrows the type, so the request below gets a string.
    if (email === undefined) return showValidationError(t('Email or mobile is required'));
    await form.submit(() => forgetPassword(email), {
      // Unlike the password change, moving on waits for the alert's OK, so sign-in does not open
      // behind the message. The refused and invalid outcomes leave the shopper here with the text
      // kept.
      [OutcomeCodes.done]: () =>
        showAlert(t('Success'), t('An email sent to you email account'), [
          { text: t('OK'), onPress: () => NavigationServices.navigate('Login') },
        ]),
      [OutcomeCodes.refused]: 'refusal',
      [OutcomeCodes.invalid]: 'validation',
    });
  };

  return (
    <AuthFormLayout
      title={t('Forget Password')}
      mainButtonText={t('Submit')}
      onPressMainButton={handleForgetPassword}
      isLoading={form.busy}
      secondaryTextLink={t('Already have account ? SIGN-IN')}
      onPressSecondaryLink={() => NavigationServices.navigate('Login')}
      tertiaryTextLink={t('Continue As GUEST')}
      onPressTertiaryLink={continueAsGuest}
    >
      <AuthTextInput
        placeholder={t('Email')}
        keyboardType="email-address"
        onChangeText={setEmail}
        value={email}
        // Return does what the button does, and nothing while the button is busy.
        onSubmitEditing={form.busy ? undefined : handleForgetPassword}
      />
    </AuthFormLayout>
  );
}
