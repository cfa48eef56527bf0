// Text at 200 %: the browser's text size set to twice the usual (a 32-pixel root font) on a
// phone-sized page. On every screen no words are cut off and no control is drawn over another;
// a screenshot of each is kept with the test's results.
import { visitEveryScreen } from './everyScreen';
import { expect, test } from './fixtures';
import { layoutFaults } from './layout';

for (const viewport of [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 768, height: 1024 },
  { width: 1280, height: 800 },
]) {
  test(`at 200 % text at ${viewport.width} × ${viewport.height} no text is cut off and no control overlaps another`, async ({
    page,
  }, testInfo) => {
    await page.setViewportSize(viewport);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
    const found: string[] = [];
    await visitEveryScreen(page, async (screen) => {
      // The slider's dots and pause button sit over its picture, as drawn at any size.
      const { cut, overlapping } = await layoutFaults(page, ['[data-testid="ads-slider"]']);
      found.push(...cut.map((text) => `${screen}: cut: ${text}`));
      found.push(...overlapping.map((pair) => `${screen}: overlapping: ${pair}`));
      await testInfo.attach(`${screen} at 200 % text`, {
        body: await page.screenshot(),
        contentType: 'image/png',
      });
    });
    expect(found).toEqual([]);
  });
}
