import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ProductListItem } from '@/api/records';

import { ProductItem } from './ProductItem';

// Two cards side by side. `start` is the place of the first card in the whole list.
export type Row = { key: string; start: number; products: ProductListItem[] };

type Props = { row: Row; onPress: (product: ProductListItem) => void };

// A row that did not change is not drawn again, however long the list grows.
export const ProductRow = memo(function ProductRow({ row, onPress }: Props) {
  return (
    <View style={styles.row}>
      {row.products.map((product, k) => (
        <ProductItem
          key={`${row.key}/${k}`}
          product={product}
          index={row.start + k}
          onPress={onPress}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({ row: { flexDirection: 'row' } });

// Rows of two, reusing the row of the last call wherever its two cards are the same records at
// the same place: appending a page then gives new rows only for the new cards.
const rowsByFirstCard = new WeakMap<ProductListItem, Row>();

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
