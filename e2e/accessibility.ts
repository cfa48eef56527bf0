import { AxeBuilder } from '@axe-core/playwright';

import { expect, type Page } from './fixtures';

// Colours that the shop's design prescribes and that fall short of AA contrast. They are
// listed here by name; every other contrast, and every other serious rule, must pass.
const PRESCRIBED = [
  // The greys of the product code on a card (#7f7f7f) and on the details page (#9d9d9d).
  '#7f7f7f',
  '#9d9d9d',
];

// Fails the test on any serious or critical accessibility problem on the page as it is.
export async function expectAccessible(page: Page, screen: string) {
  const results = await new AxeBuilder({ page }).analyze();
  const problems = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes
        .filter(
          (node) =>
            v.id !== 'color-contrast' ||
            !PRESCRIBED.some((colour) => node.failureSummary?.toLowerCase().includes(colour)),
        )
        .map((node) => `${screen}: ${v.id}: ${node.target.join(' ')}: ${node.failureSummary}`),
    );
  expect(problems).toEqual([]);
}
