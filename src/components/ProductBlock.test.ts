import type { ProductListItem } from '@/api/records';
import { occurrenceKeys } from '@/helpers/occurrenceKeys';

import { BLOCK_ROWS, blockRows, pairRows } from './ProductBlock';

const product = (id: number): ProductListItem => ({
  id,
  name: `Product ${id}`,
  image: `http://127.0.0.1/${id}.png`,
  code: `P-${id}`,
});
const page = (from: number, count = 10) =>
  Array.from({ length: count }, (_, i) => product(from + i));

const layout = (products: ProductListItem[]) =>
  blockRows(
    pairRows(
      products,
      occurrenceKeys(products, (item) => item.id),
    ),
  );

describe('pairRows and blockRows', () => {
  it('lay the cards out in rows of two, in blocks of rows, in the list order', () => {
    const products = page(1, 4 * BLOCK_ROWS + 3);
    const blocks = layout(products);
    expect(blocks.map((block) => block.rows.length)).toEqual([BLOCK_ROWS, BLOCK_ROWS, 2]);
    const rows = blocks.flatMap((block) => block.rows);
    expect(rows.map((row) => row.start)).toEqual(rows.map((_row, i) => 2 * i));
    expect(rows.flatMap((row) => row.products)).toEqual(products);
    expect(rows.at(-1)!.products).toEqual([products.at(-1)]);
  });

  it('keep every row and block of a list that only grew, so only the new cards are drawn', () => {
    const first = page(1, 30);
    const before = layout(first);
    const after = layout([...first, ...page(31)]);
    // Blocks of 20 cards: the first one is full and kept, the second one took five more rows.
    expect(after[0]).toBe(before[0]);
    expect(after[1]).not.toBe(before[1]);
    before[1].rows.forEach((row, i) => expect(after[1].rows[i]).toBe(row));
  });

  // 40 cards: 20 rows in two blocks. The 14th card sits in the 7th row, in the first block.
  it.each([
    [
      'a record replaced in the middle',
      (list: ProductListItem[]) => list.with(13, product(99)),
      1,
      1,
    ],
    ['a record that comes twice', (list: ProductListItem[]) => list.with(13, list[12]), 1, 1],
    ['the same records one place on', (list: ProductListItem[]) => [product(0), ...list], 21, 3],
  ])('draw again only what %s changes', (_case, change, newRows, newBlocks) => {
    const products = page(1, 40);
    const before = layout(products);
    const changed = change(products);
    const after = layout(changed);
    // Every row, kept or new, shows the two records at its own place, under a key of its own.
    const rowsAfter = after.flatMap((block) => block.rows);
    rowsAfter.forEach((row, i) => {
      expect(row.start).toBe(2 * i);
      expect(row.products).toEqual(changed.slice(2 * i, 2 * i + 2));
    });
    expect(new Set(rowsAfter.map((row) => row.key)).size).toBe(rowsAfter.length);

    const rowsBefore = new Set(before.flatMap((block) => block.rows));
    expect(rowsAfter.filter((row) => !rowsBefore.has(row))).toHaveLength(newRows);
    expect(after.filter((block) => !before.includes(block))).toHaveLength(newBlocks);
  });
});
