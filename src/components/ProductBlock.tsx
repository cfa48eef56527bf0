import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ProductListItem } from '@/api/records';
import { skippedOffscreen } from '@/platform/offscreen';

import { ProductItem } from './ProductItem';

// Two cards side by side. `start` is the place of the first card in the whole list.
export type Row = { key: string; start: number; products: ProductListItem[] };

// A run of rows in one view, so a new page has React look over a few blocks of the list rather
// than over every row it holds.
export type Block = { key: string; rows: Row[] };

export const BLOCK_ROWS = 10;
// A row's height as a card's picture and two lines of text make it, for a block not drawn yet.
const ROW_HEIGHT = 230;
const blockStyle = skippedOffscreen(BLOCK_ROWS * ROW_HEIGHT);

type Props = {
  block: Block;
  tileWidth: number;
  onPress: (product: ProductListItem) => void;
  // Left undrawn while out of sight: every block but the first, which holds what a list shows
  // first (a new search's results), so that nothing waits for the browser to find it in sight.
  skipWhenOutOfSight: boolean;
};

// A block or a row that did not change is not drawn again, however long the list grows.
export const ProductBlock = memo(function ProductBlock({
  block,
  tileWidth,
  onPress,
  skipWhenOutOfSight,
}: Props) {
  return (
    <View style={skipWhenOutOfSight ? blockStyle : undefined}>
      {block.rows.map((row) => (
        <ProductRow key={row.key} row={row} tileWidth={tileWidth} onPress={onPress} />
      ))}
    </View>
  );
});

type RowProps = { row: Row; tileWidth: number; onPress: (product: ProductListItem) => void };

const ProductRow = memo(function ProductRow({ row, tileWidth, onPress }: RowProps) {
  return (
    <View style={styles.row}>
      {row.products.map((product, k) => (
        <ProductItem
          key={`${row.key}/${k}`}
          product={product}
          index={row.start + k}
          width={tileWidth}
          onPress={onPress}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({ row: { flexDirection: 'row' } });

// Rows of two in blocks, reusing the row and the block of the last call wherever they hold the
// same records at the same place: appending a page then gives new rows only for the new cards.
const rowsByFirstCard = new WeakMap<ProductListItem, Row>();
const blocksByFirstRow = new WeakMap<Row, Block>();

export function pairRows(products: ProductListItem[], keys: string[]): Row[] {
  const rows: Row[] = [];
  for (let start = 0; start < products.length; start += 2) {
    const pair = products.slice(start, start + 2);
    const key = keys.slice(start, start + 2).join(':');
    const known = rowsByFirstCard.get(pair[0]);
    const same =
      known !== undefined &&
      known.start === start &&
      known.key === key &&
      known.products.length === pair.length &&
      known.products[1] === pair[1];
    const row = same ? known : { key, start, products: pair };
    rowsByFirstCard.set(pair[0], row);
    rows.push(row);
  }
  return rows;
}

export function blockRows(rows: Row[]): Block[] {
  const blocks: Block[] = [];
  for (let start = 0; start < rows.length; start += BLOCK_ROWS) {
    const part = rows.slice(start, start + BLOCK_ROWS);
    const known = blocksByFirstRow.get(part[0]);
    const same =
      known !== undefined &&
      known.rows.length === part.length &&
      known.rows.every((row, i) => row === part[i]);
    const block = same ? known : { key: part[0].key, rows: part };
    blocksByFirstRow.set(part[0], block);
    blocks.push(block);
  }
  return blocks;
}
