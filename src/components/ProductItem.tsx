import { memo } from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { sizedPicture } from '@/api/pictureSize';
import { type ProductListItem, shownText } from '@/api/records';
import { joinLabel } from '@/i18n';
import { FitText } from '@/platform/FitText';
import { primePicture } from '@/platform/primePicture';
import { largeText } from '@/theme/textScale';
import { Colors, contentWidthFor, FontSize, Palette, Spacing } from '@/theme';

import { CardPicture } from './CardPicture';
import { CardPressable } from './CardPressable';

type Props = {
  product: ProductListItem;
  /**
   * Counted over the whole list, not within the row: 0, 2 and 4 are left cards, 1, 3 and 5 right
   * ones.
   */
  index: number;
  width: number;
  /**
   * A new function here on each render would defeat the memo for every card.
   */
  onPress: (product: ProductListItem) => void;
};

// Memoised: appending a page must not redraw the cards already on show.
export const ProductItem = memo(function ProductItem({ product, index, width, onPress }: Props) {
  const name = shownText(product.name);
  const code = shownText(product.code);
  const picture = typeof product.image === 'string' ? product.image : '';
  return (
    <CardPressable
      accessibilityLabel={code ? joinLabel(name, code) : name}
      testID={`product-card-${product.id}`}
      onPress={() => {
        // The details screen's picture, drawn for its width, starts loading with the tap (the
        // window read then: no card follows the window's size for it).
        primePicture(sizedPicture(picture, contentWidthFor(Dimensions.get('window').width)));
        onPress(product);
      }}
      style={[styles.card, { width }, index % 2 === 0 && styles.leftColumn]}
      pressedStyle={styles.pressed}
    >
      <CardPicture uri={sizedPicture(picture, width - 2 * Spacing.md)} style={styles.picture} />
      <FitText style={styles.name} numberOfLines={largeText ? undefined : 2}>
        {name}
      </FitText>
      <Text style={styles.code} numberOfLines={largeText ? undefined : 1}>
        {code}
      </Text>
    </CardPressable>
  );
});

/**
 * Only the left card has side margins: its left one is the screen edge, its right one the gap
 * between the columns.
 */
const styles = StyleSheet.create({
  card: {
    marginBottom: Spacing.md,
    padding: Spacing.md,
    backgroundColor: Palette.card,
    borderRadius: 5,
    shadowColor: Palette.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  leftColumn: { marginHorizontal: Spacing.md },
  pressed: { opacity: 0.85 },
  picture: { width: '100%', height: 120, borderRadius: 5, backgroundColor: Palette.placeholder },
  // The thin divider under the picture is the name's top border: one box fewer on every card.
  name: {
    marginTop: Spacing.sm,
    paddingTop: Spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Palette.divider,
    fontWeight: 'bold',
    fontSize: FontSize.lg,
    color: Colors.mainColor,
  },
  code: { fontSize: FontSize.lg, color: Palette.muted, marginTop: Spacing.xxs },
});
