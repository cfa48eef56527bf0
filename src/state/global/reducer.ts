/*
 * Keeps the offline flag: a payload of exactly true raises it, and any other value, even 1, lowers
 * it.
 */
import { offlineConnection } from '../actions';
import { on, reducerOf } from '../reducerOf';

export type GlobalState = { isOfflineConnection: boolean };

export const initialGlobalState: GlobalState = { isOfflineConnection: false };

export const globalReducer = reducerOf(
  initialGlobalState,
  on(offlineConnection, (state, { payload }) => ({
    ...state,
    isOfflineConnection: payload === true,
  })),
);
