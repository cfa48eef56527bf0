// What the browser figures start from: a phone's viewport, and the shop entered as a guest.
import type { Page } from '@playwright/test';

export const GUEST = 'Continue As GUEST';
export const PHONE = { viewport: { width: 390, height: 844 } };

// A first start of the shop, past its splash and into the tabs as a guest.
export async function enterAsGuest(page: Page, origin: string) {
  await page.goto(origin);
  await page.getByRole('link', { name: GUEST }).click({ timeout: 30_000 });
}
