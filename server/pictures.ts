// Catalogue pictures, drawn from the record's number so every run of the seed makes the same
// files, and every product looks different from its neighbours.
import { Resvg } from '@resvg/resvg-js';

// One simple outline per category, in a 100 × 100 box.
const glyphs = [
  // phone
  '<rect x="32" y="12" width="36" height="76" rx="8"/><path d="M44 20h12M47 80h6"/>',
  // laptop
  '<rect x="20" y="24" width="60" height="40" rx="4"/><path d="M10 74h80l-6 8H16z"/>',
  // headphones
  '<path d="M22 62V50a28 28 0 0 1 56 0v12"/><rect x="16" y="58" width="14" height="24" rx="5"/><rect x="70" y="58" width="14" height="24" rx="5"/>',
  // watch
  '<rect x="34" y="8" width="32" height="16" rx="4"/><rect x="34" y="76" width="32" height="16" rx="4"/><circle cx="50" cy="50" r="26"/><path d="M50 36v14l10 6"/>',
  // camera
  '<rect x="14" y="30" width="72" height="50" rx="8"/><circle cx="50" cy="55" r="15"/><path d="M34 30l6-10h20l6 10"/>',
  // gamepad
  '<path d="M24 36h52a14 14 0 0 1 14 16l-4 20a8 8 0 0 1-14 3L64 66H36l-8 9a8 8 0 0 1-14-3l-4-20a14 14 0 0 1 14-16z"/><path d="M30 50h12M36 44v12"/><circle cx="66" cy="48" r="3"/><circle cx="72" cy="56" r="3"/>',
  // kettle
  '<path d="M28 82h44l-4-44H32z"/><path d="M40 38v-8h20v8M72 48h6a6 6 0 0 1 0 12h-8"/><path d="M28 50l-10-8"/>',
  // bag
  '<path d="M22 36h56l-6 48H28z"/><path d="M38 40V28a12 12 0 0 1 24 0v12"/>',
];

function hue(seed: number) {
  return (seed * 47) % 360;
}

// Only the slides carry text; without a system font they are drawn without it.
function render(svg: string, width: number, text = false): Buffer {
  return new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: text, defaultFontFamily: 'DejaVu Sans' },
  })
    .render()
    .asPng();
}

const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

export function categoryPicture(index: number): Buffer {
  const h = hue(index * 3 + 1);
  return render(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200">
      <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="hsl(${h},75%,62%)"/><stop offset="1" stop-color="hsl(${(h + 35) % 360},70%,42%)"/>
      </linearGradient></defs>
      <rect width="200" height="200" fill="url(#g)"/>
      <circle cx="170" cy="30" r="60" fill="#fff" opacity=".12"/>
      <g transform="translate(40 40) scale(1.2)" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">${glyphs[index % glyphs.length]}</g>
    </svg>`,
    320,
  );
}

// Drawn for the frames it is shown in: the cards show it 120 high and as wide as half the
// screen (about 11:8), the details page 16:9; everything that matters stays in the band both
// of them show.
export function productPicture(id: number, categoryIndex: number, swatches: string[]): Buffer {
  const h = hue(id);
  const tilt = ((id * 13) % 30) - 15;
  const scale = 1.05 + ((id * 7) % 5) * 0.05;
  const dots = swatches
    .map(
      (hex, i) =>
        `<circle cx="${165 - ((swatches.length - 1) * 22) / 2 + i * 22}" cy="196" r="8" fill="${hex}" stroke="#fff" stroke-width="2.5"/>`,
    )
    .join('');
  return render(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 330 240">
      <rect width="330" height="240" fill="hsl(${h},60%,94%)"/>
      <path d="M0 ${170 + (id % 5) * 4} Q165 ${150 + (id % 7) * 4} 330 ${176 - (id % 4) * 4} V240 H0z" fill="hsl(${(h + 180) % 360},45%,86%)"/>
      <circle cx="165" cy="112" r="${62 + (id % 4) * 4}" fill="hsl(${h},70%,${55 + (id % 3) * 6}%)"/>
      <g transform="translate(165 112) rotate(${tilt}) scale(${scale}) translate(-50 -50)" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${glyphs[categoryIndex % glyphs.length]}</g>
      ${dots}
    </svg>`,
    440,
  );
}

export type Promotion = { headline: string; line: string; action: string };

// A promotion as a shop draws it: a headline, a line of text and the product, composed for the
// short, wide band of the slider. Right to left, the texts stand at the right and the product at
// the left.
export function slidePicture(
  index: number,
  categoryIndex: number,
  promotion: Promotion,
  direction: 'ltr' | 'rtl' = 'ltr',
): Buffer {
  const h = hue(index * 5 + 11);
  const rtl = direction === 'rtl';
  // x as drawn left to right, and where it lands in this direction.
  const at = (x: number) => (rtl ? 800 - x : x);
  // Right to left, a line ends at the mirrored x.
  const anchor = rtl ? 'end' : 'start';
  return render(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 800 300" font-family="DejaVu Sans, Liberation Sans, sans-serif">
      <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0">
        <stop offset="0" stop-color="hsl(${h},80%,38%)"/><stop offset="1" stop-color="hsl(${(h + 50) % 360},85%,55%)"/>
      </linearGradient></defs>
      <rect width="800" height="300" fill="url(#g)"/>
      <circle cx="${at(640)}" cy="150" r="130" fill="#fff" opacity=".15"/>
      <circle cx="${at(640)}" cy="150" r="92" fill="#fff" opacity=".2"/>
      <g transform="translate(${at(640) - 75} 75) scale(1.5)" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${glyphs[categoryIndex % glyphs.length]}</g>
      <text x="${at(56)}" y="118" text-anchor="${anchor}" fill="#fff" font-size="46" font-weight="bold">${escape(promotion.headline)}</text>
      <text x="${at(58)}" y="160" text-anchor="${anchor}" fill="#fff" font-size="24" opacity=".92">${escape(promotion.line)}</text>
      <rect x="${rtl ? 800 - 56 - 168 : 56}" y="184" width="168" height="46" rx="23" fill="#fff"/>
      <text x="${at(140)}" y="214" fill="hsl(${h},80%,35%)" font-size="20" font-weight="bold" text-anchor="middle">${escape(promotion.action)}</text>
    </svg>`,
    960,
    true,
  );
}
