// Navigation from anywhere, by route name. React Navigation's own navigate() no longer reaches
// a screen nested in another navigator, so the search over the navigation state is ours:
// from the navigator of the current screen outward, then the other navigators already created.
import {
  CommonActions,
  type NavigationContainerRef,
  type NavigationState,
  type PartialState,
  StackActions,
  TabActions,
} from '@react-navigation/native';

import type { AddressTarget, RootStackParamList, RouteArgs, RouteName, RouteTo } from './types';

type State = NavigationState | PartialState<NavigationState>;
type Params = Record<string, unknown> | undefined;
type Container = NavigationContainerRef<RootStackParamList>;

let container: Container | null = null;

function childState(state: State, index: number): State | undefined {
  return state.routes[index]?.state as State | undefined;
}

// The navigators from the root to the one showing the current screen.
function focusedPath(root: State): NavigationState[] {
  const path: NavigationState[] = [];
  let state: State | undefined = root;
  while (state) {
    path.push(state as NavigationState);
    state = childState(state, state.index ?? 0);
  }
  return path;
}

// Every navigator already created, each with the chain of navigators above it.
function allNavigators(
  state: State,
  above: NavigationState[] = [],
): { state: NavigationState; above: NavigationState[] }[] {
  const here = { state: state as NavigationState, above };
  return [
    here,
    ...state.routes.flatMap((_route, i) => {
      const child = childState(state, i);
      return child ? allNavigators(child, [...above, state as NavigationState]) : [];
    }),
  ];
}

function dispatchTo(state: NavigationState, action: CommonActions.Action | object) {
  container?.dispatch({ ...(action as CommonActions.Action), target: state.key });
}

// One navigator handles the name: a stack returns to it or opens it, a tab bar switches to it.
function handle(state: NavigationState, name: string, params: Params) {
  if (state.type === 'tab') {
    dispatchTo(state, TabActions.jumpTo(name, params));
  } else if (state.routes.some((route) => route.name === name)) {
    dispatchTo(state, StackActions.popTo(name, params, { merge: true }));
  } else {
    dispatchTo(state, StackActions.push(name, params));
  }
}

function rootState(): NavigationState | undefined {
  return container?.isReady() ? container.getRootState() : undefined;
}

// The first navigator, from the one showing the current screen outward, that matches.
function innermost(
  test: (state: NavigationState) => boolean,
  root = rootState(),
): NavigationState | undefined {
  return root && [...focusedPath(root)].reverse().find(test);
}

function setTopLevelNavigator(reference: Container | null) {
  container = reference;
}

function navigate<N extends RouteName>(...[name, params]: RouteArgs<N>) {
  const root = rootState();
  if (!root) return;
  const onPath = innermost((state) => state.routeNames.includes(name), root);
  if (onPath) {
    handle(onPath, name, params as Params);
    return;
  }
  // No navigator on the current path knows the name, so any other that does is elsewhere.
  const elsewhere = allNavigators(root).find(({ state }) => state.routeNames.includes(name));
  if (!elsewhere) return;
  handle(elsewhere.state, name, params as Params);
  // Bring the tab that holds that navigator to the front.
  const chain = [...elsewhere.above, elsewhere.state];
  for (let i = chain.length - 2; i >= 0; i--) {
    const parent = chain[i];
    if (parent.type !== 'tab') continue;
    const tab = parent.routes.find((route) => route.state === chain[i + 1]);
    if (tab) dispatchTo(parent, TabActions.jumpTo(tab.name));
  }
}

function reset(index: number, routes: RouteTo[]) {
  const names = routes.map((route) => route.name);
  const target = innermost((state) => names.every((name) => state.routeNames.includes(name)));
  if (target) dispatchTo(target, CommonActions.reset({ index, routes: routes as RouteTo[] }));
}

function pop(count = 1) {
  const stack = innermost((state) => state.type === 'stack');
  if (!stack || stack.index === 0) return;
  dispatchTo(stack, StackActions.pop(Math.min(count, stack.index)));
}

function push<N extends RouteName>(...[name, params]: RouteArgs<N>) {
  const stack = innermost((state) => state.type === 'stack' && state.routeNames.includes(name));
  if (stack) dispatchTo(stack, StackActions.push(name, params as Params));
}

function back() {
  if (container?.isReady() && container.canGoBack()) container.goBack();
}

// The root route on show ("Splash", "Auth" or "Main"), once the navigation is ready.
function rootRoute(): string | undefined {
  const state = rootState();
  return state?.routes[state.index]?.name;
}

// The address that waits for the splash or for sign-in: the `then` of the root route on show.
function waitingAddress(): AddressTarget | undefined {
  const state = rootState();
  const params = state?.routes[state.index]?.params as { then?: AddressTarget } | undefined;
  return params?.then;
}

// Leaves the address to the splash or to sign-in, whichever is on show.
function keepWaitingAddress(target: AddressTarget) {
  const state = rootState();
  const route = state?.routes[state.index];
  if (!state || !route || route.name === 'Main') return;
  container?.dispatch({ ...CommonActions.setParams({ then: target }), source: route.key });
}

export const NavigationServices = {
  setTopLevelNavigator,
  navigate,
  reset,
  pop,
  push,
  back,
  rootRoute,
  waitingAddress,
  keepWaitingAddress,
};
