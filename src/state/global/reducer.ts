import { type Action, OFFLINE_CONNECTION } from '../actionTypes';

export type GlobalState = { isOfflineConnection: boolean };

export const initialGlobalState: GlobalState = { isOfflineConnection: false };

export function globalReducer(state = initialGlobalState, action: Action): GlobalState {
  if (action.type === OFFLINE_CONNECTION) {
    return { ...state, isOfflineConnection: action.payload === true };
  }
  return state;
}
