import { type ReactNode, useLayoutEffect } from 'react';

import { hideBootSplash } from './bootSplash';
import { focusHeading } from './screenFocus';

// The first screen is put in place under the boot splash, as soon as the start has decided,
// and shown when the splash's time is over. Until then the page's root is inert (no focus, no
// input, nothing said to screen readers); then the splash fades and the focus goes to the
// screen's heading, as it does when a screen opens.
export function Curtain({ down, children }: { down: boolean; children: ReactNode }) {
  useLayoutEffect(() => {
    const root = document.getElementById('root');
    root?.toggleAttribute('inert', down);
    // Inert already keeps it from screen readers; older ones know only aria-hidden.
    if (down) {
      root?.setAttribute('aria-hidden', 'true');
      return;
    }
    root?.removeAttribute('aria-hidden');
    hideBootSplash();
    focusHeading();
  }, [down]);
  return children;
}
