/*
 * Renders a heading, then an alert, and reports route changes by hand to see where the focus
 * lands. The remembered screen is module state, so the order of the calls matters.
 */
import { render } from '@testing-library/react';

import { followScreenFocus } from './screenFocus.web';

/**
 * The focus moves in the second frame after a change. These callbacks are queued later than its
 * own, so they resolve after it within that same frame.
 */
const frames = () =>
  new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));

const menu = { index: 0, routes: [{ key: 'menu', name: 'Menu' }] };
const profile = {
  index: 1,
  routes: [
    { key: 'menu', name: 'Menu' },
    { key: 'profile', name: 'EditProfile' },
  ],
};

describe('the focus when a screen opens', () => {
  it('goes to the new screen’s heading, but stays in an alert that is up', async () => {
    const page = render(
      <main>
        <h1>Menu</h1>
        <button type="button">Edit</button>
      </main>,
    );
    followScreenFocus(menu);
    await frames();
    expect(document.activeElement?.textContent).toBe('Menu');

    // Saved: the alert is up when the screen behind it changes.
    const dialog = render(
      <div role="alertdialog" aria-label="success">
        <button type="button">OK</button>
      </div>,
    );
    dialog.getByRole('button', { name: 'OK' }).focus();
    followScreenFocus(profile);
    await frames();
    // Another key than the one shown, or the call would return before reaching the alert check.
    followScreenFocus(menu);
    await frames();
    expect(document.activeElement?.textContent).toBe('OK');
    dialog.unmount();
    page.unmount();
  });
});
