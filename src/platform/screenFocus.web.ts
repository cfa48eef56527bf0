import type { NavigationState, PartialState } from '@react-navigation/native';

import { setNewest } from '@/helpers/boundedMap';

// A browser leaves the focus where it was when a screen opens: on the control that opened it,
// now hidden behind the new screen, or on the page's body. A phone's screen reader moves to the
// new screen by itself; here the focus goes to the new screen's heading (the header's title,
// or the first heading on show), and back on a screen shown before, to the control that was
// focused when it was left.
type State = NavigationState | PartialState<NavigationState>;

// The control focused when a screen was left, told by its test id or its name: going back may
// draw the screen anew, with new elements for the same controls.
type Control = { testId: string | null; label: string | null };
// What the focus remembers: the screen on show, and the control left on each screen before.
const focusMemory = {
  leftFrom: new Map<string, Control>(),
  shown: undefined as string | undefined,
};

function focusedKey(state: State | undefined): string | undefined {
  let route = state?.routes[state.index ?? 0];
  while (route?.state) route = route.state.routes[route.state.index ?? 0];
  return route?.key;
}

const isShown = (element: Element) =>
  element.isConnected &&
  !element.closest('[aria-hidden="true"]') &&
  (element as HTMLElement).checkVisibility?.() !== false;

function heading(): HTMLElement | undefined {
  return Array.from(document.querySelectorAll<HTMLElement>('[role="heading"], h1, h2')).find(
    isShown,
  );
}

function control({ testId, label }: Control): HTMLElement | undefined {
  const all = testId
    ? document.querySelectorAll<HTMLElement>(`[data-testid="${CSS.escape(testId)}"]`)
    : label
      ? document.querySelectorAll<HTMLElement>(`[aria-label="${CSS.escape(label)}"]`)
      : [];
  return Array.from(all).find(isShown);
}

// The focus to the heading of what is on show, to be read from, not operated: no focus ring.
export function focusHeading(): boolean {
  const target = heading();
  if (!target) return false;
  takeFocus(target);
  return true;
}

function takeFocus(target: HTMLElement) {
  if (!target.hasAttribute('tabindex') && target.tabIndex < 0) {
    target.setAttribute('tabindex', '-1');
    target.style.outline = 'none';
  }
  target.focus({ preventScroll: true });
}

// Whether the control is still on show (a dialog's opener may have gone with its answer).
export const stillShown = (element: Element | null): element is HTMLElement =>
  !!element && element !== document.body && isShown(element);

export function followScreenFocus(state: State | undefined) {
  const key = focusedKey(state);
  const { leftFrom } = focusMemory;
  if (!key || key === focusMemory.shown) return;
  const active = document.activeElement;
  // An alert that is up keeps the focus, whatever navigation happens behind it; when it goes,
  // the focus goes back as the alert says (alertDialog.web.tsx).
  const inAlert = !!active?.closest('[role="alertdialog"]');
  if (focusMemory.shown && active && active !== document.body && !inAlert) {
    // Routes left long ago are forgotten; the latest ones are the ones Back returns to.
    setNewest(
      leftFrom,
      focusMemory.shown,
      { testId: active.getAttribute('data-testid'), label: active.getAttribute('aria-label') },
      50,
    );
  }
  focusMemory.shown = key;
  // After the new screen has been drawn and the old one hidden.
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      if (focusMemory.shown !== key) return;
      const now = document.activeElement;
      if (now?.closest('[role="alertdialog"]')) return;
      // A screen that put the focus in a field of its own (the search) keeps it there.
      if (now instanceof HTMLInputElement && isShown(now)) return;
      const before = leftFrom.get(key);
      leftFrom.delete(key);
      const target = (before && control(before)) ?? heading();
      if (target) takeFocus(target);
    }),
  );
}
