/*
 * Hands visitEveryScreen a check to run, so a serious problem fails with its screen's name.
 */
import { expectAccessible } from './accessibility';
import { visitEveryScreen } from './everyScreen';
import { test } from './fixtures';

test('every screen passes the accessibility check', async ({ page }) => {
  await visitEveryScreen(page, (screen) => expectAccessible(page, screen));
});
