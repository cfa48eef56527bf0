/*
 * Shows the sign-up form and turns its four fields into a registration request. The fields live in
 * local state; the main button checks them in order and then sends them through the form sender,
 * which picks a reaction by the reply's outcome code. A created account is signed in at once
 * through the store's dispatch, while the links lead to password recovery, to sign-in or into the
 * app as a guest.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { OutcomeCodes } from '@/api/envelope';
import { register } from '@/api/forms';
import { AuthFormLayout } from '@/components/AuthFormLayout';
import { AuthTextInput } from '@/components/AuthTextInput';
import { showValidationError } from '@/forms/sendForm';
import { useFormSender } from '@/forms/useFormSender';
import { t } from '@/i18n';
import { NavigationServices } from '@/navigation/NavigationServices';
import type { AuthStackParamList } from '@/navigation/types';
import { useAppDispatch } from '@/state/hooks';

import { completeSignIn, continueAsGuest } from './signIn';

type Props = NativeStackScreenProps<AuthStackParamList, 'Register'>;

export function RegisterScreen(_props: Props) {
  const dispatch = useAppDispatch();
  // A field is undefined until edited and '' once erased; the checks below treat both as missing.
  const [name, setName] = useState<string>();
  const [email, setEmail] = useState<string>();
  const [mobile, setMobile] = useState<string>();
  const [password, setPassword] = useState<string>();
  const form = useFormSender('connection-error');

  const handleSignUp = async () => {
    // The first missing field ends the handler, so a press raises one alert and sends nothing. A
    // value made only of spaces passes.
    if (!name) return showValidationError(t('Name is required'));
    if (!email) return showValidationError(t('Email is required'));
    if (!mobile) return showValidationError(t('Mobile is required'));
    if (!password) return showValidationError(t('Password is required or not valid'));
    // Two codes have a reaction here. With code 20 or 22, as the tests show, nobody is signed in
    // and no alert appears.
    await form.submit(() => register({ name, email, mobile, password }), {
      [OutcomeCodes.created]: (body) => completeSignIn(body, dispatch),
      [OutcomeCodes.invalid]: 'validation',
    });
  };

  return (
    <AuthFormLayout
      title={t('Sign Up')}
      mainButtonText={t('Sign Up')}
      onPressMainButton={handleSignUp}
      isLoading={form.busy}
      primaryTextLink={t('Forgot Password ?')}
      onPressPrimaryLink={() => NavigationServices.navigate('ForgetPassword')}
      secondaryTextLink={t('Already have account ? SIGN-IN')}
      onPressSecondaryLink={() => NavigationServices.navigate('Login')}
      tertiaryTextLink={t('Continue As GUEST')}
      onPressTertiaryLink={continueAsGuest}
    >
      <AuthTextInput placeholder={t('Name')} onChangeText={setName} value={name} />
      <AuthTextInput
        placeholder={t('Email')}
        keyboardType="email-address"
        onChangeText={setEmail}
        value={email}
      />
      <AuthTextInput
        placeholder={t('Mobile')}
        keyboardType="phone-pad"
        onChangeText={setMobile}
        value={mobile}
      />
      <AuthTextInput
        placeholder={t('Password')}
        secureTextEntry
        onChangeText={setPassword}
        value={password}
      />
    </AuthFormLayout>
  );
}
