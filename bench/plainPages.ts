// The plain pages the shopper figures are held against: what a page with no framework at all
// needs to show the same thing. A list of cards whose links open static details pages, a search
// field whose script calls the same API and writes the same cards, and a long list of the same
// cards. They are served by a demo server of their own (same data, same API, same pictures), so
// every address is of the page's own origin.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { precompress } from '../scripts/buildWeb';

export type Card = { id: number; name: string; code: string; image: string };
export type Details = Card & { desc: string };

export const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
// The picture's path on the server, whichever origin the API wrote into its address.
const picturePath = (address: string) => new URL(address).pathname;
// The pictures as the app asks for them on the bench's phone (390 wide, density 1): drawn for
// a card's frame (160 wide), a category tile's (180), a slide's and the details page's (390).
export const sizedPath = (address: string, width: number) => `${picturePath(address)}?w=${width}`;
export const CARD_PICTURE = 160;
export const TILE_PICTURE = 200;
export const PAGE_PICTURE = 400;

// The cards as the shop draws them: two columns of boxes with a picture, the name and the code.
const STYLE = `
  body { margin: 0; font-family: system-ui, sans-serif; background: #f5f5f5; }
  header { height: 64px; display: flex; align-items: center; justify-content: center;
    background: #fff; color: #ea0a2a; font-size: 18px; }
  .list { display: flex; flex-wrap: wrap; gap: 10px; padding: 10px; }
  .card { box-sizing: border-box; width: calc(50% - 5px); padding: 10px; background: #fff;
    border-radius: 5px; text-decoration: none; display: block; }
  .picture { height: 120px; border-radius: 5px; background: #eee center / cover no-repeat; }
  .name { margin-top: 8px; font-weight: bold; font-size: 16px; color: #ea0a2a; }
  .code { font-size: 16px; color: #7f7f7f; }
  .scroller { height: 100vh; overflow-y: auto; }
  input { margin: 10px; width: calc(100% - 20px); box-sizing: border-box; height: 40px;
    border-radius: 20px; border: 1px solid #ccc; padding: 0 16px; font-size: 16px; }
  img { width: 100%; aspect-ratio: 16 / 9; object-fit: cover; display: block; }
`;

const cardHtml = (card: Card, href?: string) =>
  `<${href ? `a href="${href}"` : 'div'} class="card" data-testid="product-card-${card.id}">` +
  `<div class="picture" style="background-image:url(&quot;${escape(sizedPath(card.image, CARD_PICTURE))}&quot;)"></div>` +
  `<div class="name">${escape(card.name)}</div><div class="code">${escape(card.code)}</div>` +
  `</${href ? 'a' : 'div'}>`;

const page = (title: string, body: string, script?: string) =>
  `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8">` +
  `<meta name="viewport" content="width=device-width, initial-scale=1">` +
  `<title>${escape(title)}</title><style>${STYLE}</style></head><body>${body}` +
  `${script ? `<script src="${script}"></script>` : ''}</body></html>`;

// In the search page: each change of the field asks the API for the first page of products
// with that text, and writes the cards the reply names.
const SEARCH_SCRIPT = `
const list = document.getElementById('list');
const field = document.getElementById('field');
const escape = (text) => String(text).replace(/[&<>"']/g, (c) => '&#' + c.charCodeAt(0) + ';');
async function show(keyword) {
  const reply = await fetch('/public/api/home/products', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ category_id: -1, keyword: keyword || null, limit: 10, offset: 0 }),
  });
  const { Response } = await reply.json();
  if (field.value !== keyword) return;
  list.innerHTML = Response.map((card) =>
    '<div class="card" data-testid="product-card-' + card.id + '">' +
    '<div class="picture" style="background-image:url(&quot;' + escape(new URL(card.image).pathname) + '?w=${CARD_PICTURE}&quot;)"></div>' +
    '<div class="name">' + escape(card.name) + '</div><div class="code">' + escape(card.code) + '</div></div>'
  ).join('');
}
field.addEventListener('input', () => show(field.value));
show('');
`;

export function writePlainPages(cards: Card[], details: Details[], all: Card[]): string {
  const dir = mkdtempSync(join(tmpdir(), 'plain-pages-'));
  writeFileSync(
    join(dir, 'index.html'),
    page(
      'Products',
      `<header>Products</header><div class="list">${cards.map((card) => cardHtml(card, `/details-${card.id}.html`)).join('')}</div>`,
    ),
  );
  for (const product of details) {
    writeFileSync(
      join(dir, `details-${product.id}.html`),
      page(
        'Product Details',
        `<header>Product Details</header><img src="${escape(sizedPath(product.image, PAGE_PICTURE))}" alt="">` +
          `<div style="padding: 10px"><h1 class="name">${escape(product.name)}</h1>` +
          `<div class="code">${escape(product.code)}</div><p>${escape(product.desc)}</p></div>`,
      ),
    );
  }
  writeFileSync(
    join(dir, 'search.html'),
    page(
      'Search',
      `<header>Search</header><input id="field" placeholder="Type Here..."><div class="list" id="list"></div>`,
      '/search.js',
    ),
  );
  writeFileSync(join(dir, 'search.js'), SEARCH_SCRIPT);
  writeScrollPage(dir, 'scroll.html', all);
  precompress(dir);
  return dir;
}

// A long list of the cards, scrolled as a whole, in the folder under that name.
export function writeScrollPage(dir: string, name: string, cards: Card[]) {
  writeFileSync(
    join(dir, name),
    page(
      'Search',
      `<div class="scroller" data-testid="product-list"><div class="list">${cards.map((card) => cardHtml(card)).join('')}</div></div>`,
    ),
  );
}
