import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ProductListItem } from '@/api/records';
import { useTileWidth } from '@/hooks/useContentWidth';
import { Colors, Palette } from '@/theme';

type Props = {
  product: ProductListItem;
  index: number;
  onPress: (product: ProductListItem) => void;
};

// Memoised: appending a page must not redraw the cards already on show.
export const ProductItem = memo(function ProductItem({ product, index, onPress }: Props) {
  const width = useTileWidth();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${product.name}, ${product.code}`}
      testID={`product-card-${product.id}`}
      onPress={() => onPress(product)}
      style={({ pressed }) => [
        styles.card,
        { width },
        index % 2 === 0 && styles.leftColumn,
        pressed && styles.pressed,
      ]}
    >
      <Image source={{ uri: product.image }} style={styles.picture} resizeMode="cover" />
      <View style={styles.divider} />
      <Text style={styles.name} numberOfLines={2}>
        {product.name}
      </Text>
      <Text style={styles.code} numberOfLines={1}>
        {product.code}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    marginBottom: 10,
    padding: 10,
    backgroundColor: Palette.card,
    borderRadius: 5,
    shadowColor: Palette.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  leftColumn: { marginLeft: 10, marginRight: 10 },
  pressed: { opacity: 0.85 },
  picture: { width: '100%', height: 120, borderRadius: 5, backgroundColor: Palette.placeholder },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Palette.divider,
    marginVertical: 8,
  },
  name: { fontWeight: 'bold', fontSize: 16, color: Colors.mainColor },
  code: { fontSize: 16, color: Palette.muted, marginTop: 2 },
});
