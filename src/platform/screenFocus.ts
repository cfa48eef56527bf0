import type { NavigationState, PartialState } from '@react-navigation/native';

// Phones move the screen reader's focus to a screen that opens by themselves.
export function followScreenFocus(
  _state: NavigationState | PartialState<NavigationState> | undefined,
) {}

// Phones' screen readers find the screen on show by themselves.
export function focusHeading(): boolean {
  return false;
}
