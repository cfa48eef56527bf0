// A keyboard user's moves: Tab until the focus is on a control, then a key on it.
import { expect, type Page } from './fixtures';

// What the focused element is called: its name, or a field's placeholder.
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    return active?.getAttribute('aria-label') ?? active?.getAttribute('placeholder') ?? '';
  });

// Tab (forward) until the focus is on the named control; it is never one hidden behind another
// screen.
export async function tabTo(page: Page, name: string | RegExp, limit = 60) {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const now = await focusedName(page);
    if (typeof name === 'string' ? now === name : name.test(now)) {
      expect(
        await page.evaluate(() => (document.activeElement as HTMLElement).checkVisibility()),
      ).toBe(true);
      return;
    }
  }
  throw new Error(`Tab never reached ${name}`);
}

// Tab to the named control and press a key on it (Enter for links and buttons).
export async function pressOn(page: Page, name: string | RegExp, key = 'Enter') {
  await tabTo(page, name);
  await page.keyboard.press(key);
}
