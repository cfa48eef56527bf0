// Renders the drawings in scripts/images into the PNGs the app ships (with @2x and @3x files,
// which the bundler picks by screen density), each compressed again without loss by sharp
// (resvg writes its PNGs quickly, not small: the sign-in backdrop went from 213 to 40 KB).
// Run after changing a drawing: `npm run images`.
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { pictures } from './images/manifest';

const root = join(__dirname, '..');
const sources = join(__dirname, 'images');
const assets = join(root, 'src', 'assets');

function outputName(output: string, density: number): string {
  return density === 1 ? output : output.replace(/\.png$/, `@${density}x.png`);
}

async function main() {
  for (const picture of pictures) {
    let svg = readFileSync(join(sources, picture.source), 'utf8');
    if (picture.color) svg = svg.replaceAll('currentColor', picture.color);
    for (const density of picture.densities ?? [1]) {
      const drawn = new Resvg(svg, {
        fitTo: { mode: 'width', value: picture.width * density },
        background: 'rgba(0,0,0,0)',
      })
        .render()
        .asPng();
      const png = await sharp(drawn)
        .png({ compressionLevel: 9, effort: 10, adaptiveFiltering: true })
        .toBuffer();
      const base = picture.into === 'public' ? join(root, 'public') : assets;
      const file = join(base, outputName(picture.output, density));
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, png);
    }
  }
  console.log(`rendered ${pictures.length} pictures into ${assets}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
