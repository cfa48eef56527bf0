/*
 * Runs reducers built by reducerOf directly, without a store, to pin the lookup by action type and
 * the error for a type listed twice.
 */
import { GET_SHOPPING_CART } from './actionTypes';
import { cartCleared, shoppingCart } from './actions';
import { on, reducerOf } from './reducerOf';

describe('reducerOf', () => {
  it('applies the case of the action type and leaves other types with the same state', () => {
    const reduce = reducerOf(
      { lines: 0 },
      on(shoppingCart, (_state, { payload }) => ({ lines: payload.length })),
    );
    const start = { lines: 5 };
    expect(reduce(start, { type: GET_SHOPPING_CART, payload: [{}, {}] })).toEqual({ lines: 2 });
    // toBe compares references, so an equal copy would fail here.
    expect(reduce(start, { type: 'SOMETHING_ELSE' })).toBe(start);
  });

  it('refuses two cases for one type, which would leave one of them unused', () => {
    // The check runs only where __DEV__ is true, so this test depends on that flag being set.
    expect(() =>
      reducerOf(
        0,
        on(cartCleared, () => 1),
        on(shoppingCart, () => 2),
        on(cartCleared, () => 3),
      ),
    ).toThrow(`A reducer has two cases for ${cartCleared.type}`);
  });
});
