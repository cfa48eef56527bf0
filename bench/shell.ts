import type { Browser } from '@playwright/test';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';

import { type ShopServer, startServer } from '../server/app';
import { precompress, webDir } from '../scripts/buildWeb';
import { laterFilesOf, startScripts } from '../scripts/webFiles';
import { buildBenchApp, type Figure, median, spread } from './figures';
import { sharedLink } from './sharedLink';
import { throttle } from './throttle';

const SPLASH_MS = 3000;
const STARTS = 15;
const THROTTLED_STARTS = 7;
const LINK_STARTS = 3;

type Sizes = { gzip: number; brotli: number };

// The build's scripts, compressed as the server sends them: all of them, or those a newcomer's
// first screen needs (the page's own, then the shared code and the sign-in's, which the start
// asks for; the others load after the first screen).
function scriptSizes(dir: string, only: 'start' | 'all'): Sizes {
  const js = join(dir, '_expo', 'static', 'js', 'web');
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  const later = page.includes('id="later-files"') ? laterFilesOf(page) : undefined;
  const fileName = (path: string) => path.slice(path.lastIndexOf('/') + 1);
  const started = new Set([
    ...startScripts(page),
    ...[...(later?.shared ?? []), ...(later?.first.newcomer ?? [])].map(fileName),
  ]);
  return readdirSync(js)
    .filter((name) => name.endsWith('.js') && (only === 'all' || started.has(name)))
    .map((name) => readFileSync(join(js, name)))
    .reduce(
      (sum, content) => ({
        gzip: sum.gzip + gzipSync(content, { level: 9 }).length,
        brotli:
          sum.brotli +
          brotliCompressSync(content, {
            params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11 },
          }).length,
      }),
      { gzip: 0, brotli: 0 },
    );
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

// Set before the page's own scripts: when a text was first painted, read in the page at the
// browser's own paint time (Element Timing), so neither the test driver's polling nor a timer
// of the page counts. The element that holds the text is marked as it arrives, before it is
// drawn. Only what is added or changed is looked at, so a page of many elements pays no more
// for being watched. A page with a boot splash may paint the text under it: there the text is
// on show once the splash has begun to fade, read after the frame that starts the fade has
// been drawn (a frame, then a task; a little late, never early).
const PAINT_WATCH = `
  const painted = new Promise((resolve) => {
    const wanted = window.__wantedText;
    new PerformanceObserver((list) => {
      const entry = list.getEntries().find((one) => one.identifier === 'wanted');
      if (entry) resolve(entry.renderTime || entry.loadTime);
    }).observe({ type: 'element', buffered: true });
    // The element whose own text is the wanted one, in the page's body (not its title).
    const holder = (node) => {
      if (!document.body || !document.body.contains(node)) return undefined;
      if (node.nodeType === Node.TEXT_NODE) return node.data === wanted ? node.parentElement : undefined;
      if (node.nodeType !== Node.ELEMENT_NODE || !node.textContent.includes(wanted)) return undefined;
      const texts = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
      for (let text = texts.nextNode(); text; text = texts.nextNode()) {
        if (text.data === wanted) return text.parentElement;
      }
      return undefined;
    };
    new MutationObserver((records, observer) => {
      for (const record of records) {
        const nodes = record.type === 'characterData' ? [record.target] : [...record.addedNodes];
        for (const node of nodes) {
          const element = holder(node);
          if (!element) continue;
          observer.disconnect();
          element.setAttribute('elementtiming', 'wanted');
          return;
        }
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  const uncovered = new Promise((resolve) => {
    const afterFrame = () =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(undefined);
      });
    document.addEventListener('DOMContentLoaded', () => {
      const splash = document.getElementById('boot-splash');
      if (!splash) return resolve(0);
      const watch = new MutationObserver(() => {
        if (splash.isConnected && !splash.classList.contains('hidden')) return;
        watch.disconnect();
        afterFrame();
      });
      watch.observe(splash, { attributes: true, attributeFilter: ['class'] });
      watch.observe(splash.parentNode, { childList: true });
    });
  });
  window.__painted = Promise.all([painted, uncovered]).then((times) => Math.max(...times));
  window.__uncovered = uncovered;
`;

// When the text was on show, and when the splash began to fade (0 for a page without one).
async function shownAt(browser: Browser, url: string, text: string, throttled = false) {
  // A fresh profile for every start: nothing cached, nothing stored.
  const context = await browser.newContext();
  await context.addInitScript(`window.__wantedText = ${JSON.stringify(text)};${PAINT_WATCH}`);
  const page = await context.newPage();
  if (throttled) await throttle(page);
  await page.goto(url, { timeout: 120_000 });
  const at = (await page.evaluate('window.__painted')) as number;
  const uncovered = (await page.evaluate('window.__uncovered')) as number;
  await context.close();
  return { at, uncovered };
}

const paintedAt = async (browser: Browser, url: string, text: string, throttled = false) =>
  (await shownAt(browser, url, text, throttled)).at;

// The floor: the sign-in screen as the app drew it, saved as a page of its own with the
// styles the app had made and no script at all, beside the build's pictures and served by the
// same server. No start can paint the screen sooner than this page does.
async function prerenderedSignIn(browser: Browser, shop: ShopServer): Promise<string> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(shop.origin);
  await page.getByText('Sign In', { exact: true }).first().waitFor();
  await page.locator('#boot-splash').waitFor({ state: 'detached' });
  const html = await page.evaluate(() => {
    // react-native-web writes its rules into the style sheet's object model, not its text.
    const rules = Array.from(document.styleSheets).flatMap((sheet) => {
      try {
        return Array.from(sheet.cssRules).map((rule) => rule.cssText);
      } catch {
        return [];
      }
    });
    const copy = document.documentElement.cloneNode(true) as HTMLElement;
    copy.querySelectorAll('script, style, link').forEach((element) => element.remove());
    const style = document.createElement('style');
    style.textContent = rules.join('\n');
    copy.querySelector('head')!.append(style);
    return `<!DOCTYPE html>${copy.outerHTML}`;
  });
  await context.close();
  const dir = mkdtempSync(join(tmpdir(), 'sign-in-page-'));
  cpSync(join(webDir, 'assets'), join(dir, 'assets'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), html);
  precompress(dir);
  return dir;
}

// Start-up beyond the splash's three seconds against a blank navigation app's first start,
// the two interleaved in one browser; and the bundle against the same blank app.
export async function shellFigures(browser: Browser, shop: ShopServer): Promise<Figure[]> {
  // Served as the shop is: its files compressed once, when built.
  const blank = buildBenchApp('blank-app');
  precompress(blank);
  const blankServer = await startServer({ port: 0, memory: true, web: blank });
  const floor = await prerenderedSignIn(browser, shop);
  const floorServer = await startServer({ port: 0, memory: true, web: floor });
  const [ours, theirs, floors] = [[], [], []] as number[][];
  const [oursThrottled, theirsThrottled, floorsThrottled] = [[], [], []] as number[][];
  const [oursOnLink, theirsOnLink, afterSplash] = [[], [], []] as number[][];
  try {
    for (let i = 0; i < STARTS; i++) {
      ours.push((await paintedAt(browser, shop.origin, 'Sign In')) - SPLASH_MS);
      theirs.push(await paintedAt(browser, blankServer.origin, 'Blank'));
      floors.push(await paintedAt(browser, floorServer.origin, 'Sign In'));
    }
    for (let i = 0; i < THROTTLED_STARTS; i++) {
      oursThrottled.push((await paintedAt(browser, shop.origin, 'Sign In', true)) - SPLASH_MS);
      theirsThrottled.push(await paintedAt(browser, blankServer.origin, 'Blank', true));
      floorsThrottled.push(await paintedAt(browser, floorServer.origin, 'Sign In', true));
    }
    // On one poor link that the page and its service worker share: the start, and how long
    // after the splash's end the sign-in is on show.
    const [shopLink, blankLink] = [
      await sharedLink(shop.origin),
      await sharedLink(blankServer.origin),
    ];
    try {
      for (let i = 0; i < LINK_STARTS; i++) {
        const shown = await shownAt(browser, shopLink.origin, 'Sign In');
        oursOnLink.push(shown.at - SPLASH_MS);
        afterSplash.push(shown.at - shown.uncovered);
        theirsOnLink.push(await paintedAt(browser, blankLink.origin, 'Blank'));
      }
    } finally {
      await shopLink.close();
      await blankLink.close();
    }
  } finally {
    await blankServer.app.close();
    await floorServer.app.close();
    rmSync(floor, { recursive: true, force: true });
  }
  const blankSize = scriptSizes(blank, 'all');
  rmSync(blank, { recursive: true, force: true });
  const shopStartSize = scriptSizes(webDir, 'start');
  const shopSize = scriptSizes(webDir, 'all');
  const [shopStart, blankStart] = [median(ours), median(theirs)];
  const [shopSlow, blankSlow] = [median(oursThrottled), median(theirsThrottled)];
  const [floorStart, floorSlow] = [median(floors), median(floorsThrottled)];

  return [
    {
      name: 'first start until the sign-in heading is on show (painted, the boot splash fading), less the 3000 ms splash / a blank navigation app to its first painted text',
      ratio: shopStart / blankStart,
      detail: `${shopStart.toFixed(0)} ms (${spread(ours)}) against ${blankStart.toFixed(0)} ms (${spread(theirs)}), medians of ${STARTS} interleaved starts each`,
    },
    {
      name: 'the same under slow 4G and a 4× slower CPU',
      ratio: shopSlow / blankSlow,
      detail: `${shopSlow.toFixed(0)} ms (${spread(oursThrottled)}) against ${blankSlow.toFixed(0)} ms (${spread(theirsThrottled)}), medians of ${THROTTLED_STARTS} interleaved starts each`,
    },
    {
      name: 'first start until the sign-in heading is on show, less the splash / the same screen pre-rendered as a page without scripts, served by the same server',
      ratio: shopStart / floorStart,
      detail: `${shopStart.toFixed(0)} ms against ${floorStart.toFixed(0)} ms; the blank app ${(blankStart / floorStart).toFixed(2)}× the same floor`,
    },
    {
      name: 'the same under slow 4G and a 4× slower CPU',
      ratio: shopSlow / floorSlow,
      detail: `${shopSlow.toFixed(0)} ms against ${floorSlow.toFixed(0)} ms; the blank app ${(blankSlow / floorSlow).toFixed(2)}× the same floor`,
    },
    {
      name: 'on a poor link that the page and its service worker share (2 s round trip, 50 KB/s), the first start until the sign-in heading is on show, less the splash / the blank app to its first painted text',
      ratio: median(oursOnLink) / median(theirsOnLink),
      detail: `${(median(oursOnLink) / 1000).toFixed(2)} s (${spread(
        oursOnLink.map((v) => v / 1000),
        2,
      )}) against ${(median(theirsOnLink) / 1000).toFixed(2)} s, medians of ${LINK_STARTS} interleaved starts each`,
    },
    {
      name: 'on that link, the sign-in heading on show after the splash has begun to fade / 100 ms',
      ratio: median(afterSplash) / 100,
      detail: `${median(afterSplash).toFixed(0)} ms (${spread(afterSplash)}), median of ${LINK_STARTS} starts`,
    },
    {
      name: 'scripts a newcomer’s first screen needs (the page’s, the shared code and the sign-in’s), gzipped: the shop / a blank app with the same navigation',
      ratio: shopStartSize.gzip / blankSize.gzip,
      detail: `${kib(shopStartSize.gzip)} against ${kib(blankSize.gzip)}; brotli ${kib(shopStartSize.brotli)} against ${kib(blankSize.brotli)}`,
    },
    {
      name: 'every script of the shop, the screens loaded apart included, gzipped / the blank app',
      ratio: shopSize.gzip / blankSize.gzip,
      detail: `${kib(shopSize.gzip)} against ${kib(blankSize.gzip)}; brotli ${kib(shopSize.brotli)} against ${kib(blankSize.brotli)}`,
    },
  ];
}
