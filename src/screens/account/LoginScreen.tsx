/*
 * Collects a login and a password, refuses blanks on the device, and sends the rest through the
 * shared form sender. A done answer goes to completeSignIn together with the store's dispatch, so
 * what signing in changes is decided there and not here. Refusals and invalid input are left to
 * the sender's named reactions.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { OutcomeCodes } from '@/api/envelope';
import { login as sendLogin } from '@/api/login';
import { AuthFormLayout } from '@/components/AuthFormLayout';
import { AuthTextInput } from '@/components/AuthTextInput';
import { showValidationError } from '@/forms/sendForm';
import { useFormSender } from '@/forms/useFormSender';
import { t } from '@/i18n';
import { NavigationServices } from '@/navigation/NavigationServices';
import type { AuthStackParamList } from '@/navigation/types';
import { useAppDispatch } from '@/state/hooks';

import { completeSignIn, continueAsGuest } from './signIn';

type Props = NativeStackScreenProps<AuthStackParamList, 'Login'>;

export function LoginScreen(_props: Props) {
  const dispatch = useAppDispatch();
  // Undefined until first typed in; the checks below treat that and an erased field alike.
  const [login, setLogin] = useState<string>();
  const [password, setPassword] = useState<string>();
  const form = useFormSender('connection-error');

  const handleLogin = async () => {
    // One message at a time, in field order: with both fields blank only this one shows, and the
    // password is asked for on the next try.
    if (!login) return showValidationError(t('Email or mobile is required'));
    // Only emptiness counts: a password of a single space passes and is sent as typed, for the
    // backend to judge.
    if (!password) return showValidationError(t('Password is required or not valid'));
    await form.submit(() => sendLogin(login, password), {
      // The handler returns completeSignIn's own result, so its promise, if it gives one, reaches
      // the sender.
      [OutcomeCodes.done]: (body) => completeSignIn(body, dispatch),
      [OutcomeCodes.refused]: 'refusal',
      [OutcomeCodes.invalid]: 'validation',
    });
  };

  return (
    <AuthFormLayout
      title={t('Sign In')}
      onPressMainButton={handleLogin}
      isLoading={form.busy}
      primaryTextLink={t('Forgot Password ?')}
      onPressPrimaryLink={() => NavigationServices.navigate('ForgetPassword')}
      secondaryTextLink={t("Don't have account ? SIGNUP")}
      onPressSecondaryLink={() => NavigationServices.navigate('Register')}
      tertiaryTextLink={t('Continue As GUEST')}
      onPressTertiaryLink={continueAsGuest}
    >
      <AuthTextInput
        placeholder={t('Phone Number Or Email')}
        onChangeText={setLogin}
        value={login}
      />
      <AuthTextInput
        placeholder={t('Password')}
        secureTextEntry
        onChangeText={setPassword}
        value={password}
        // Return does what the button does, and nothing while the button is busy.
        onSubmitEditing={form.busy ? undefined : handleLogin}
      />
    </AuthFormLayout>
  );
}
