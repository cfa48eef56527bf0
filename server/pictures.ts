// Catalogue pictures, drawn from the record's number so every run of the seed makes the same
// files. Each is kept as its drawing and turned into a PNG the first time it is asked for (by
// the drawer's own process: the server never loads the renderer), so a server starts without
// drawing a hundred pictures it may never send.
import { PICTURE_WIDTHS } from '../src/api/pictureWidths';

import { drawings, drawnWithText, type Paint } from './drawings';

// A picture to draw: its SVG, the width of the PNG, and whether it needs the system's fonts.
export type PictureSource = { svg: string; width: number; text: boolean };

// The formats a picture is sent in: WebP to a client that takes it, PNG to any other.
export type PictureFormat = 'png' | 'webp';

// The width drawn for a frame that asks for `wanted` pixels: the next width of the list, and
// never more than the drawing's own.
export function pictureWidthFor(wanted: number, full: number): number {
  return Math.min(full, PICTURE_WIDTHS.find((width) => width >= wanted) ?? full);
}

const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function hsl(hex: string): [number, number, number] {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l * 100];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h =
    max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return [h * 60, s * 100, l * 100];
}

const clamp = (value: number) => Math.max(4, Math.min(97, value));
const tone = ([h, s, l]: [number, number, number], dl: number, ds = 0) =>
  `hsl(${Math.round(h)},${Math.round(Math.max(0, Math.min(100, s + ds)))}%,${Math.round(clamp(l + dl))}%)`;

// The product's colour and the tones drawn from it; a screen takes a hue of its own.
export function paintFor(hex: string, seed: number): Paint {
  const base = hsl(hex);
  const screenHue = (seed * 67) % 360;
  return {
    body: hex,
    shade: tone(base, base[2] > 60 ? -22 : -14),
    light: tone(base, base[2] > 80 ? -6 : 14),
    screen: `hsl(${screenHue},65%,38%)`,
    glow: `hsl(${(screenHue + 40) % 360},80%,62%)`,
    ink: '#23252b',
    metal: '#c9ced6',
  };
}

// A soft backdrop in a tint that sets the product off: deeper behind a white or silver product.
function backdrop(width: number, height: number, seed: number, hex: string): string {
  const [h, , l] = hsl(hex);
  const hue = Math.round((h + 150 + (seed % 5) * 25) % 360);
  const [top, bottom] = l > 70 ? [82, 68] : [95, 86];
  return `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="hsl(${hue},40%,${top}%)"/><stop offset="1" stop-color="hsl(${hue},35%,${bottom}%)"/>
    </linearGradient></defs>
    <rect width="${width}" height="${height}" fill="url(#bg)"/>
    <ellipse cx="${width * (0.3 + (seed % 4) * 0.13)}" cy="${height * 0.28}" rx="${width * 0.22}" ry="${height * 0.32}" fill="#fff" opacity=".35"/>`;
}

const NEUTRAL = '#8a9099';

// A product, drawn for the frames it is shown in: the details page at 16:9, the cards as wide
// as half a phone (about 4:3) up to half a desktop column (about 12:5). The product stays within
// the middle 60 % each way, which every one of those frames shows; 1280 wide serves a phone at
// 3× and the widest details page at 2×.
export const PRODUCT_FRAME = { width: 1600, height: 900 };

// The product alone, placed in the picture's frame.
export const productDrawing = (id: number, noun: string, colour: string) =>
  `<g transform="translate(800 445) scale(.6)">${drawings[noun](paintFor(colour, id), id)}</g>`;

export function productPicture(id: number, noun: string, hex: string | undefined): PictureSource {
  const colour = hex ?? NEUTRAL;
  const floor = `<ellipse cx="800" cy="712" rx="${300 + (id % 3) * 30}" ry="34" fill="#000" opacity=".12"/>`;
  return {
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1600 900">
      ${backdrop(1600, 900, id, colour)}${floor}
      ${productDrawing(id, noun, colour)}
    </svg>`,
    width: 1280,
    text: drawnWithText.has(noun),
  };
}

// A category tile: three of its kinds side by side on the category's colour, under the name the
// app writes over it. Drawn at 2:1, so that a half-phone tile (3:2) and a half-desktop one (5:2)
// both show all three.
export function categoryPicture(index: number, nouns: string[]): PictureSource {
  const hue = (index * 47 + 10) % 360;
  const colours = ['#e9eef5', '#f5e6d6', '#d9ecf2'];
  const pieces = [0, 1, 2]
    .map((k) => {
      const noun = nouns[k % nouns.length];
      return `<g transform="translate(${240 + k * 240} ${250 + (k % 2) * 20}) scale(.3)">${drawings[noun](paintFor(colours[k], index * 3 + k), index + k)}</g>`;
    })
    .join('');
  return {
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 960 480">
      <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="hsl(${hue},65%,58%)"/><stop offset="1" stop-color="hsl(${(hue + 30) % 360},60%,40%)"/>
      </linearGradient></defs>
      <rect width="960" height="480" fill="url(#g)"/>
      <circle cx="820" cy="60" r="220" fill="#fff" opacity=".1"/>
      ${pieces}
    </svg>`,
    width: 960,
    text: nouns.some((noun) => drawnWithText.has(noun)),
  };
}

export type Promotion = { headline: string; line: string; action: string };

// A promotion as a shop draws it: a headline, a line of text, a button and the product. The
// slider shows it 150 high and 320 to 640 wide, cropped to fill: everything stays within the
// middle half of its width and above the band's lower edge. Right to left, the texts stand at
// the right and the product at the left.
export function slidePicture(
  index: number,
  noun: string,
  hex: string,
  promotion: Promotion,
  direction: 'ltr' | 'rtl' = 'ltr',
): PictureSource {
  const h = (index * 55 + 200) % 360;
  const rtl = direction === 'rtl';
  // x as drawn left to right, and where it lands in this direction.
  const at = (x: number) => (rtl ? 1920 - x : x);
  // Right to left, a line ends at the mirrored x.
  const anchor = rtl ? 'end' : 'start';
  const button = 240;
  return {
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1920 450" font-family="DejaVu Sans, Liberation Sans, sans-serif">
      <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0">
        <stop offset="0" stop-color="hsl(${h},70%,34%)"/><stop offset="1" stop-color="hsl(${(h + 40) % 360},75%,50%)"/>
      </linearGradient></defs>
      <rect width="1920" height="450" fill="url(#g)"/>
      <circle cx="${at(630)}" cy="200" r="175" fill="#fff" opacity=".16"/>
      <g transform="translate(${at(630)} 200) scale(.3)">${drawings[noun](paintFor(hex, index), index)}</g>
      <text x="${at(850)}" y="150" text-anchor="${anchor}" fill="#fff" font-size="62" font-weight="bold">${escape(promotion.headline)}</text>
      <text x="${at(852)}" y="210" text-anchor="${anchor}" fill="#fff" font-size="30" opacity=".95">${escape(promotion.line)}</text>
      <rect x="${rtl ? 1920 - 850 - button : 850}" y="248" width="${button}" height="66" rx="33" fill="#fff"/>
      <text x="${at(850 + button / 2)}" y="292" fill="hsl(${h},70%,30%)" font-size="28" font-weight="bold" text-anchor="middle">${escape(promotion.action)}</text>
    </svg>`,
    width: 1920,
    text: true,
  };
}
