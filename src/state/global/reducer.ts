import { createReducer } from '@reduxjs/toolkit';

import { offlineConnection } from '../actions';

export type GlobalState = { isOfflineConnection: boolean };

export const initialGlobalState: GlobalState = { isOfflineConnection: false };

export const globalReducer = createReducer(initialGlobalState, (builder) =>
  builder.addCase(offlineConnection, (state, { payload }) => ({
    ...state,
    isOfflineConnection: payload === true,
  })),
);
