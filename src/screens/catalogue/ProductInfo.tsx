import { StyleSheet, Text, View } from 'react-native';

import type { ProductDetailsRecord } from '@/api/records';
import { formatPrice } from '@/i18n';
import { Colors, FontSize, Palette, Spacing } from '@/theme';
import { fontSizeFactor } from '@/theme/textScale';

// The product's name (the page's heading), code, price for a trade customer, and description.
export function ProductInfo({
  product,
  tradeUser,
}: {
  product: ProductDetailsRecord;
  tradeUser: boolean;
}) {
  return (
    <>
      <Text role="heading" style={styles.name}>
        {product.name}
      </Text>
      <View style={styles.codeRow}>
        <Text style={styles.code}>{product.code}</Text>
        {tradeUser && (
          <View style={styles.priceBox} testID="details-price">
            <Text style={styles.price}>{formatPrice(product.price)}</Text>
          </View>
        )}
      </View>
      <View style={styles.divider} />
      <Text style={styles.desc}>{product.desc}</Text>
    </>
  );
}

const styles = StyleSheet.create({
  name: { fontWeight: 'bold', fontSize: FontSize.xl, color: Colors.mainColor },
  // The code at the start and the price at the end, whichever way the language runs (a code is
  // Latin text, which would otherwise align to the left in Arabic too).
  codeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: Spacing.sm,
  },
  code: { flexShrink: 1, color: Palette.subtle, fontSize: FontSize.lg },
  // A fifth of the row, or what a longer price (Arabic writes the pound out) needs.
  priceBox: {
    minWidth: '20%',
    paddingHorizontal: Spacing.xs,
    backgroundColor: Palette.pressedFill,
    borderRadius: 4,
    paddingVertical: Spacing.xs,
    alignItems: 'center',
  },
  price: { color: Palette.price, fontSize: FontSize.xs },
  divider: { height: 1, backgroundColor: Palette.divider, marginVertical: Spacing.md },
  desc: { color: Palette.muted, fontSize: FontSize.md, lineHeight: 21 * fontSizeFactor },
});
