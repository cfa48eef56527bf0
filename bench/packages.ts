// What each package costs the scripts the page starts with: the web app built with source maps,
// each byte of those scripts counted to the package its code came from, and the gzip size of
// the whole shared out in proportion. And where the script time of the start and of a tap on a
// product card goes, package by package, from CPU profiles of that build.
import { decodedMappings, originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';
import type { Browser, Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { precompress, webBuildEnv } from '../scripts/buildWeb';
import { startServer } from '../server/app';
import { startScripts, writeLaterFiles } from '../scripts/webFiles';
import type { Figure } from './figures';
import { loadEveryProduct, wheelScrollToEnd } from './shopper';
import { enterAsGuest, PHONE } from './guest';

const PROFILED_STARTS = 5;
const PROFILED_TAPS = 10;
const PROFILED_KEYS = 10;
const PROFILED_SCROLLS = 3;

const SHOWN = Number(process.env.BENCH_PACKAGES ?? 12);

// node_modules/@scope/name/… and node_modules/name/… name their package; the rest is ours, but
// for what no source map covers.
function packageOf(source: string): string {
  if (source === '') return 'code without a source';
  if (source.includes('/metro-require/')) return 'Metro’s module runtime';
  const match = /node_modules\/((?:@[^/]+\/)?[^/]+)\/(?!.*node_modules\/)/.exec(source);
  return match ? match[1] : 'the app’s own code (src/)';
}

export function bytesByPackage(code: string, map: TraceMap, into: Map<string, number>) {
  const lines = code.split('\n');
  decodedMappings(map).forEach((segments, line) => {
    const text = lines[line] ?? '';
    segments.forEach((segment, i) => {
      if (segment.length < 2) return;
      const end = i + 1 < segments.length ? segments[i + 1][0] : text.length;
      const source = map.sources[segment[1]!] ?? '';
      const name = packageOf(source);
      into.set(name, (into.get(name) ?? 0) + Math.max(0, end - segment[0]));
    });
  });
}

type Profile = {
  nodes: { id: number; callFrame: { url: string; lineNumber: number; columnNumber: number } }[];
  samples: number[];
  timeDeltas: number[];
};

// The source a function of the bundle was written in. Metro writes each module's wrapper
// function without a mapping, so a position with none is the module whose code follows it on
// that line (one module a line).
function sourceAt(map: TraceMap, line: number, column: number): string {
  const { source } = originalPositionFor(map, { line: line + 1, column });
  if (source) return source;
  const next = (decodedMappings(map)[line] ?? []).find((segment) => segment[0] >= column);
  return next && next.length >= 4 ? (map.sources[next[1]!] ?? '') : '';
}

// The main thread's time in a CPU profile, each sample counted to the package whose code it was
// running (by the scripts' source maps); what runs outside the scripts (layout, style, paint,
// garbage collection, idle) is left out. V8 counts compiling a function on its first call to
// the caller, so the module runtime's row holds the compiling of each module as it is required.
function timeByPackage(profile: Profile, maps: Map<string, TraceMap>, into: Map<string, number>) {
  const packages = new Map<number, string>();
  for (const { id, callFrame: frame } of profile.nodes) {
    const map = maps.get(frame.url.replace(/^.*\//, ''));
    if (map) packages.set(id, packageOf(sourceAt(map, frame.lineNumber, frame.columnNumber)));
  }
  profile.samples.forEach((id, i) => {
    const name = packages.get(id);
    if (name) into.set(name, (into.get(name) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
}

async function profiled(
  page: Page,
  act: () => Promise<void>,
  into: Map<string, number>,
  maps: Map<string, TraceMap>,
) {
  const session = await page.context().newCDPSession(page);
  await session.send('Profiler.enable');
  await session.send('Profiler.setSamplingInterval', { interval: 100 });
  await session.send('Profiler.start');
  await act();
  const { profile } = await session.send('Profiler.stop');
  timeByPackage(profile as Profile, maps, into);
}

// The start to the painted sign-in screen, a tap on a product card until its details are
// shown, a key in the search field until its results are, and a wheel scroll of every product,
// each profiled on the build with source maps: where their script time goes.
async function profileFigures(browser: Browser, out: string, maps: Map<string, TraceMap>) {
  precompress(out);
  const server = await startServer({ port: 0, memory: true, web: out });
  const start = new Map<string, number>();
  const tap = new Map<string, number>();
  const key = new Map<string, number>();
  const scroll = new Map<string, number>();
  try {
    for (let i = 0; i < PROFILED_STARTS; i++) {
      const context = await browser.newContext(PHONE);
      const page = await context.newPage();
      await profiled(
        page,
        async () => {
          await page.goto(server.origin);
          await page.getByText('Sign In', { exact: true }).first().waitFor({ timeout: 30_000 });
        },
        start,
        maps,
      );
      await context.close();
    }
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await enterAsGuest(page, server.origin);
    await page.getByTestId('home-category-2').click();
    for (let i = 0; i < PROFILED_TAPS; i++) {
      await page.locator('[data-testid^="product-card-"]:visible').first().waitFor();
      await profiled(
        page,
        async () => {
          await page
            .locator('[data-testid^="product-card-"]:visible')
            .nth(i % 4)
            .click();
          await page.getByRole('button', { name: 'Add to Cart' }).waitFor();
        },
        tap,
        maps,
      );
      await page.getByRole('link', { name: /back$/ }).click();
    }
    await context.close();

    const search = await browser.newContext(PHONE);
    const searchPage = await search.newPage();
    await enterAsGuest(searchPage, server.origin);
    await searchPage.getByRole('tab', { name: 'Search' }).click();
    const field = searchPage.getByPlaceholder('Type Here...');
    const cards = searchPage.locator('[data-testid^="product-card-"]');
    for (let i = 0; i < PROFILED_KEYS; i++) {
      await field.fill('');
      await cards.first().waitFor();
      await field.focus();
      await profiled(
        searchPage,
        async () => {
          await searchPage.keyboard.press('zxqukwg'[i % 7]);
          // The key empties the list at once; its results fill it again.
          await cards.first().waitFor();
        },
        key,
        maps,
      );
    }
    // Every product loaded, then wheel scrolls from the top to the end on a slow CPU.
    await field.fill('');
    await loadEveryProduct(searchPage, 120);
    const input = await search.newCDPSession(searchPage);
    await input.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    for (let i = 0; i < PROFILED_SCROLLS; i++) {
      await searchPage
        .getByTestId('product-list')
        .first()
        .evaluate((element) => (element.scrollTop = 0));
      await profiled(searchPage, () => wheelScrollToEnd(searchPage, input), scroll, maps);
    }
    await search.close();
  } finally {
    await server.app.close();
  }
  const table = (what: string, times: Map<string, number>, runs: number): Figure[] => {
    const total = [...times.values()].reduce((sum, time) => sum + time, 0);
    return [...times.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 8)
      .map(([name, time]) => ({
        name: `${what}: ${name}, share of the script time`,
        ratio: time / total,
        detail: `${(time / runs).toFixed(1)} ms of ${(total / runs).toFixed(1)} ms a run, ${runs} runs profiled`,
      }));
  };
  return [
    ...table('start to the sign-in screen, CPU', start, PROFILED_STARTS),
    ...table('tap on a card until its details show, CPU', tap, PROFILED_TAPS),
    ...table('a key in search until its results show, CPU', key, PROFILED_KEYS),
    ...table('a wheel scroll of every product on a 4× slower CPU, CPU', scroll, PROFILED_SCROLLS),
  ];
}

export async function packageFigures(browser: Browser): Promise<Figure[]> {
  const out = mkdtempSync(join(tmpdir(), 'shop-maps-'));
  try {
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', out],
      { cwd: join(__dirname, '..'), stdio: ['ignore', 'ignore', 'inherit'], env: webBuildEnv() },
    );
    if (result.status !== 0) throw new Error('the web build with source maps failed');
    // The page as the shop serves it: what the start leaves for later is not counted.
    const page = writeLaterFiles(out).html;
    const started = new Set(startScripts(page));
    const js = join(out, '_expo', 'static', 'js', 'web');
    const bytes = new Map<string, number>();
    let raw = 0;
    let gzip = 0;
    const maps = new Map<string, TraceMap>();
    for (const name of readdirSync(js).filter((file) => file.endsWith('.js'))) {
      maps.set(name, new TraceMap(readFileSync(join(js, `${name}.map`), 'utf8')));
    }
    for (const name of readdirSync(js).filter((file) => started.has(file))) {
      const code = readFileSync(join(js, name), 'utf8');
      raw += code.length;
      gzip += gzipSync(code, { level: 9 }).length;
      bytesByPackage(code, maps.get(name)!, bytes);
    }
    const ranked = [...bytes.entries()].sort((a, b) => b[1] - a[1]);
    const shown = ranked.slice(0, SHOWN);
    const others = ranked.slice(SHOWN);
    const rest = others.reduce((sum, [, size]) => sum + size, 0);
    const rows: [string, number][] =
      others.length > 0 ? [...shown, [`${others.length} other packages`, rest]] : shown;
    return [
      ...rows.map(([name, size]) => ({
        name: `start scripts: ${name}, share of the whole`,
        ratio: size / raw,
        detail: `about ${((gzip * size) / raw / 1024).toFixed(1)} KiB of ${(gzip / 1024).toFixed(0)} KiB gzipped`,
      })),
      ...(await profileFigures(browser, out, maps)),
    ];
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
