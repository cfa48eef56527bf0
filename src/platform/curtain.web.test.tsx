/*
 * Renders the web curtain into an element added to the document with the id `root`, because the
 * curtain looks its target up by that id, and checks the element's attributes and the focus first
 * with the curtain down, then with it lifted.
 */
import { render } from '@testing-library/react';

import { Curtain } from './curtain.web';

describe('the curtain over the first screen', () => {
  it('keeps the page out of reach while it is down, then shows it with the focus on its heading', () => {
    const root = document.createElement('div');
    root.id = 'root';
    document.body.append(root);
    const screenOf = (down: boolean) => (
      <Curtain down={down}>
        <h1>Sign In</h1>
        <button type="button">Login</button>
      </Curtain>
    );
    const { rerender, getByRole } = render(screenOf(true), { container: root });
    expect(root.hasAttribute('inert')).toBe(true);
    expect(root.getAttribute('aria-hidden')).toBe('true');
    // The curtain calls focusHeading only when `down` is false, so the focus has not moved yet.
    expect(document.activeElement).toBe(document.body);

    rerender(screenOf(false));
    expect(root.hasAttribute('inert')).toBe(false);
    expect(root.hasAttribute('aria-hidden')).toBe(false);
    expect(document.activeElement).toBe(getByRole('heading', { name: 'Sign In' }));
  });
});
