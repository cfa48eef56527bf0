// The form requests besides sign-in (login.ts). All go through the default client, so the
// interceptor signs them when a token is stored.
import { language } from '@/i18n';

import { defaultClient } from './clients';
import {
  changePasswordURL,
  editProfileURL,
  forgetPasswordURL,
  logoutURL,
  placeAnOrderURL,
  registerURL,
} from './endpoints';

export type RegisterForm = { name: string; email: string; mobile: string; password: string };
export type PasswordChange = {
  old_password: string;
  new_password: string;
  confirm_new_password: string;
};

export const register = (form: RegisterForm) => defaultClient.post(registerURL, form);

export const forgetPassword = (email: string) => defaultClient.post(forgetPasswordURL, { email });

// The whole stored record goes back, with the three edited fields in it.
export const editProfile = (user: Record<string, unknown>) =>
  defaultClient.post(editProfileURL, user);

// Ends the session at the backend. Sent after the token has left the device, so it carries the
// token itself.
export const endServerSession = (token: unknown) =>
  defaultClient.post(
    logoutURL,
    {},
    { headers: { Authorization: `Bearer ${token}`, lang: language } },
  );

export const changePassword = (form: PasswordChange) => defaultClient.post(changePasswordURL, form);

// The key makes repeated sends of one cart a single order at the backend.
export const placeOrder = (orders: unknown[], idempotencyKey: string) =>
  defaultClient.post(
    placeAnOrderURL,
    { orders },
    { headers: { 'Idempotency-Key': idempotencyKey } },
  );
