// Pictures drawn on first request, under load: they hold up no other request, are drawn once
// however often they are asked for.
import { startServer } from './app';
import { TEST_SETTINGS } from './testShop';

describe('pictures drawn on first request', () => {
  // A drawing that takes a while (some hundred milliseconds), as a fresh shop's 134 do together.
  const blurred = Array.from(
    { length: 2 },
    (_, i) =>
      `<rect x="${i * 100}" y="${i * 100}" width="3000" height="3000" fill="hsl(${i * 40},70%,50%)" filter="url(#f)"/>`,
  ).join('');
  const slow = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4000 4000"><defs><filter id="f"><feGaussianBlur stdDeviation="40"/></filter></defs>${blurred}</svg>`;

  it('are drawn while the server answers the requests that come after them', async () => {
    const fresh = await startServer({ port: 0, memory: true, ...TEST_SETTINGS });
    try {
      fresh.db
        .prepare('INSERT INTO picture_sources (path, svg, width, text) VALUES (?, ?, ?, 0)')
        .run('slow/1.png', slow, 1500);
      const order: string[] = [];
      const picture = fetch(`${fresh.origin}/pictures/slow/1.png`).then(async (response) => {
        expect(response.status).toBe(200);
        await response.arrayBuffer();
        order.push('picture');
      });
      // The page is asked for once the picture's drawing has begun.
      await new Promise((resolve) => setTimeout(resolve, 50));
      const about = fetch(`${fresh.origin}/public/api/about_us`).then(async (response) => {
        expect((await response.json()).Error.code).toBe(20);
        order.push('about');
      });
      await Promise.all([picture, about]);
      expect(order).toEqual(['about', 'picture']);
    } finally {
      await fresh.app.close();
    }
  });

  it('are drawn once however often they are asked for at once, and kept', async () => {
    const fresh = await startServer({ port: 0, memory: true, ...TEST_SETTINGS });
    try {
      const answers = await Promise.all(
        Array.from({ length: 5 }, () =>
          fetch(`${fresh.origin}/pictures/products/1.png`).then(async (response) => ({
            status: response.status,
            png: Buffer.from(await response.arrayBuffer()),
          })),
        ),
      );
      expect(answers.map((answer) => answer.status)).toEqual(Array(5).fill(200));
      expect(answers.every((answer) => answer.png.equals(answers[0].png))).toBe(true);
      const kept = fresh.db.prepare('SELECT count(*) AS n FROM pictures').get() as { n: number };
      expect(kept.n).toBe(1);
    } finally {
      await fresh.app.close();
    }
  });
});
