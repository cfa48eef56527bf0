import { createReducer } from '@reduxjs/toolkit';

import type { UserRecord } from '@/api/records';

import { currentUserRead, logout, setCurrentUser } from '../actions';

// currentUserIsLoading is absent after SET_CURRENT_USER; readers take absent as false.
export type UserState = {
  currentUser: UserRecord | null;
  currentUserIsLoading?: boolean;
  [key: string]: unknown;
};

export const initialUserState: UserState = { currentUser: null, currentUserIsLoading: true };

export const userReducer = createReducer(initialUserState, (builder) =>
  builder
    .addCase(setCurrentUser, (_state, { payload }) => ({ currentUser: payload ?? null }))
    .addCase(currentUserRead, (state, { payload }) => ({
      ...state,
      currentUser: payload ?? null,
      currentUserIsLoading: false,
    }))
    .addCase(logout, (state) => ({ ...state, currentUser: null, currentUserIsLoading: false })),
);
