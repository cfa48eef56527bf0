/*
 * Keeps the signed-in user, or null for nobody, and whether that user is still being read.
 */
import type { UserRecord } from '@/api/records';

import { currentUserRead, logout, setCurrentUser } from '../actions';
import { on, reducerOf } from '../reducerOf';

// currentUserIsLoading is absent after SET_CURRENT_USER; readers take absent as false.
export type UserState = {
  currentUser: UserRecord | null;
  currentUserIsLoading?: boolean;
  [key: string]: unknown;
};

export const initialUserState: UserState = { currentUser: null, currentUserIsLoading: true };

/**
 * Setting the user ignores the old slice, so other keys go; the other two cases carry them over. A
 * missing payload becomes null, never undefined.
 */
export const userReducer = reducerOf(
  initialUserState,
  on(setCurrentUser, (_state, { payload }) => ({ currentUser: payload ?? null })),
  on(currentUserRead, (state, { payload }) => ({
    ...state,
    currentUser: payload ?? null,
    currentUserIsLoading: false,
  })),
  on(logout, (state) => ({ ...state, currentUser: null, currentUserIsLoading: false })),
);
