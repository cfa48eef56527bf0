/*
 * Walks the whole picture table and checks on disk that each entry has its three PNG files, then
 * pins the tab bar's keys and the sharing of its groups. Under Jest a required picture is an
 * object whose testUri is its path from the project root, which is what makes the disk check
 * possible.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Images, notifications, tabBar } from './Images';

const root = join(__dirname, '..', '..');
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

type Source = { testUri: string };

/**
 * Recursion stops at the first object with a string testUri, so Images.cart.close becomes one row
 * named by that path.
 */
function leaves(value: unknown, path: string): [string, Source][] {
  const record = value as Record<string, unknown>;
  if (typeof record.testUri === 'string') return [[path, record as Source]];
  return Object.entries(record).flatMap(([key, child]) => leaves(child, `${path}.${key}`));
}

const everyPicture = leaves(Images, 'Images');

describe('Images', () => {
  it.each(everyPicture)('%s is a PNG with its @2x and @3x variants', (_name, source) => {
    for (const file of [
      source.testUri,
      ...['@2x', '@3x'].map((d) => source.testUri.replace('.png', `${d}.png`)),
    ]) {
      const path = join(root, file);
      expect(existsSync(path)).toBe(true);
      // The first eight bytes are compared because a file of another format could still be named
      // .png.
      expect(readFileSync(path).subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
    }
  });

  it("has every tab icon for both states, keyed by the tabs' route names", () => {
    const tabs = ['Home', 'Search', 'Cart', 'Notifications', 'Menu'];
    // Comparing arrays checks key order too.
    expect(Object.keys(tabBar.active)).toEqual(tabs);
    expect(Object.keys(tabBar.inactive)).toEqual(tabs);
    expect(tabBar.active.Notifications).toEqual({
      testUri: 'src/assets/tabbar/notification_active.png',
    });
    expect(tabBar.inactive.Notifications).toEqual({
      testUri: 'src/assets/tabbar/notification_inactive.png',
    });
  });

  it('offers each group on its own as the same object', () => {
    expect(Images.tabBar).toBe(tabBar);
    expect(Images.notifications).toBe(notifications);
    expect(notifications.unread).toEqual({
      testUri: 'src/assets/notifications/active_notification_list.png',
    });
  });
});
