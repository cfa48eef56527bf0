// The shop's pictures: drawn for their frames, each the first time it is asked for and then
// kept, so a server starts without drawing any.
import { Resvg } from '@resvg/resvg-js';
import { execFileSync } from 'node:child_process';
import sharp from 'sharp';

import { drawings } from './drawings';
import { PictureDrawer } from './pictureDrawer';
import { PRODUCT_FRAME, productDrawing, productPicture } from './pictures';
import { testShop } from './testShop';

/**
 * Shared by most tests below, and its kept pictures add up across them, so counts are compared
 * with one taken just before. A path whose first drawing is tested must not be asked for earlier
 * on this server.
 */
const server = testShop();

// A PNG's size, from its header.
const sizeOf = (png: Buffer) => ({ width: png.readUInt32BE(16), height: png.readUInt32BE(20) });
const drawn = () =>
  (server().db.prepare('SELECT count(*) AS n FROM pictures').get() as { n: number }).n;

/**
 * Sends no format preference of its own, so the answer is a PNG that sizeOf can read. The status
 * is returned, not checked, so that the same helper serves the 404 cases.
 */
async function picture(path: string) {
  const response = await fetch(`${server().origin}/pictures/${path}`);
  return { status: response.status, png: Buffer.from(await response.arrayBuffer()) };
}

describe('a newly seeded shop', () => {
  // A shop of its own: only here can the count be expected to be exactly zero, whatever the other
  // tests draw.
  const seeded = testShop();
  it('has drawn no picture yet', () => {
    const count = seeded().db.prepare('SELECT count(*) AS n FROM pictures').get() as { n: number };
    expect(count.n).toBe(0);
  });
});

describe('the server’s own process', () => {
  // Drawing takes hundreds of megabytes: only the drawer's child may load the renderer.
  it('loads no drawing or encoding code', () => {
    // A new process is needed because this test file itself imports Resvg and sharp. The child
    // loads the app and prints the path of each module in its require cache; nothing else may
    // reach stdout, or the JSON.parse below throws.
    const loaded = execFileSync(
      process.execPath,
      [
        '--import',
        'tsx',
        '-e',
        `require(${JSON.stringify(require.resolve('./app'))});
         console.log(JSON.stringify(Object.keys(require.cache)));`,
      ],
      { encoding: 'utf8' },
    );
    const modules: string[] = JSON.parse(loaded);
    // Shows that the picture plugin really was loaded; without this, the empty list expected next
    // could pass for an app that loaded nothing.
    expect(modules.some((path) => path.includes('server/plugins/pictures'))).toBe(true);
    expect(modules.filter((path) => /@resvg|[\\/]sharp[\\/]/.test(path))).toEqual([]);
  });
});

describe('the pictures', () => {
  // Heights follow from each drawing's own shape: a product is 1600 × 900 drawn 1280 wide, so 900
  // × 1280 / 1600 = 720.
  it.each([
    ['products/1.png', 1280, 720],
    ['categories/1.png', 960, 480],
    ['slides/1.png', 1920, 450],
    ['slides/1.ar.png', 1920, 450],
  ])(
    'draws %s at %i × %i when first asked, and sends the same one after',
    async (path, width, height) => {
      const before = drawn();
      const first = await picture(path);
      expect(first.status).toBe(200);
      expect(sizeOf(first.png)).toEqual({ width, height });
      expect(drawn()).toBe(before + 1);
      const again = await picture(path);
      expect(again.png.equals(first.png)).toBe(true);
      expect(drawn()).toBe(before + 1);
    },
  );

  // The last column is what pictureWidthFor picks: 300 goes up to 320 and 390 to 400, while 5000
  // is held to the category drawing's own 960.
  it.each([
    ['a card', 'products/2.png?w=300', 'image/webp, */*', 'image/webp', 320],
    ['a tile', 'categories/2.png?w=390', 'image/avif,image/webp,image/apng,*/*', 'image/webp', 400],
    ['a client without WebP', 'products/2.png?w=300', 'image/png', 'image/png', 320],
    ['more than the drawing has', 'categories/2.png?w=5000', 'image/webp', 'image/webp', 960],
  ])(
    'draws for %s at the next width and in the format it takes',
    async (_frame, path, accept, type, width) => {
      const response = await fetch(`${server().origin}/pictures/${path}`, { headers: { accept } });
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe(type);
      expect(response.headers.get('vary')).toMatch(/accept/i);
      const body = Buffer.from(await response.arrayBuffer());
      // Decoded by sharp, since sizeOf knows only the PNG header and most of these answers are
      // WebP.
      expect((await sharp(body).metadata()).width).toBe(width);
      // Kept: the same bytes again, with nothing drawn.
      const before = drawn();
      const again = await fetch(`${server().origin}/pictures/${path}`, { headers: { accept } });
      expect(Buffer.from(await again.arrayBuffer()).equals(body)).toBe(true);
      expect(drawn()).toBe(before);
    },
  );

  it('takes a card-sized WebP at a small share of the full PNG', async () => {
    const full = (await picture('categories/3.png')).png;
    const card = await fetch(`${server().origin}/pictures/categories/3.png?w=400`, {
      headers: { accept: 'image/webp' },
    });
    // 400 of 960 pixels wide is about 17 % of the area, more than an eighth, so the bound counts
    // on WebP's smaller encoding too.
    expect((await card.arrayBuffer()).byteLength).toBeLessThan(full.length / 8);
  });

  // 1e3 is refused although Number would read it as 1000. 5000 is accepted above and 999999 is
  // not, so there is an upper limit between them.
  it.each(['w=0', 'w=abc', 'w=-5', 'w=1e3', 'w=999999'])(
    'has no picture at a width of %s',
    async (query) => {
      const before = drawn();
      const response = await fetch(`${server().origin}/pictures/products/1.png?${query}`);
      expect(response.status).toBe(404);
      expect(drawn()).toBe(before);
    },
  );

  it('draws nothing for an address it does not have', async () => {
    const before = drawn();
    // fetch resolves the dots before sending, so the second path arrives as /pictures/etc.
    for (const path of ['products/9999.png', 'products/1.png/../../etc', 'x'.repeat(500)]) {
      expect((await picture(path)).status).toBe(404);
    }
    expect(drawn()).toBe(before);
  });

  // A card shows the picture cropped to fill it: a half-phone card (4:3) keeps the middle 75 %
  // of its width, a half-desktop one (12:5) the middle 74 % of its height. Every product, in
  // each of its variations, stays inside both.
  it.each(Object.keys(drawings))(
    'keeps every %s whole in the cards and the details page',
    (kind) => {
      const { width, height } = PRODUCT_FRAME;
      for (let id = 1; id <= 6; id++) {
        // Only the product is measured: the backdrop of productPicture fills the frame and would
        // make every box the whole picture.
        const box = new Resvg(
          `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}">${productDrawing(id, kind, '#1f1f1f')}</svg>`,
          { font: { loadSystemFonts: false } },
        ).getBBox()!;
        // In frame units the product must lie within 208 to 1392 across and 126 to 774 down. The
        // 4:3 crop shows 200 to 1400 and the 12:5 crop about 117 to 783, so a small margin is
        // left.
        expect(box.x).toBeGreaterThanOrEqual(width * 0.13);
        expect(box.x + box.width).toBeLessThanOrEqual(width * 0.87);
        expect(box.y).toBeGreaterThanOrEqual(height * 0.14);
        expect(box.y + box.height).toBeLessThanOrEqual(height * 0.86);
      }
    },
  );

  it('draws every kind of product in its own colour', () => {
    const kinds = Object.keys(drawings);
    // Number and colour are the same for each kind, so two equal SVGs would mean two kinds share a
    // drawing.
    const svgs = kinds.map((kind) => productPicture(1, kind, '#b3122e').svg);
    expect(new Set(svgs).size).toBe(kinds.length);
    expect(svgs.every((svg) => svg.includes('#b3122e'))).toBe(true);
  });
});

describe('the picture drawer', () => {
  const source = productPicture(1, Object.keys(drawings)[0], '#336699');
  it('draws a picture asked for just as its idle child ends, in a child of its own', async () => {
    const drawer = new PictureDrawer(256, 50);
    try {
      expect((await drawer.draw('a.png', source))?.length).toBeGreaterThan(0);
      // The idle child is told to end at 50 ms; the next picture is asked for in that task.
      await new Promise((resolve) => setTimeout(resolve, 50));
      // The drawer's timer was set before the test's, so it has already let go of the first child
      // and this call forks another. The first child's exit may arrive while b.png is being drawn;
      // fail() must ignore it, or this picture would settle as undefined.
      expect((await drawer.draw('b.png', source))?.length).toBeGreaterThan(0);
    } finally {
      // Waits for the remaining child to exit, also when an expectation fails, so no process
      // outlives the test.
      await drawer.close();
    }
  });
});
