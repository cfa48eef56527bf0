import type { UserRecord } from '@/api/records';

import { type Action, GET_CURRENT_USER, LOGOUT, SET_CURRENT_USER } from '../actionTypes';

// currentUserIsLoading is absent after SET_CURRENT_USER; readers take absent as false.
export type UserState = {
  currentUser: UserRecord | null;
  currentUserIsLoading?: boolean;
  [key: string]: unknown;
};

export const initialUserState: UserState = { currentUser: null, currentUserIsLoading: true };

export function userReducer(state = initialUserState, action: Action): UserState {
  switch (action.type) {
    case SET_CURRENT_USER:
      return { currentUser: (action.payload ?? null) as UserRecord | null };
    case GET_CURRENT_USER:
      return {
        ...state,
        currentUser: (action.payload ?? null) as UserRecord | null,
        currentUserIsLoading: false,
      };
    case LOGOUT:
      return { ...state, currentUser: null, currentUserIsLoading: false };
    default:
      return state;
  }
}
