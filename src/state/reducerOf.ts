// A reducer as a table of cases, each keyed by a typed action creator, so a case knows its
// action's payload and meta without a cast. Every case returns the next state itself: the app's
// reducers never mutate, so they need no draft.
import type { Action, Reducer, UnknownAction } from 'redux';

type Creator<A extends Action> = { type: string; match: (action: unknown) => action is A };
type Case<S> = readonly [type: string, reduce: (state: S, action: UnknownAction) => S];

export function on<S, A extends Action>(
  creator: Creator<A>,
  reduce: (state: S, action: A) => NoInfer<S>,
): Case<S> {
  return [creator.type, reduce as (state: S, action: UnknownAction) => S];
}

export function reducerOf<S>(initial: S, ...cases: Case<S>[]): Reducer<S, UnknownAction> {
  const byType = new Map(cases);
  // A Map keeps the last of two cases for one type and drops the other without a word.
  if (__DEV__ && byType.size !== cases.length) {
    const types = cases.map(([type]) => type);
    const twice = types.filter((type, i) => types.indexOf(type) !== i);
    throw new Error(`A reducer has two cases for ${[...new Set(twice)].join(', ')}`);
  }
  return (state = initial, action) => {
    const reduce = byType.get(action.type);
    return reduce ? reduce(state, action) : state;
  };
}
