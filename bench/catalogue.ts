import { rmSync } from 'node:fs';

import { launchChromium } from '../scripts/chromium';
import { startServer } from '../server/app';
import { buildBenchApp, type Figure, ms } from './figures';
import { PHONE } from './guest';

type Kind = 'ours' | 'windowed';
const REPEATS = 21;

// The shop's list keeps every loaded card laid out; what does that cost against windowing?
export async function catalogueFigures(): Promise<Figure[]> {
  const page = buildBenchApp('list-app');
  const shop = await startServer({ port: 0, memory: true, web: page });
  const browser = await launchChromium(['--js-flags=--expose-gc', '--enable-precise-memory-info']);
  try {
    const tab = await browser.newPage(PHONE);
    // tsx names functions with a helper; the code sent into the page needs it too.
    await tab.addInitScript({ content: 'window.__name = (f) => f;' });
    await tab.goto(shop.origin);
    await tab.waitForFunction(() => !!window.listBench);
    const result = await tab.evaluate(
      async ({ repeats, apiRoot }) => {
        const products: unknown[] = [];
        for (let offset = 0; offset < 500; offset += 100) {
          const reply = await fetch(`${apiRoot}home/products`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ category_id: -1, keyword: null, limit: 100, offset }),
          });
          products.push(...(await reply.json()).Response);
        }
        // 500 cards: the catalogue's 120 products, repeated under fresh ids.
        const items = Array.from({ length: 500 }, (_, i) => ({
          ...(products[i % products.length] as object),
          id: i + 1,
        }));
        const bench = window.listBench!;
        const frame = () =>
          new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
        const gc = (globalThis as unknown as { gc: () => void }).gc;
        const heap = () =>
          (performance as unknown as { memory: { usedJSHeapSize: number } }).memory.usedJSHeapSize;

        // Until the page has not changed for 300 ms: the windowed list goes on drawing cells in
        // batches for a while after it first shows, and pictures arrive. A shopper's next page
        // comes at least 1.5 s after the last, to a list that has settled.
        const settled = async () => {
          let nodes = -1;
          let since = performance.now();
          const deadline = since + 5000;
          while (performance.now() - since < 300 && performance.now() < deadline) {
            await frame();
            const now = document.getElementsByTagName('*').length;
            if (now !== nodes) {
              nodes = now;
              since = performance.now();
            }
          }
        };
        // One append: the list shows `size` cards and has settled, then 10 more arrive.
        const append = async (kind: 'ours' | 'windowed', size: number) => {
          bench.show(kind, items.slice(0, size) as never);
          await settled();
          const start = performance.now();
          bench.append(items.slice(size, size + 10) as never);
          document.body.getBoundingClientRect();
          return performance.now() - start;
        };
        // The same, with the list scrolled to its end first (where the next page really comes),
        // timed until the page is quiet again: the last frame that changed the page or took
        // longer than a frame should, once nothing has happened for 300 ms.
        const scroller = () =>
          Array.from(document.querySelectorAll<HTMLElement>('*')).find(
            (element) =>
              element.scrollHeight > element.clientHeight + 10 &&
              /auto|scroll/.test(getComputedStyle(element).overflowY),
          ) ?? (document.scrollingElement as HTMLElement);
        const appendAtEnd = async (kind: 'ours' | 'windowed', size: number) => {
          bench.show(kind, items.slice(0, size) as never);
          await settled();
          const list = scroller();
          list.scrollTop = list.scrollHeight;
          await settled();
          const start = performance.now();
          bench.append(items.slice(size, size + 10) as never);
          let nodes = document.getElementsByTagName('*').length;
          let last = performance.now();
          let busy = last;
          while (performance.now() - busy < 300 && performance.now() - start < 5000) {
            await frame();
            const now = performance.now();
            const count = document.getElementsByTagName('*').length;
            if (count !== nodes || now - last > 34) busy = now;
            nodes = count;
            last = now;
          }
          return busy - start;
        };
        const atEnd = { ours: [] as number[], windowed: [] as number[] };
        for (let r = 0; r < repeats; r++) {
          for (const kind of ['ours', 'windowed'] as const) {
            atEnd[kind].push(await appendAtEnd(kind, 400));
          }
        }

        // The two lists take turns, so a slower stretch of the machine falls on both alike.
        const sizes = [0, 50, 200, 400];
        const times = { ours: {}, windowed: {} } as Record<Kind, Record<number, number[]>>;
        for (let r = 0; r < repeats; r++) {
          for (const size of sizes) {
            for (const kind of ['ours', 'windowed'] as const) {
              (times[kind][size] ??= []).push(await append(kind, size));
            }
          }
        }
        const middle = (values: number[]) =>
          [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
        const summary = async (kind: 'ours' | 'windowed') => {
          bench.show(kind, []);
          await frame();
          gc();
          const empty = heap();
          bench.show(kind, items as never);
          await settled();
          gc();
          const full = heap();
          const nodes = document.getElementsByTagName('*').length;
          bench.show(kind, []);
          await frame();
          const appends = Object.fromEntries(
            sizes.map((size) => [size, middle(times[kind][size])]),
          );
          return { appends, heap: full - empty, nodes, atEnd: middle(atEnd[kind]) };
        };
        return { ours: await summary('ours'), windowed: await summary('windowed') };
      },
      { repeats: REPEATS, apiRoot: shop.apiRoot },
    );
    const { ours, windowed } = result as Record<
      Kind,
      { appends: Record<number, number>; heap: number; nodes: number; atEnd: number }
    >;
    const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
    return [
      {
        name: 'appending 10 cards to 400 / drawing 10 cards into an empty list, both our list',
        ratio: ours.appends[400] / ours.appends[0],
        detail: `${ms(ours.appends[400])} against ${ms(ours.appends[0])}: what an append costs beyond its own cards`,
      },
      ...[50, 200, 400].map((size) => ({
        name: `appending 10 cards to ${size}: our list / a windowed FlatList`,
        ratio: ours.appends[size] / windowed.appends[size],
        detail: `${ms(ours.appends[size])} against ${ms(windowed.appends[size])}, median of ${REPEATS}`,
      })),
      {
        name: 'appending 10 cards to 400 scrolled to the end, until the page is quiet: our list / a windowed FlatList',
        ratio: ours.atEnd / windowed.atEnd,
        detail: `${ms(ours.atEnd)} against ${ms(windowed.atEnd)}, median of ${REPEATS}`,
      },
      {
        name: 'JS heap with 500 cards loaded: our list / a windowed FlatList',
        ratio: ours.heap / windowed.heap,
        detail: `${mib(ours.heap)} against ${mib(windowed.heap)}; ${ours.nodes} against ${windowed.nodes} DOM nodes`,
      },
    ];
  } finally {
    await browser.close();
    await shop.app.close();
    rmSync(page, { recursive: true, force: true });
  }
}
