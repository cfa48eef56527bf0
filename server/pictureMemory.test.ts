// Drawing every picture of a fresh shop, in a server of its own process: the server's memory
// stays where it was, and the drawer that held the drawing's memory ends when idle.
import { readFileSync } from 'node:fs';

import { sendTo } from './testRequests';
import { ownProcess } from './testShop';

describe('drawing every picture', () => {
  // Children of a process, as Linux lists them.
  const childrenOf = (pid: number) =>
    readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').trim().split(/\s+/).filter(Boolean);

  it('leaves the server’s memory within 100 MB of what it was, and its drawer ends when idle', async () => {
    // The drawer's idle time cut from two seconds, so the test waits less for it to end.
    const { child, target, rssMb } = await ownProcess('--drawer-idle-ms', '300');
    try {
      const list = async (path: string, body?: unknown, lang = 'en') =>
        (
          await sendTo(target, `/public/api/${path}`, body, {
            method: body === undefined ? 'GET' : 'POST',
            headers: { lang },
          })
        ).text;
      const replies = [
        await list('home/categories'),
        await list('home/products', { limit: 100, offset: 0 }),
        await list('home/products', { limit: 100, offset: 100 }),
        await list('ads'),
        await list('ads', undefined, 'ar'),
      ];
      const pictures = [
        ...new Set(replies.flatMap((text) => text.match(/\/pictures\/[\w./-]+\.png/g) ?? [])),
      ];
      expect(pictures.length).toBe(134);
      const before = rssMb();
      for (let i = 0; i < pictures.length; i += 16) {
        const drawn = await Promise.all(
          pictures
            .slice(i, i + 16)
            .map((path) => sendTo(target, path, undefined, { method: 'GET' })),
        );
        expect(drawn.map((answer) => answer.status)).toEqual(drawn.map(() => 200));
      }
      expect(rssMb() - before).toBeLessThan(100);
      // Idle for a while: the drawer that held the drawing's memory has ended.
      const idleSince = Date.now();
      while (childrenOf(child.pid!).length > 0 && Date.now() - idleSince < 5000) {
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      expect(childrenOf(child.pid!)).toEqual([]);
    } finally {
      child.kill();
    }
  }, 60_000);
});
