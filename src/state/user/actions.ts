import type { UserRecord } from '@/api/records';

import { type Action, LOGOUT, SET_CURRENT_USER } from '../actionTypes';

export function setCurrentUser(user: UserRecord | null = null): Action<UserRecord | null> {
  return { type: SET_CURRENT_USER, payload: user };
}

export function logout(): Action<null> {
  return { type: LOGOUT, payload: null };
}
