/*
 * Calls the user reducer directly with ready-made actions and compares the whole slice it returns,
 * so a key kept or dropped by a case counts as much as the user itself.
 */
import { GET_CURRENT_USER } from '../actionTypes';
import { logout, setCurrentUser } from './actions';
import { initialUserState, userReducer } from './reducer';

const user = { name: 'Sara', email: 's@example.com', mobile: '0100', role_id: 1, extra: 'kept' };
/**
 * The extra key tells the cases apart: SET_CURRENT_USER builds a new slice and loses it, while
 * GET_CURRENT_USER and LOGOUT spread the old one and keep it.
 */
const withExtraKey = { ...initialUserState, gained: 'elsewhere' };

describe('User slice', () => {
  it.each([
    ['SET_CURRENT_USER', setCurrentUser(user), { currentUser: user }],
    ['SET_CURRENT_USER without a record', setCurrentUser(), { currentUser: null }],
    [
      'GET_CURRENT_USER',
      { type: GET_CURRENT_USER, payload: user },
      { currentUser: user, currentUserIsLoading: false, gained: 'elsewhere' },
    ],
    ['LOGOUT', logout(), { currentUser: null, currentUserIsLoading: false, gained: 'elsewhere' }],
  ])('%s gives the slice of its rule', (_name, action, expected) => {
    expect(userReducer(withExtraKey, action)).toEqual(expected);
  });

  it('ends signed out after a sign-in and a logout', () => {
    const signedIn = userReducer(initialUserState, setCurrentUser(user));
    // Signing in drops currentUserIsLoading; logging out puts it back as false.
    expect(userReducer(signedIn, logout())).toEqual({
      currentUser: null,
      currentUserIsLoading: false,
    });
  });

  it('returns the same slice for a type it does not handle', () => {
    expect(userReducer(withExtraKey, { type: 'ADD_TO_CART', payload: null })).toBe(withExtraKey);
  });
});
